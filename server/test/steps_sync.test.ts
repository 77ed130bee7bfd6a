/*
 * Checks how uploaded day totals turn into counted steps, experience and other rewards, and which
 * uploads are refused. Clients send the running total of a day, and the server answers with the
 * delta it newly counted, so most tests upload several totals in a row and follow that delta. The
 * first suite starts a new app with a player for each test on every backend; the pacing suite uses
 * SQLite alone and starts its app inside each test, because each needs its own limits. Time moves
 * only through the app's clock, which decides which dates are accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { FEATURE_UNLOCK_TEXTS } from '../src/content';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

/**
 * The day on which the app's clock starts; the literal dates in the tests are chosen relative to
 * it, so they must move together.
 */
const TODAY = '2026-03-10';

describe.each(BACKENDS)('step upload on %s', (backend) => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await startTestApp(backend);
    ({ token } = await t.player());
  });
  afterEach(async () => t.close());

  // Steps and date are typed unknown so that malformed values can be sent too. The app can be
  // swapped for a second instance, where the same token works because the database is shared.
  const sync = (steps: unknown, date: unknown = TODAY, app: TestApp = t) =>
    app.call('POST', '/steps/sync', {
      token,
      body: { date, steps },
      headers: { 'x-device-id': 'dev-1' },
    });
  const me = async () => (await t.call('GET', '/me', { token })).body;

  it('counts the same total uploaded twice only once', async () => {
    const first = await sync(1200);
    expect(first.body).toMatchObject({
      accepted: true,
      date: TODAY,
      dayTotal: 1200,
      delta: 1200,
      capped: false,
    });
    // Ten steps give one experience point, so 1,200 steps give 120.
    expect(first.body.results.walkXp).toBe(120);
    const xpAfterFirst = (await me()).character.xp;
    const again = await sync(1200);
    expect(again.body).toMatchObject({ dayTotal: 1200, delta: 0 });
    // With nothing new counted the reply has no results at all, rather than results full of zeros.
    expect(again.body.results).toBeUndefined();
    expect((await me()).character.xp).toBe(xpAfterFirst);
    expect((await me()).todaySteps).toBe(1200);
  });

  it('never lets the day total fall', async () => {
    await sync(5000);
    const lower = await sync(3000);
    expect(lower.body).toMatchObject({ dayTotal: 5000, delta: 0 });
    // The delta is measured from the highest total so far, 5,600 − 5,000 = 600; had the lower
    // upload replaced it, this would be 2,600.
    const higher = await sync(5600);
    expect(higher.body).toMatchObject({ dayTotal: 5600, delta: 600 });
  });

  it('counts the larger of two racing uploads once', async () => {
    const replies = await Promise.all([sync(4000), sync(6500), sync(4000), sync(6500)]);
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    // The sum holds in any order: 4,000 first leaves 2,500 for the larger upload, while 6,500
    // first leaves nothing for the others. Experience follows in the same way, 400 + 250 or 650 at
    // once.
    expect(replies.reduce((sum, reply) => sum + reply.body.delta, 0)).toBe(6500);
    const character = (await me()).character;
    const walkXp = replies.reduce((sum, reply) => sum + (reply.body.results?.walkXp ?? 0), 0);
    expect(walkXp).toBe(650);
    // Only a lower bound, as the character may gain experience from more than walking.
    expect(character.xp).toBeGreaterThanOrEqual(650);
  });

  it('counts the larger of two uploads racing on two server processes once', async () => {
    const second = await startTestApp(backend, { shared: t.sharedDatabase, clock: t.clock });
    try {
      const replies = await Promise.all([
        sync(3000),
        sync(7000, TODAY, second),
        sync(5000),
        sync(7000, TODAY, second),
      ]);
      expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200]);
      expect(replies.reduce((sum, reply) => sum + reply.body.delta, 0)).toBe(7000);
      const day = await t.database.kysely.selectFrom('step_days').selectAll().execute();
      // A single row must remain, holding the larger total; two rows for the same day would fail
      // the match too.
      expect(day).toMatchObject([{ total: 7000, counted: 7000 }]);
    } finally {
      // The shared afterEach closes only the first app, so this one has to be closed here even
      // when an expectation fails.
      await second.close();
    }
  });

  it('caps the counted steps of a day but keeps the total', async () => {
    const cap = DEFAULT_TUNING.dailyStepCap;
    const over = await sync(cap + 4000);
    // The total is kept as sent while counting stops at the cap, so once the cap is reached a
    // higher total still raises dayTotal but adds a delta of 0.
    expect(over.body).toMatchObject({ dayTotal: cap + 4000, delta: cap, capped: true });
    const more = await sync(cap + 6000);
    expect(more.body).toMatchObject({ dayTotal: cap + 6000, delta: 0, capped: true });
  });

  // Each row has one fault. 2026-02-30 has the right form but is no real day, so a check of the
  // pattern alone would let it through. The ceiling differs from the daily cap: totals over the
  // cap are accepted, totals over the ceiling are refused outright.
  it.each([
    ['a date two days ago', 1000, '2026-03-08', 'date_out_of_range'],
    ['a date two days ahead', 1000, '2026-03-12', 'date_out_of_range'],
    ['a date that is no date', 1000, '2026-02-30', 'invalid_date'],
    ['a date in another form', 1000, '10.03.2026', 'invalid_date'],
    ['negative steps', -5, TODAY, 'invalid_field'],
    ['fractional steps', 10.5, TODAY, 'invalid_field'],
    ['steps as text', '1000', TODAY, 'invalid_field'],
    ['a total above the ceiling', DEFAULT_TUNING.dailyStepCeiling + 1, TODAY, 'too_many_steps'],
  ])('refuses %s and counts nothing', async (_case, steps, date, code) => {
    const reply = await sync(steps, date);
    expect(refusal(reply)).toEqual({ status: 400, code });
    expect(reply.body.error).toMatch(/Wayfarer|Waystone/);
    expect((await me()).character.xp).toBe(0);
  });

  // Together with the refused dates above, this fixes the window at one day either side of the
  // current date.
  it.each([
    ['yesterday', '2026-03-09'],
    ['tomorrow', '2026-03-11'],
  ])('takes the total of %s', async (_case, date) => {
    const reply = await sync(800, date);
    expect(reply.body).toMatchObject({ date, delta: 800 });
  });

  it('takes yesterday’s final total after midnight for its new part only, apart from today', async () => {
    t.clock.set('2026-03-10T23:50:00Z');
    await sync(4000);
    t.clock.set('2026-03-11T00:01:00Z');
    await sync(200, '2026-03-11');
    // The late total for the 10th adds 4,500 − 4,000 = 500; the 200 already sent for the 11th
    // plays no part, because each date keeps its own total.
    const final = await sync(4500);
    expect(final.body).toMatchObject({ date: TODAY, dayTotal: 4500, delta: 500 });
    expect((await sync(4500)).body).toMatchObject({ dayTotal: 4500, delta: 0 });
    // By now the 10th lies two days back, so its total is final, and the rows read below still
    // hold 4,500.
    t.clock.set('2026-03-12T00:05:00Z');
    expect(refusal(await sync(4600))).toEqual({ status: 400, code: 'date_out_of_range' });
    const days = await t.database.kysely
      .selectFrom('step_days')
      .select(['date', 'total', 'counted'])
      .orderBy('date')
      .execute();
    expect(days).toEqual([
      { date: TODAY, total: 4500, counted: 4500 },
      { date: '2026-03-11', total: 200, counted: 200 },
    ]);
  });

  it('levels up with the unlocks of the new level', async () => {
    const reply = await sync(5200);
    // Only the first level gained is compared, and the level itself just from below, so an upload
    // that gains more than one level still passes.
    expect(reply.body.results.levelUps[0]).toEqual({
      level: 2,
      unlocks: [FEATURE_UNLOCK_TEXTS.friends],
    });
    const profile = await me();
    expect(profile.character.level).toBeGreaterThanOrEqual(2);
    expect(profile.unlocks).toEqual({
      friends: true,
      parties: false,
      guilds: false,
      leaderboards: false,
    });
  });

  it('lights the hearth on a walked day and keeps the run over following days', async () => {
    const first = await sync(DEFAULT_TUNING.streakDaySteps);
    expect(first.body.results.hearthflame).toEqual({ stage: 'spark', streakRun: 1, restTokens: 0 });
    t.clock.advance(24 * 3600 * 1000);
    const second = await sync(DEFAULT_TUNING.streakDaySteps + 10, '2026-03-11');
    expect(second.body.results.hearthflame.streakRun).toBe(2);
    expect((await me()).character.streakRun).toBe(2);
  });

  it('welcomes a returning player home with a Rekindling glow', async () => {
    await sync(3000);
    // Five days without an upload make the player a returning one.
    t.clock.set('2026-03-15T09:00:00Z');
    const back = await sync(1000, '2026-03-15');
    // What 1,000 steps earn without the glow. The multiplier already applies to the upload that
    // brings the player home, not only to later ones.
    const plain = 100;
    expect(back.body.results.walkXp).toBe(Math.round(plain * DEFAULT_TUNING.welcomeHomeMultiplier));
    const profile = await me();
    expect(profile.welcomeHome.active).toBe(true);
    expect(typeof profile.welcomeHome.buffExpiresAt).toBe('string');
    expect(profile.character.activeBuffs).toMatchObject([
      { type: 'rekindling', stepsRemaining: DEFAULT_TUNING.welcomeHomeSteps - 1000 },
    ]);

    // The glow is used up by newly counted steps: 500 more bring the use to 1,500. Charging the
    // whole total again would make it 2,500.
    await sync(1500, '2026-03-15');
    expect((await me()).character.activeBuffs).toMatchObject([
      { type: 'rekindling', stepsRemaining: DEFAULT_TUNING.welcomeHomeSteps - 1500 },
    ]);
    // This upload adds 500 steps more than the full length of the glow, with 1,500 of it already
    // spent, so the remainder must stop at 0 instead of going negative, and the buff then leaves
    // the active list.
    const spent = await sync(DEFAULT_TUNING.welcomeHomeSteps + 2000, '2026-03-15');
    expect(spent.body.results.buffsConsumed).toMatchObject([
      { type: 'rekindling', stepsRemaining: 0 },
    ]);
    expect((await me()).character.activeBuffs).toEqual([]);
  });

  it('refuses an upload before the character exists', async () => {
    // Only registered, unlike the player from beforeEach, so the account has no character yet.
    const account = await t.register();
    const reply = await t.call('POST', '/steps/sync', {
      token: account.token,
      body: { date: TODAY, steps: 100 },
    });
    expect(refusal(reply)).toEqual({ status: 400, code: 'no_character' });
  });
});

