// With several workers on SQLite, a worker counts a step upload on its own snapshot and the one
// writer makes the writes it kept, unless the player's state moved in between: then the writer
// counts it anew. Either way the player gets what one transaction would have given them.
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING, type Tuning } from '../src/content/tuning';
import { APPLIED, StepsService, type RecordUpload } from '../src/services/steps_service';
import { OPEN_TUNING } from './helpers/social';
import { startTestApp, type TestApp } from './helpers/test_app';

const TODAY = '2026-03-10';

/** Something another request does to the player's state. */
type Change = (app: TestApp, userId: number) => Promise<unknown>;

const writerOf = (app: TestApp, tuning: Tuning) =>
  new StepsService({ database: app.database, config: app.config, tuning, clock: app.clock });

describe('step uploads rehearsed by a worker and written by the one writer', () => {
  const opened: TestApp[] = [];
  afterEach(async () => {
    for (const app of opened.splice(0)) await app.close();
  });

  /** An app that counts each upload as one transaction. */
  async function plain(tuning = DEFAULT_TUNING) {
    const app = await startTestApp('sqlite', { tuning });
    opened.push(app);
    return app;
  }

  /**
   * An app whose uploads are rehearsed, then handed to a writer on the same database, with
   * `between.change` made after the rehearsal when set. `ways` tells how each was counted.
   */
  async function handedOver(tuning = DEFAULT_TUNING) {
    const ways: string[] = [];
    const between: { change?: Change } = {};
    const recordUpload: RecordUpload = async (upload, now, rehearse) => {
      const rehearsed = await rehearse();
      await between.change?.(app, upload.userId);
      const writer = writerOf(app, tuning);
      if (!rehearsed) {
        ways.push('by the writer');
        return writer.record(upload, now);
      }
      const answer = await writer.applyRehearsal(upload, now, rehearsed);
      ways.push(answer === APPLIED ? 'applied' : 'anew');
      return answer === APPLIED ? rehearsed.outcome : answer;
    };
    const app = await startTestApp('sqlite', { tuning, recordUpload });
    opened.push(app);
    return { app, ways, between };
  }

  const walk = (app: TestApp, token: string, steps: number) =>
    app.call('POST', '/steps/sync', { token, body: { date: TODAY, steps } });
  /** The profile, less the friend code each account draws at random. */
  const me = async (app: TestApp, token: string) => {
    const { body } = await app.call('GET', '/me', { token });
    return { ...body, user: { ...body.user, friendCode: undefined } };
  };

  it('answers and stores what one transaction would, day after day', async () => {
    const reference = await plain();
    const { app, ways } = await handedOver();
    const days = ['2026-03-10', '2026-03-11'];
    const totals = [1200, 2600, 2600, 7400, 12_500];
    const played = async (on: TestApp) => {
      const { token } = await on.player();
      const replies = [];
      for (const day of days) {
        on.clock.set(`${day}T09:00:00Z`);
        for (const steps of totals) {
          on.clock.advance(60_000);
          replies.push(
            (await on.call('POST', '/steps/sync', { token, body: { date: day, steps } })).body,
          );
        }
      }
      return { replies, me: await me(on, token) };
    };
    const expected = await played(reference);
    expect(await played(app)).toEqual(expected);
    expect(expected.replies[4]).toMatchObject({ dayTotal: 12_500, delta: 5100 });
    // A day's first upload makes the day's errand and ventures, and a reward puts its treasure
    // in the pack: those need the writer, as they read back what they wrote.
    expect(ways[0]).toBe('by the writer');
    expect(ways[5]).toBe('by the writer');
    expect(ways.filter((way) => way === 'applied')).toHaveLength(6);
  });

  it('walks an accepted errand to its end as one transaction would', async () => {
    const reference = await plain();
    const { app } = await handedOver();
    const played = async (on: TestApp) => {
      const { token } = await on.player();
      await walk(on, token, 100);
      const journal = await on.call('GET', '/quests', { token });
      const accepted = await on.call('POST', '/quests/daily/accept', {
        token,
        body: { templateId: journal.body.daily.templateId },
      });
      expect(accepted.status).toBe(200);
      const replies = [];
      for (const steps of [300, journal.body.daily.targetSteps + 100]) {
        on.clock.advance(60_000);
        replies.push((await walk(on, token, steps)).body);
      }
      return {
        replies,
        quests: (await on.call('GET', '/quests', { token })).body,
        me: await me(on, token),
      };
    };
    const expected = await played(reference);
    expect(await played(app)).toEqual(expected);
  });

  it.each<{ change: string; made: Change }>([
    {
      change: 'another upload of the player, counted first',
      made: async (app, userId) => {
        const row = await app.database.kysely
          .selectFrom('sessions')
          .select(['token_hash', 'last_used_at'])
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow();
        return writerOf(app, DEFAULT_TUNING).record(
          {
            userId,
            session: { tokenHash: row.token_hash, usedSince: row.last_used_at },
            date: TODAY,
            steps: 2000,
            deviceId: 'other-phone',
          },
          app.clock.now(),
        );
      },
    },
    {
      change: 'gold spent in the shop',
      made: (app, userId) =>
        sql`update characters set gold = gold - 20 where user_id = ${userId}`.execute(
          app.database.kysely,
        ),
    },
    {
      change: "a friend's cheer, warming the walk's XP",
      made: (app, userId) =>
        sql`
          insert into buffs (user_id, type, multiplier, applies_to, expires_at, steps_remaining, created_at)
          values (${userId}, 'cheer', 1.5, 'xp', '2026-03-11T00:00:00.000Z', 5000, '2026-03-10T11:00:00.000Z')
        `.execute(app.database.kysely),
    },
    {
      change: 'a new daily goal',
      made: (app, userId) =>
        sql`update users set daily_goal = 12000 where id = ${userId}`.execute(app.database.kysely),
    },
  ])('counts anew after $change, as if it came first', async ({ made }) => {
    const reference = await plain();
    const { app, ways, between } = await handedOver();
    const played = async (on: TestApp, changed: (userId: number) => Promise<unknown>) => {
      const { token, userId } = await on.player();
      await walk(on, token, 1200);
      on.clock.advance(60_000);
      await changed(userId);
      const reply = await walk(on, token, 3000);
      return { reply: reply.body, me: await me(on, token) };
    };
    const expected = await played(reference, (userId) => made(reference, userId));
    const got = await played(app, async () => {
      // Made once, between the rehearsal of the next upload and the writer's turn.
      between.change = async (on, userId) => {
        between.change = undefined;
        await made(on, userId);
      };
    });
    expect(got).toEqual(expected);
    expect(ways.at(-1)).toBe('anew');
  });

  it("leaves a fellowship member's uploads to the writer: the group's rows are shared", async () => {
    const { app, ways } = await handedOver(OPEN_TUNING);
    const { token } = await app.player();
    const party = await app.call('POST', '/parties', { token, body: { name: 'Lanterns' } });
    expect(party.status).toBe(201);
    for (const steps of [1200, 2600]) {
      app.clock.advance(60_000);
      expect((await walk(app, token, steps)).status).toBe(200);
    }
    expect(ways).toEqual(['by the writer', 'by the writer']);
    expect((await me(app, token)).todaySteps).toBe(2600);
  });
});
