// The profile snapshot's reply, held to the exact bytes it is sent in: the app and cached
// clients read these members in this order, and its reads are folded for speed, so each
// case below pins what one of the joined rows (or its absence) contributes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { BACKENDS, startTestApp, type TestApp } from './helpers/test_app';

/**
 * The replies show this same instant as the account's createdAt, so the test app's clock stands at
 * noon on 2026-03-10. Every date in the cases is chosen relative to that day.
 */
const STAMP = '2026-03-10T12:00:00.000Z';

/**
 * The ids of the two accounts. The first is always 1, as the expected replies spell out both the
 * id and CODE-1.
 */
interface Players {
  readonly me: number;
  readonly other: number;
}

/**
 * The character flag decides whether the account gets a hero, arrange then adds rows on top, and
 * reply is the full body as text. A member added, renamed or moved in the route's reply means
 * editing every one of these strings.
 */
interface MeCase {
  readonly name: string;
  readonly character: boolean;
  readonly arrange: (db: Database['kysely'], players: Players) => Promise<void>;
  readonly reply: string;
}

const stepDay = (userId: number, date: string, total: number) => ({
  user_id: userId,
  date,
  total,
  counted: total,
  device_id: 'phone',
  updated_at: STAMP,
});

/**
 * Progress always equals the target, so only completedAt separates a finished errand from an open
 * one. The reply has to go by that column and not by comparing steps.
 */
const errand = (userId: number, date: string, completedAt: string | null) => ({
  user_id: userId,
  date,
  template_id: 'dq_ember_gathering',
  choices: '["dq_ember_gathering"]',
  target_steps: 4000,
  progress_steps: 4000,
  accepted: 1,
  completed_at: completedAt,
  rerolls_used: 0,
});

/**
 * A buff can end in two ways, by its expiry time or by running out of steps, so both are left to
 * the caller.
 */
const buff = (userId: number, type: string, expiresAt: string | null, stepsRemaining: number) => ({
  user_id: userId,
  type,
  multiplier: 1.5,
  applies_to: 'all',
  expires_at: expiresAt,
  steps_remaining: stepsRemaining,
  created_at: STAMP,
});

/**
 * A null readAt makes the cheer unread; the direction is set by the order of the two ids.
 */
const cheer = (from: number, to: number, readAt: string | null) => ({
  from_user_id: from,
  to_user_id: to,
  message_id: 'cheer_onward',
  sent_date: '2026-03-10',
  gold_earned: 0,
  created_at: STAMP,
  read_at: readAt,
});

const request = (from: number, to: number, status: string) => ({
  from_user_id: from,
  to_user_id: to,
  status,
  created_at: STAMP,
  responded_at: null,
});

