/*
 * Builds the JSON replies and stored preferences that the home tests start from. The builders
 * spread their overrides last, so a test names just the fields it cares about, and serveHome
 * registers the results on the harness's fake transport before a screen asks for them.
 */
import type { Reply } from '../../../state/__tests__/fake_transport';
import type { Harness } from '../../__tests__/screen_harness';

export const character = {
  userId: 7,
  name: 'Wrenbrook',
  classId: 'cls_hearthguard',
  level: 3,
  xpIntoLevel: 40,
  xpForNextLevel: 100,
  embers: 12,
  streakRun: 4,
  restTokens: 2,
  hearthflameStage: 'kindled',
};

/**
 * The merge is shallow: passing unlocks or character replaces that whole object, so a test has to
 * spread the fields it wants to keep.
 */
export function meJson(overrides: Record<string, unknown> = {}) {
  return {
    user: { id: 7, email: 'wren@hollowpeak.test', dailyGoal: 7000 },
    character,
    unlocks: { friends: true, parties: true, guilds: false, leaderboards: false },
    todaySteps: 3200,
    unreadCheers: 0,
    pendingBoons: 0,
    ...overrides,
  };
}

export const threeChoices = [
  { templateId: 'dq_mill', name: 'The Mill Road', flavor: 'Flour for the inn.' },
  { templateId: 'dq_bridge', name: 'The Old Bridge', flavor: 'Count its stones.' },
  { templateId: 'dq_well', name: 'The Wishing Well', flavor: 'Listen for coins.' },
];

/**
 * Starts neither accepted nor completed, the state in which the three choices are still on offer.
 */
export function dailyJson(overrides: Record<string, unknown> = {}) {
  return {
    name: 'The Mill Road',
    flavor: 'Flour for the inn.',
    targetSteps: 5000,
    progressSteps: 1200,
    accepted: false,
    completed: false,
    choices: threeChoices,
    ...overrides,
  };
}

export const catalogJson = {
  classes: [{ id: 'cls_hearthguard', name: 'Hearthguard', title: 'Keeper of the flame' }],
  cheerMessages: [{ id: 'msg_warm', text: 'Walk warm, friend!' }],
};

/** A signed-in player's fake server: profile, journal, catalogue and an empty social side. */
export function serveHome(
  harness: Harness,
  {
    me = { body: meJson() },
    quests = { body: { daily: dailyJson() } },
    cheers = { body: { cheers: [], unreadCount: 0 } },
    suggestions = { body: { suggestions: [] } },
  }: { me?: Reply; quests?: Reply; cheers?: Reply; suggestions?: Reply } = {},
) {
  // Tests call this again midway to change later answers. A reply left out then returns to its
  // default here, not to what the earlier call set.
  harness.transport
    .on('GET /me', me)
    .on('GET /quests', quests)
    .on('GET /catalog', { body: catalogJson })
    .on('GET /cheers', cheers)
    .on('GET /friends/suggested-cheers', suggestions);
}

/** Seen the how-to sheet and, unless told otherwise, the notification question. */
export function seenPreferences(notificationAsked = true): Record<string, string> {
  // An unasked question has no key at all, so it reads back as null and not as false.
  return notificationAsked
    ? { howto_seen_v1: 'true', notif_asked_v1: 'true' }
    : { howto_seen_v1: 'true' };
}
