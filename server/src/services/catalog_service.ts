// The static catalogue; its `config` carries the tuned numbers the app needs to agree with.
import {
  CHEER_MESSAGES,
  CLASSES,
  CONTENT_VERSION,
  DAILY_QUEST_TEMPLATES,
  GUILD_QUEST_TEMPLATES,
  ITEMS,
  PARTY_QUEST_TEMPLATES,
  STORY_ACTS,
  type QuestTemplate,
} from '../content';
import type { Tuning } from '../content/tuning';

/**
 * Passes on these three fields alone; whatever else a template holds stays on the server.
 */
const templateView = ({ id, name, flavorTemplate }: QuestTemplate) => ({
  id,
  name,
  flavorTemplate,
});

export function buildCatalog(tuning: Tuning) {
  // `maxLevel` is one more than the length of `xpPerLevel`, because each entry is a step up from
  // level 1: 49 entries give level 50. Story targets are scaled in copies, leaving the content
  // itself unchanged, and never fall below 1: 2,500 at a scale of 0.5 becomes 1,250, while 1 at
  // 0.3 would round to 0 and is raised to 1.
  return {
    contentVersion: CONTENT_VERSION,
    config: {
      unlockLevels: tuning.unlockLevels,
      party: tuning.party,
      partyTargetStepsPerMemberDay: tuning.partyTargetStepsPerMemberDay,
      salvageThreads: tuning.salvageThreads,
      upcraft: tuning.upcraft,
      maxLevel: tuning.xpPerLevel.length + 1,
      dailyStepCap: tuning.dailyStepCap,
      boonLevels: tuning.boonLevels,
      cheerGold: tuning.cheerGold,
      cheerDailyLimit: tuning.cheerDailyLimit,
    },
    classes: CLASSES,
    items: ITEMS,
    cheerMessages: CHEER_MESSAGES,
    storyArcs: STORY_ACTS.map((act) => ({
      ...act,
      chapters: act.chapters.map((chapter) => ({
        ...chapter,
        beats: chapter.beats.map((beat) => ({
          ...beat,
          targetSteps: Math.max(1, Math.round(beat.targetSteps * tuning.storyBeatTargetScale)),
        })),
      })),
    })),
    dailyQuestTemplates: DAILY_QUEST_TEMPLATES.map(templateView),
    partyQuestTemplates: PARTY_QUEST_TEMPLATES.map(templateView),
    guildQuestTemplates: GUILD_QUEST_TEMPLATES.map(templateView),
  };
}
