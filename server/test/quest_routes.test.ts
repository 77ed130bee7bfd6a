import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOONS, STORY_ACTS, STORY_ROAD } from '../src/content';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { applyTuningOverrides } from '../src/tuning_file';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

const TODAY = '2026-03-10';

describe.each(BACKENDS)('quests and the story road on %s', (backend) => {
  let t: TestApp;
  let token: string;
  let userId: number;
  beforeEach(async () => {
    t = await startTestApp(backend);
    ({ token, userId } = await t.player('cls_hearthguard'));
  });
  afterEach(async () => t.close());

  const sync = (steps: number) =>
    t.call('POST', '/steps/sync', { token, body: { date: TODAY, steps } });
  const giveGold = (gold: number) =>
    t.database.kysely
      .updateTable('characters')
      .set({ gold })
      .where('user_id', '=', userId)
      .execute();

  it('shows the journal of a new player', async () => {
    const journal = (await t.call('GET', '/quests', { token })).body;
    expect(journal.daily).toMatchObject({
      accepted: false,
      completed: false,
      progressSteps: 0,
      nextRerollCost: 0,
      rerollsUsed: 0,
    });
    expect(journal.daily.choices).toHaveLength(DEFAULT_TUNING.errandChoices);
    expect(journal.daily.choices[0].templateId).toBe(journal.daily.templateId);
    expect(journal.daily.flavor).not.toContain('{target}');
    expect(journal.ventures.grand).toMatchObject({
      targetSteps: DEFAULT_TUNING.ventureTargets.grand,
      progressSteps: 0,
      completed: false,
    });
    expect(journal.ventures.modest.targetSteps).toBe(DEFAULT_TUNING.ventureTargets.modest);
    expect(journal.story).toMatchObject({
      actNumber: 1,
      chapterNumber: 1,
      beatId: STORY_ROAD[0].beat.beatId,
      progressSteps: 0,
    });
    expect(journal.party).toEqual({ active: false, quest: null });
    expect(journal.guild).toEqual({ active: false, quest: null });
  });

  it('walks an accepted errand to its end and banks an ember', async () => {
    await sync(500);
    const accepted = await t.call('POST', '/quests/daily/accept', { token, body: {} });
    expect(accepted.body.daily).toMatchObject({ accepted: true, progressSteps: 0, choices: [] });
    const target = accepted.body.daily.targetSteps;
    const partway = await sync(500 + Math.floor(target / 2));
    expect(
      partway.body.results.quests.find((q: { questType: string }) => q.questType === 'daily'),
    ).toMatchObject({ completed: false });
    const done = await sync(500 + target);
    const entry = done.body.results.quests.find(
      (q: { questType: string }) => q.questType === 'daily',
    );
    expect(entry).toMatchObject({ completed: true, progressSteps: target, targetSteps: target });
    expect(entry.rewards).toMatchObject({ xp: DEFAULT_TUNING.errandRewards.xp, emberBanked: true });
    const me = (await t.call('GET', '/me', { token })).body;
    expect(me.dailyQuestComplete).toBe(true);
    expect(me.character.embers).toBe(1);
    const again = await t.call('POST', '/quests/daily/reroll', { token, body: {} });
    expect(refusal(again)).toEqual({ status: 400, code: 'errand_done' });
  });

  it('accepts one of the offered errands by its template id, and no other', async () => {
    const { daily } = (await t.call('GET', '/quests', { token })).body;
    const stranger = await t.call('POST', '/quests/daily/accept', {
      token,
      body: { templateId: 'dq_no_such_errand' },
    });
    expect(refusal(stranger)).toEqual({ status: 400, code: 'unknown_errand' });
    const chosen = daily.choices[2];
    const accepted = await t.call('POST', '/quests/daily/accept', {
      token,
      body: { templateId: chosen.templateId },
    });
    expect(accepted.body.daily).toMatchObject({
      templateId: chosen.templateId,
      name: chosen.name,
      targetSteps: chosen.targetSteps,
    });
    const other = await t.call('POST', '/quests/daily/accept', {
      token,
      body: { templateId: daily.choices[0].templateId },
    });
    expect(refusal(other)).toEqual({ status: 400, code: 'errand_already_accepted' });
  });

  it('rerolls for free first, then for rising gold, and refuses a light purse', async () => {
    const free = await t.call('POST', '/quests/daily/reroll', { token, body: {} });
    expect(free.body).toMatchObject({
      goldSpent: 0,
      daily: { rerollsUsed: 1, nextRerollCost: DEFAULT_TUNING.rerollCosts[0] },
    });
    const poor = await t.call('POST', '/quests/daily/reroll', { token, body: {} });
    expect(refusal(poor)).toEqual({ status: 400, code: 'not_enough_gold' });
    expect(poor.body.error).toContain(`it costs ${DEFAULT_TUNING.rerollCosts[0]} gold`);
    await giveGold(100);
    const paid = await t.call('POST', '/quests/daily/reroll', { token, body: {} });
    expect(paid.body).toMatchObject({
      goldSpent: DEFAULT_TUNING.rerollCosts[0],
      daily: { nextRerollCost: DEFAULT_TUNING.rerollCosts[1] },
    });
    expect(paid.body.daily.choices.map((c: { templateId: string }) => c.templateId)).not.toEqual(
      free.body.daily.choices.map((c: { templateId: string }) => c.templateId),
    );
    const me = (await t.call('GET', '/me', { token })).body;
    expect(me.character.gold).toBe(100 - DEFAULT_TUNING.rerollCosts[0]);
  });

  it('marks the beats of the road completed, active and locked as it is walked', async () => {
    const firstTarget = STORY_ROAD[0].beat.targetSteps;
    const reply = await sync(firstTarget + 100);
    const storyEntry = reply.body.results.quests.find(
      (q: { questType: string }) => q.questType === 'story',
    );
    expect(storyEntry).toMatchObject({ questId: STORY_ROAD[0].beat.beatId, completed: true });
    const story = (await t.call('GET', '/story', { token })).body;
    const beats = story.acts[0].chapters[0].beats;
    expect(beats.map((beat: { status: string }) => beat.status)).toEqual([
      'completed',
      'active',
      'locked',
    ]);
    expect(beats[1].progressSteps).toBe(100);
    expect(beats.map((beat: { completedAt: string | null }) => beat.completedAt)).toEqual([
      t.clock.now().toISOString(),
      null,
      null,
    ]);
    expect(story.current).toMatchObject({ beatId: STORY_ROAD[1].beat.beatId, progressSteps: 100 });
    expect(story.acts[0].chapters[0].vignette.length).toBeGreaterThan(0);
    expect(story.acts).toHaveLength(STORY_ACTS.length);
  });
});

