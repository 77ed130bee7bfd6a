/*
 * Builds the server replies the guild tests feed to the fake transport, and signs a player in
 * against them. The builders spread `extra` last, so a test overrides just the fields it cares
 * about. User 7 ties the pieces together: the same id is in `openMe` and in the default roster,
 * which is how the screen can find the player's own tile.
 */
import type { Reply } from '../../../state/__tests__/fake_transport';
import type { Harness } from '../../__tests__/screen_harness';
import { character, meJson } from '../../home/__tests__/home_fixtures';

export const openMe = meJson({
  user: { id: 7, email: 'wren@hollowpeak.test', dailyGoal: 7000, friendCode: 'WREN-7' },
  unlocks: { friends: true, parties: true, guilds: true, leaderboards: true },
});

export function guildJson(id: number, name: string, extra: object = {}) {
  return {
    id,
    name,
    description: 'We walk at dawn.',
    bannerColor: '#5C9A6B',
    memberCount: 12,
    level: 2,
    weeklyTierPct: 40,
    ...extra,
  };
}

export const member = (userId: number, name: string, role: string, extra: object = {}) => ({
  userId,
  name,
  classId: 'cls_wayfarer',
  level: 3,
  role,
  activeThisWeek: true,
  ...extra,
});

/**
 * The defaults stand at 12,000 of 40,000 steps, 30%, which agrees with both tiers being unreached.
 */
export function questJson(extra: object = {}) {
  return {
    id: 1,
    name: 'The Banner March',
    flavor: 'Carry the banner.',
    weekStart: '2026-12-14',
    targetSteps: 40_000,
    progressSteps: 12_000,
    tier50Reached: false,
    tier100Reached: false,
    contributions: [],
    ...extra,
  };
}

/** The hall of "The Emberlight Company" as the player (user 7, Wrenbrook) sees it. */
export function hallJson({
  myRole = 'guildmaster',
  members = [
    member(7, 'Wrenbrook', myRole),
    member(8, 'Fenwood', 'warden'),
    member(9, 'Ash', 'member'),
  ],
  quest = questJson() as object | null,
} = {}) {
  // `quest` may be passed as null for a hall without one; the default applies only when it is left
  // out. The player's roster entry takes `myRole`, so the two agree unless a test passes its own
  // `members`.
  return { guild: guildJson(3, 'The Emberlight Company'), myRole, members, quest };
}

export const noGuild: Reply = {
  status: 404,
  body: { error: 'You walk under no banner yet.', code: 'no_guild' },
};

/** A signed-in player (user 7) whose social features are open. */
export async function signedInHarness(
  harness: Harness,
  { guild = noGuild as Reply, me = openMe } = {},
) {
  // These routes must be in place before the login below. A test can register a route again
  // afterwards to change its reply.
  harness.transport
    .on('POST /auth/login', { body: { token: 'tok-7', user: me.user, character } })
    .on('GET /me', { body: me })
    .on('GET /catalog', { body: { config: {} } })
    .on('GET /guild', guild);
  await harness.services.authState.login('wren@hollowpeak.test', 'lantern-light-42');
  // Empties the log in place, so tests that inspect requests see only what the screen sent after
  // sign-in.
  harness.transport.requests.length = 0;
}