describe('step upload pacing', () => {
  let t: TestApp;
  afterEach(async () => t.close());

  it('answers 429 to a second upload within the minimum interval', async () => {
    t = await startTestApp('sqlite', { config: { syncMinIntervalS: 30 } });
    const { token } = await t.player();
    const upload = (steps: number) =>
      t.call('POST', '/steps/sync', { token, body: { date: TODAY, steps } });
    expect((await upload(100)).status).toBe(200);
    t.clock.advance(10_000);
    const early = await upload(200);
    expect(refusal(early)).toEqual({ status: 429, code: 'sync_too_soon' });
    // Now 31 seconds after the accepted upload but only 21 after the refused one, so a refusal
    // does not restart the 30-second wait. The delta of 100 shows that it stored nothing either.
    t.clock.advance(21_000);
    expect((await upload(200)).body.delta).toBe(100);
  });

  it('refuses implausible growth, then takes the same total once time allows it', async () => {
    t = await startTestApp('sqlite', { config: { stepRatePerMinute: 200 } });
    const { token } = await t.player();
    const upload = (steps: number) =>
      t.call('POST', '/steps/sync', { token, body: { date: TODAY, steps } });
    expect((await upload(3000)).status).toBe(200);
    t.clock.advance(5 * 60_000);
    // Five minutes at 200 steps a minute allow 1,000, so a growth of 900 passes.
    expect((await upload(3900)).body.delta).toBe(900);
    t.clock.advance(60_000);
    // One minute allows 200 steps, far less than the 5,100 claimed here.
    const jump = await upload(9000);
    expect(refusal(jump)).toEqual({ status: 400, code: 'steps_too_fast' });
    t.clock.advance(30 * 60_000);
    // The growth is still measured from the last accepted total, 9,000 − 3,900 = 5,100, and 31
    // minutes at 200 a minute allow 6,200.
    expect((await upload(9000)).body.delta).toBe(5100);
  });
});
