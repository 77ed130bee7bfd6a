// The Waystone Road as the player has walked it.
import { STORY_ACTS, STORY_ROAD } from '../content';
import { findStory } from '../repositories/story_repository';
import { beatTarget } from '../rules/story';
import type { ServiceContext } from './context';

/**
 * Lays the player's progress over the whole story and answers it as acts, chapters and beats, plus
 * the beat to show as current. One read brings the position and the completion times; the rest is
 * computed from the content, and nothing is written. Beat statuses come from comparing road
 * positions with `beatIndex`, and a chapter's state follows from its beats.
 */
export class StoryService {
  constructor(private readonly context: ServiceContext) {}

  async road(userId: number) {
    const story = await findStory(this.context.database.kysely, userId);
    // Maps beat ids to whole stops. Each beat in the acts must also be on the road, since
    // `beatView` uses the stop it finds unchecked.
    const indexOf = new Map(STORY_ROAD.map((stop) => [stop.beat.beatId, stop]));
    const beatView = (beatId: string) => {
      const stop = indexOf.get(beatId)!;
      const target = beatTarget(stop, this.context.tuning);
      // With `beatIndex` 3, stop 2 is completed and full, stop 3 active with the stored steps, and
      // stop 4 locked at 0. Past the end, none is active.
      const status =
        stop.index < story.beatIndex
          ? 'completed'
          : stop.index === story.beatIndex
            ? 'active'
            : 'locked';
      return {
        beatId,
        number: stop.beat.number,
        title: stop.beat.title,
        flavor: stop.beat.flavor,
        targetSteps: target,
        progressSteps:
          status === 'completed' ? target : status === 'active' ? story.progressSteps : 0,
        status,
        completedAt: story.completedAt.get(beatId) ?? null,
      };
    };
    const acts = STORY_ACTS.map((act) => ({
      actId: act.actId,
      actNumber: act.actNumber,
      title: act.title,
      chapters: act.chapters.map((chapter) => {
        const beats = chapter.beats.map((beat) => beatView(beat.beatId));
        // A finished chapter takes its last beat's completion time, which is null if none was
        // stored.
        const completed = beats.every((beat) => beat.status === 'completed');
        return {
          chapterId: chapter.chapterId,
          number: chapter.number,
          title: chapter.title,
          vignette: chapter.vignette,
          completed,
          completedAt: completed ? beats[beats.length - 1].completedAt : null,
          beats,
        };
      }),
    }));
    // Past the end, the index is held to the last beat, which is then shown fully walked.
    const current = STORY_ROAD[Math.min(story.beatIndex, STORY_ROAD.length - 1)];
    const currentTarget = beatTarget(current, this.context.tuning);
    return {
      acts,
      current: {
        beatId: current.beat.beatId,
        targetSteps: currentTarget,
        progressSteps: story.beatIndex >= STORY_ROAD.length ? currentTarget : story.progressSteps,
      },
    };
  }
}