describe.each(BACKENDS)('act finales and boons on %s', (backend) => {
  let t: TestApp;
  afterEach(async () => t.close());

  it('crowns the end of an act with its title', async () => {
    t = await startTestApp(backend, {
      tuning: applyTuningOverrides({ storyBeatTargetScale: 0.01 }),
    });
    const { token } = await t.player();
    const actOneBeats = STORY_ROAD.filter((stop) => stop.act.actNumber === 1);
    const reply = await t.call('POST', '/steps/sync', {
      token,
      body: { date: TODAY, steps: 2000 },
    });
    const titles = reply.body.results.quests.filter(
      (q: { rewards?: { title?: string } }) => q.rewards?.title,
    );
    expect(titles[0].rewards.title).toBe(STORY_ACTS[0].finaleTitle);
    expect(titles[0].questId).toBe(actOneBeats[actOneBeats.length - 1].beat.beatId);
    expect(titles[0].rewards.items.length).toBe(
      DEFAULT_TUNING.actFinaleRewards.items + DEFAULT_TUNING.chapterRewards.items,
    );
    expect(titles[0].rewards.items[0]).toMatchObject({
      id: expect.any(Number),
      equippedSlot: null,
    });
  });

  it('offers boons at boon levels and takes only an offered one, once per pending choice', async () => {
    t = await startTestApp(backend, {
      tuning: applyTuningOverrides({ xpPerLevel: [10, 10, 10, 10], boonLevels: [2, 3] }),
    });
    const { token } = await t.player();
    const before = (await t.call('GET', '/boons', { token })).body;
    expect(before).toEqual({ pending: 0, nextBoonLevel: 2, offered: [], taken: [] });
    const early = await t.call('POST', '/boons/choose', {
      token,
      body: { boonId: 'boon_long_stride' },
    });
    expect(refusal(early)).toEqual({ status: 400, code: 'no_boon_pending' });
    await t.call('POST', '/steps/sync', { token, body: { date: TODAY, steps: 1000 } });
    const offer = (await t.call('GET', '/boons', { token })).body;
    expect(offer.pending).toBe(2);
    expect(offer.nextBoonLevel).toBeNull();
    expect(offer.offered).toHaveLength(DEFAULT_TUNING.boonChoices);
    expect((await t.call('GET', '/me', { token })).body.pendingBoons).toBe(2);
    const notOffered = BOONS.find(
      (boon) => !offer.offered.some((o: { boonId: string }) => o.boonId === boon.boonId),
    )!;
    expect(
      refusal(
        await t.call('POST', '/boons/choose', { token, body: { boonId: notOffered.boonId } }),
      ),
    ).toEqual({ status: 400, code: 'boon_not_offered' });
    const chosen = offer.offered[1];
    const after = (
      await t.call('POST', '/boons/choose', { token, body: { boonId: chosen.boonId } })
    ).body;
    expect(after.pending).toBe(1);
    expect(after.taken).toMatchObject([
      { boonId: chosen.boonId, stacks: 1, maxStacks: chosen.maxStacks, icon: chosen.icon },
    ]);
    expect(after.taken[0].effects).toEqual(chosen.effects);
    const second = after.offered[0];
    const last = (await t.call('POST', '/boons/choose', { token, body: { boonId: second.boonId } }))
      .body;
    expect(last.pending).toBe(0);
    expect(last.offered).toEqual([]);
    const none = await t.call('POST', '/boons/choose', { token, body: { boonId: second.boonId } });
    expect(refusal(none)).toEqual({ status: 400, code: 'no_boon_pending' });
  });
});
