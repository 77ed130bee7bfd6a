/*
 * Builds the JSON that a fake server returns in the journal tests. The builders nest, from beats
 * through chapters and acts to a story, and serveJournal puts a story and the daily quest behind
 * their two routes. The results are plain objects, so a test can serve them as a reply or hand
 * them straight to a parser.
 */
import type { Reply } from '../../../state/__tests__/fake_transport';
import type { Harness } from '../../__tests__/screen_harness';

type Status = 'completed' | 'active' | 'locked';

/** A beat titled after its place on the road, e.g. "Beat 1.2". */
export function beatJson(title: string, status: Status, extra: Record<string, unknown> = {}) {
  // Fields in extra win because they are spread last, but progressSteps follows the status
  // argument: a status given through extra leaves the steps as they were.
  return {
    title,
    flavor: `The flavour of ${title}.`,
    targetSteps: 1200,
    progressSteps: status === 'completed' ? 1200 : status === 'active' ? 300 : 0,
    status,
    ...extra,
  };
}

/** A chapter whose beats have the given statuses. */
export function chapterJson(id: string, statuses: readonly Status[], number = 1) {
  // Completed is derived from the statuses, and an empty list counts as completed because every()
  // is true for no items.
  return {
    chapterId: id,
    number,
    title: `Chapter title ${id}`,
    vignette: `The vignette of ${id}.`,
    completed: statuses.every((status) => status === 'completed'),
    beats: statuses.map((status, index) => beatJson(`Beat ${id}.${index + 1}`, status)),
  };
}

export function actJson(actNumber: number, chapters: ReturnType<typeof chapterJson>[]) {
  return { actId: `act${actNumber}`, actNumber, title: `The Road of Act ${actNumber}`, chapters };
}

export function storyJson(acts: ReturnType<typeof actJson>[]) {
  return { acts };
}

export function dailyJson(extra: Record<string, unknown> = {}) {
  return {
    name: 'The Mill Road',
    flavor: 'Flour for the inn.',
    targetSteps: 8000,
    progressSteps: 1200,
    accepted: false,
    completed: false,
    nextRerollCost: 0,
    choices: [],
    ...extra,
  };
}

/**
 * Unlocks are merged key by key: passing { parties: true } opens parties and leaves the other
 * three at their defaults.
 */
export function meJson(unlocks: Record<string, boolean> = {}) {
  return {
    user: { id: 7, email: 'wren@hollowpeak.test', dailyGoal: 7000 },
    character: { userId: 7, name: 'Wrenbrook', classId: 'cls_hearthguard', level: 3 },
    unlocks: { friends: true, parties: false, guilds: false, leaderboards: false, ...unlocks },
  };
}

/** The journal's fake server: quest journal and story (and, for the store, the profile). */
export function serveJournal(
  harness: Harness,
  {
    quests = { body: { daily: dailyJson() } },
    story = {
      body: storyJson([actJson(1, [chapterJson('1', ['completed', 'active', 'locked'])])]),
    },
  }: { quests?: Reply; story?: Reply } = {},
) {
  // Each reply has its own default, so a test that passes only quests still gets the one-act
  // story.
  harness.transport.on('GET /quests', quests).on('GET /story', story);
}