const cases: MeCase[] = [
  {
    name: 'an account without a character, with steps but no hero to count them',
    character: false,
    // Steps, cheers and requests belong to the account, so they are counted without a hero: 321
    // steps, one cheer, one request. The character member is left out of the reply altogether
    // instead of being sent as null.
    arrange: async (db, { me, other }) => {
      await db
        .insertInto('step_days')
        .values(stepDay(me, '2026-03-10', 321))
        .execute();
      await db
        .insertInto('cheers')
        .values(cheer(other, me, null))
        .execute();
      await db
        .insertInto('friend_requests')
        .values(request(other, me, 'pending'))
        .execute();
    },
    reply:
      '{"user":{"id":1,"email":"walker1@example.com","friendCode":"CODE-1","globalLeaderboardOptIn":false,"dailyGoal":7000,"createdAt":"2026-03-10T12:00:00.000Z"},"settings":{"notificationsEveningHearth":true,"notificationsEarnedMoments":true},"unlocks":{"friends":false,"parties":false,"guilds":false,"leaderboards":false},"todaySteps":321,"dailyQuestComplete":false,"unreadCheers":1,"pendingFriendRequests":1,"pendingBoons":0,"welcomeHome":{"active":false,"buffExpiresAt":null}}',
  },
  {
    name: 'a fresh hero with nothing walked',
    character: true,
    // Adds no rows, so this reply shows the default for each part whose row is absent.
    arrange: async () => undefined,
    reply:
      '{"user":{"id":1,"email":"walker1@example.com","friendCode":"CODE-1","globalLeaderboardOptIn":false,"dailyGoal":7000,"createdAt":"2026-03-10T12:00:00.000Z"},"settings":{"notificationsEveningHearth":true,"notificationsEarnedMoments":true},"unlocks":{"friends":false,"parties":false,"guilds":false,"leaderboards":false},"todaySteps":0,"dailyQuestComplete":false,"unreadCheers":0,"pendingFriendRequests":0,"pendingBoons":0,"welcomeHome":{"active":false,"buffExpiresAt":null},"character":{"userId":1,"name":"Tamsin","classId":"cls_hearthguard","level":1,"xp":0,"xpIntoLevel":0,"xpForNextLevel":500,"gold":0,"threads":0,"respecCount":0,"embers":0,"streakRun":0,"hearthflameStage":"unlit","restTokens":0,"activeBuffs":[]}}',
  },
  {
    name: 'a seasoned hero home again: live and spent buffs, an errand done, mail waiting',
    character: true,
    arrange: async (db, { me, other }) => {
      // The stored level is 6 on purpose while the reply says 4: the level is worked out from the
      // xp. With 9000 xp the hero is 3000 into level 4, which therefore begins at 6000, and 5000
      // is the span to the next.
      await db
        .updateTable('characters')
        .set({
          xp: 9000,
          level: 6,
          gold: 120,
          threads: 3,
          embers: 2,
          streak_run: 4,
          last_streak_date: '2026-03-09',
          rest_tokens: 1,
          boons_chosen: 1,
        })
        .where('user_id', '=', me)
        .execute();
      // Only the 2500 of the 10th may show. The two earlier days are the hero's own but past, and
      // the other player's 7777 carries the latest date, so it would win if the read forgot to
      // filter by user.
      await db
        .insertInto('step_days')
        .values([
          stepDay(me, '2026-03-07', 9999),
          stepDay(me, '2026-03-09', 5000),
          stepDay(me, '2026-03-10', 2500),
          stepDay(other, '2026-03-11', 7777),
        ])
        .execute();
      // Yesterday's errand is open and today's is done, so the true in the reply must come from
      // today's row.
      await db
        .insertInto('daily_quests')
        .values([
          errand(me, '2026-03-09', null),
          errand(me, '2026-03-10', '2026-03-10T11:00:00.000Z'),
        ])
        .execute();
      // Only the first buff is live. The second expired one second before the clock's noon
      // although 500 steps remain, the third has no expiry but no steps left, and the fourth
      // belongs to the other player. Its later expiry would show in buffExpiresAt if it leaked in.
      await db
        .insertInto('buffs')
        .values([
          buff(me, 'rekindling', '2026-03-11T12:00:00.000Z', 3000),
          buff(me, 'ember_rush', '2026-03-10T11:59:59.000Z', 500),
          buff(me, 'trail_song', null, 0),
          buff(other, 'rekindling', '2026-03-12T12:00:00.000Z', 3000),
        ])
        .execute();
      // Two of the four count as unread: the third has been read, and the fourth was sent by this
      // hero, not received.
      await db
        .insertInto('cheers')
        .values([
          cheer(other, me, null),
          cheer(other, me, null),
          cheer(other, me, STAMP),
          cheer(me, other, null),
        ])
        .execute();
      // One request in each direction, and only the incoming one counts as pending for this hero.
      await db
        .insertInto('friend_requests')
        .values([request(other, me, 'pending'), request(me, other, 'pending')])
        .execute();
    },
    reply:
      '{"user":{"id":1,"email":"walker1@example.com","friendCode":"CODE-1","globalLeaderboardOptIn":false,"dailyGoal":7000,"createdAt":"2026-03-10T12:00:00.000Z"},"settings":{"notificationsEveningHearth":true,"notificationsEarnedMoments":true},"unlocks":{"friends":true,"parties":true,"guilds":false,"leaderboards":false},"todaySteps":2500,"dailyQuestComplete":true,"unreadCheers":2,"pendingFriendRequests":1,"pendingBoons":0,"welcomeHome":{"active":true,"buffExpiresAt":"2026-03-11T12:00:00.000Z"},"character":{"userId":1,"name":"Tamsin","classId":"cls_hearthguard","level":4,"xp":9000,"xpIntoLevel":3000,"xpForNextLevel":5000,"gold":120,"threads":3,"respecCount":0,"embers":2,"streakRun":4,"hearthflameStage":"kindled","restTokens":1,"activeBuffs":[{"type":"rekindling","multiplier":1.5,"appliesTo":"all","expiresAt":"2026-03-11T12:00:00.000Z","stepsRemaining":3000}]}}',
  },
  {
    name: 'a hero a day ahead of the server, whose day is tomorrow',
    character: true,
    // A step day dated one day after the server's becomes the hero's today. The reply shows 40
    // steps, neither the 800 of the 10th nor the sum of 840.
    arrange: async (db, { me }) => {
      await db
        .insertInto('step_days')
        .values([stepDay(me, '2026-03-10', 800), stepDay(me, '2026-03-11', 40)])
        .execute();
      // The errand follows the same day as the steps: the one of the 10th is done, but the open
      // one of the 11th decides, so the reply says false.
      await db
        .insertInto('daily_quests')
        .values([
          errand(me, '2026-03-10', '2026-03-10T09:00:00.000Z'),
          errand(me, '2026-03-11', null),
        ])
        .execute();
    },
    reply:
      '{"user":{"id":1,"email":"walker1@example.com","friendCode":"CODE-1","globalLeaderboardOptIn":false,"dailyGoal":7000,"createdAt":"2026-03-10T12:00:00.000Z"},"settings":{"notificationsEveningHearth":true,"notificationsEarnedMoments":true},"unlocks":{"friends":false,"parties":false,"guilds":false,"leaderboards":false},"todaySteps":40,"dailyQuestComplete":false,"unreadCheers":0,"pendingFriendRequests":0,"pendingBoons":0,"welcomeHome":{"active":false,"buffExpiresAt":null},"character":{"userId":1,"name":"Tamsin","classId":"cls_hearthguard","level":1,"xp":0,"xpIntoLevel":0,"xpForNextLevel":500,"gold":0,"threads":0,"respecCount":0,"embers":0,"streakRun":0,"hearthflameStage":"unlit","restTokens":0,"activeBuffs":[]}}',
  },
  {
    name: 'a hero whose last walk is too old to be today, with an old errand done',
    character: true,
    // The latest walk is two days before the server's day, so it is not taken as today. The 6000
    // steps read as 0, and the errand finished on that old day does not count as done either.
    arrange: async (db, { me }) => {
      await db
        .insertInto('step_days')
        .values(stepDay(me, '2026-03-08', 6000))
        .execute();
      await db
        .insertInto('daily_quests')
        .values(errand(me, '2026-03-08', '2026-03-08T10:00:00.000Z'))
        .execute();
    },
    reply:
      '{"user":{"id":1,"email":"walker1@example.com","friendCode":"CODE-1","globalLeaderboardOptIn":false,"dailyGoal":7000,"createdAt":"2026-03-10T12:00:00.000Z"},"settings":{"notificationsEveningHearth":true,"notificationsEarnedMoments":true},"unlocks":{"friends":false,"parties":false,"guilds":false,"leaderboards":false},"todaySteps":0,"dailyQuestComplete":false,"unreadCheers":0,"pendingFriendRequests":0,"pendingBoons":0,"welcomeHome":{"active":false,"buffExpiresAt":null},"character":{"userId":1,"name":"Tamsin","classId":"cls_hearthguard","level":1,"xp":0,"xpIntoLevel":0,"xpForNextLevel":500,"gold":0,"threads":0,"respecCount":0,"embers":0,"streakRun":0,"hearthflameStage":"unlit","restTokens":0,"activeBuffs":[]}}',
  },
];

describe.each(BACKENDS)('the profile snapshot on %s', (backend) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp(backend);
  });
  afterEach(async () => t.close());

  it.each(cases)('$name', async ({ character, arrange, reply }) => {
    // This account has to be made before the other one, because ids are given out in order and the
    // replies expect 1 here.
    const me = character ? await t.player() : await t.register();
    const other = await t.player();
    const db = t.database.kysely;
    // Friend codes are drawn at random; fixed ones keep the reply's bytes comparable.
    for (const userId of [me.userId, other.userId]) {
      // The code is built from the user's id, so the two accounts keep distinct codes while this
      // one is always CODE-1.
      await db
        .updateTable('users')
        .set({ friend_code: `CODE-${userId}` })
        .where('id', '=', userId)
        .execute();
    }
    await arrange(db, { me: me.userId, other: other.userId });
    // The request goes to the app directly so that the test gets the body as raw text. Comparing
    // parsed objects would not notice a change in member order.
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/me',
      headers: { authorization: `Bearer ${me.token}` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(reply);
  });
});
