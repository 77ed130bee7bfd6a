/*
 * Covers what the store makes of an upload's result: the rewards it queues and their wording, the
 * records it fetches again, the message and the day total. `quest` and `sync` build a parsed
 * result, `applySyncResult` handles it at once, and `queued` reads the queue back. Follow-up
 * requests finish later, so tests about them call `settle` before looking at routes and counts. A
 * delta of 0 or missing results rules out rewards and requests, but the day total is still taken.
 */
import { PedometerService } from '../../services/pedometer_service';
import { StepSyncResult } from '../../models/step_sync';
import { RewardKind } from '../game_state';
import { settle } from './fake_transport';
import { item, me, setup, type Game } from './game_fixtures';

describe('GameState.applySyncResult', () => {
  // The `rewards` key is left out when not given, because missing and empty differ: a finished
  // quest with `{}` queues a chest, one without the key queues nothing.
  const quest = (questType: string, name: string, completed: boolean, rewards?: object) => ({
    questType,
    name,
    completed,
    ...(rewards === undefined ? {} : { rewards }),
  });
  // The JSON round trip drops undefined members, as a reply over the network would. `extra` comes
  // last, so it can override a default such as the delta of 500.
  const sync = (results: object | null, extra: object = {}) =>
    StepSyncResult.fromJson(
      JSON.parse(JSON.stringify({ dayTotal: 6000, delta: 500, capped: false, results, ...extra })),
    );
  const queued = (game: Game) =>
    game.pendingRewards.map(({ kind, title, subtitle, key }) => ({ kind, title, subtitle, key }));

  // A non-empty title among the rewards makes an act finale, even for a discovery; otherwise a
  // discovery keeps its own kind and the rest become chests. An unfinished quest is queued when it
  // paid something. The key joins kind, title, XP and level: 40 XP gives 'chest:Fetch the lamp
  // oil:40:0', while 5 gold leaves the XP part at 0.
  it.each([
    [
      'a finished daily errand',
      quest('daily', 'Fetch the lamp oil', true, { xp: 40 }),
      RewardKind.chest,
      'Fetch the lamp oil',
      "The day's errand is done. The hearth glows brighter.",
      'chest:Fetch the lamp oil:40:0',
    ],
    [
      'a story beat',
      quest('story', 'The Old Bridge', true, { xp: 10 }),
      RewardKind.chest,
      'The Old Bridge',
      'Another Waystone remembers its light.',
      'chest:The Old Bridge:10:0',
    ],
    [
      'a party quest',
      quest('party', 'Ridge Run', true, { gold: 5 }),
      RewardKind.chest,
      'Ridge Run',
      'The fellowship carried it together.',
      'chest:Ridge Run:0:0',
    ],
    [
      'a guild quest',
      quest('guild', 'Banner Week', true, { questPoints: 3 }),
      RewardKind.chest,
      'Banner Week',
      "The guild's banner flies higher.",
      'chest:Banner Week:0:0',
    ],
    [
      'a grand venture',
      quest('ventureGrand', 'Long Road', true, { xp: 1 }),
      RewardKind.chest,
      'Long Road',
      'A grand venture, walked to its end.',
      'chest:Long Road:1:0',
    ],
    [
      'a modest venture',
      quest('ventureModest', 'Short Road', true, { xp: 2 }),
      RewardKind.chest,
      'Short Road',
      'A steady week of walking, honored.',
      'chest:Short Road:2:0',
    ],
    [
      'a discovery',
      quest('discovery', 'A Mossy Chest', false, { threads: 2 }),
      RewardKind.discovery,
      'A Mossy Chest',
      'Something waited for you at the side of the road.',
      'discovery:A Mossy Chest:0:0',
    ],
    [
      'an unknown quest type',
      quest('festival', 'Lantern Night', true, { xp: 5 }),
      RewardKind.chest,
      'Lantern Night',
      'The road rewards you.',
      'chest:Lantern Night:5:0',
    ],
    [
      'a quest without a name',
      quest('daily', '', true, { xp: 5 }),
      RewardKind.chest,
      'A quest is done',
      "The day's errand is done. The hearth glows brighter.",
      'chest:A quest is done:5:0',
    ],
    [
      'an unfinished quest that paid 15 XP',
      quest('story', 'Halfway', false, { xp: 15 }),
      RewardKind.chest,
      'Halfway',
      'Another Waystone remembers its light.',
      'chest:Halfway:15:0',
    ],
    [
      'an unfinished quest that paid an item',
      quest('daily', 'Found', false, { items: [item(4)] }),
      RewardKind.chest,
      'Found',
      "The day's errand is done. The hearth glows brighter.",
      'chest:Found:0:0',
    ],
    [
      'a finished quest with all-zero rewards',
      quest('daily', 'Quiet Day', true, {}),
      RewardKind.chest,
      'Quiet Day',
      "The day's errand is done. The hearth glows brighter.",
      'chest:Quiet Day:0:0',
    ],
    [
      'an act finale',
      quest('story', 'Act I', true, { xp: 100, title: 'the Lamplighter' }),
      RewardKind.actFinale,
      'You are the Lamplighter',
      'An act of the Waystone Road is walked to its end. The valley will remember the name.',
      'actFinale:You are the Lamplighter:100:0',
    ],
    [
      'a discovery carrying a title',
      quest('discovery', 'Relic', false, { threads: 1, title: 'Relic-Finder' }),
      RewardKind.actFinale,
      'You are Relic-Finder',
      'An act of the Waystone Road is walked to its end. The valley will remember the name.',
      'actFinale:You are Relic-Finder:0:0',
    ],
    [
      'a story beat whose title is empty, as a chest',
      quest('story', 'Act II', true, { xp: 5, title: '' }),
      RewardKind.chest,
      'Act II',
      'Another Waystone remembers its light.',
      'chest:Act II:5:0',
    ],
  ])('queues %s', (_, entry, kind, title, subtitle, key) => {
    const { game } = setup();
    game.applySyncResult(sync({ quests: [entry] }));
    expect(queued(game)).toEqual([{ kind, title, subtitle, key }]);
    // Quest rewards carry `rewards` and no `levelUp`; level-ups are the other way round.
    expect(game.pendingRewards[0]!.levelUp).toBeNull();
    expect(game.pendingRewards[0]!.rewards).not.toBeNull();
  });

  // Banked ember or a title alone does not count as paid. 'Relic-Finder' is skipped here, but the
  // same title with one thread is queued in the table above. Rewards that are not an object count
  // as missing.
  it.each([
    ['without rewards, even when finished', quest('daily', 'Done', true)],
    ['unfinished with nothing paid', quest('daily', 'Walking', false, { xp: 0, gold: 0 })],
    ['unfinished with only ember banked', quest('daily', 'Ember', false, { emberBanked: true })],
    ['unfinished with only a title', quest('discovery', 'Relic', false, { title: 'Relic-Finder' })],
    ['with rewards that are not an object', { ...quest('daily', 'Odd', true), rewards: 'lots' }],
  ])('skips a quest entry %s', (_, entry) => {
    const { game } = setup();
    game.applySyncResult(sync({ quests: [entry] }));
    expect(game.pendingRewards).toEqual([]);
  });

  // Unlock names are joined with a comma and a space; an empty list falls back to the general
  // sentence.
  it.each([
    [['Friends', 'Parties'], 'A new road opens: Friends, Parties.'],
    [['the Guild Hall'], 'A new road opens: the Guild Hall.'],
    [[], 'Your legend grows, Wayfarer.'],
  ])('queues a level-up opening %j', (unlocks, subtitle) => {
    const { game } = setup();
    game.applySyncResult(sync({ levelUps: [{ level: 5, unlocks }] }));
    // With no XP to report, the third part of the key is 0 and the last is the level reached.
    expect(queued(game)).toEqual([
      { kind: RewardKind.levelUp, title: 'Level 5', subtitle, key: 'levelUp:Level 5:0:5' },
    ]);
    expect(game.pendingRewards[0]!.rewards).toBeNull();
    expect(game.pendingRewards[0]!.levelUp?.unlocks).toEqual(unlocks);
  });

  it('queues quests in reply order before level-ups, and notifies once', () => {
    const { game, notified } = setup();
    // The level-ups are written first on purpose: the queue order is set by the store, not by the
    // order of keys in the reply.
    game.applySyncResult(
      sync({
        levelUps: [{ level: 4 }, { level: 5 }],
        quests: [
          quest('daily', 'First', true, { xp: 1 }),
          quest('daily', 'Skipped', false),
          quest('story', 'Second', true, { xp: 2 }),
        ],
      }),
    );
    expect(queued(game).map(({ key }) => key)).toEqual([
      'chest:First:1:0',
      'chest:Second:2:0',
      'levelUp:Level 4:0:4',
      'levelUp:Level 5:0:5',
    ]);
    // Four rewards from one upload still make a single notification.
    expect(notified.count).toBe(1);
  });

  it('appends a later upload behind the rewards still waiting', () => {
    const { game } = setup();
    game.applySyncResult(sync({ quests: [quest('daily', 'One', true, { xp: 1 })] }));
    game.applySyncResult(sync({ quests: [quest('daily', 'Two', true, { xp: 2 })] }));
    // The queue is extended, not replaced, so an upload that arrives before the first reward is
    // shown loses nothing.
    expect(game.pendingRewards.map(({ title }) => title)).toEqual(['One', 'Two']);
  });

  // The first row holds a finished quest and a level-up that would both be queued with a positive
  // delta, so the 0 alone decides.
  it.each([
    [
      'delta 0',
      sync(
        { quests: [quest('daily', 'Done', true, { xp: 5 })], levelUps: [{ level: 2 }] },
        { delta: 0 },
      ),
    ],
    ['no results', sync(null)],
  ])('with %s queues nothing and asks for nothing, but takes the day total', async (_, result) => {
    const { transport, game, notified } = setup();
    game.applySyncResult(result);
    await settle();
    expect([game.pendingRewards.length, game.localTodaySteps, notified.count]).toEqual([
      0, 6000, 1,
    ]);
    expect(transport.requests).toEqual([]);
  });

  // Queueing and refreshing follow different rules. The finished quest here has no rewards and
  // queues nothing, yet it refreshes; the unfinished one paid 3 XP and is queued, yet it fetches
  // nothing.
  it.each([
    ['a finished quest', { quests: [quest('daily', 'Done', true)] }, true],
    ['a level-up', { levelUps: [{ level: 3 }] }, true],
    ['only unfinished progress', { quests: [quest('daily', 'Walking', false, { xp: 3 })] }, false],
  ])('after %s refreshes profile and quests quietly: %s', async (_, results, refreshes) => {
    const { transport, game, notified } = setup();
    transport.on('GET /me', { body: me({ todaySteps: 9000 }) }).on('GET /quests', { body: {} });
    game.applySyncResult(sync(results));
    // Read before `settle`, this is the upload's own notification, sent without waiting for the
    // refreshes.
    expect(notified.count).toBe(1);
    await settle();
    expect(transport.routesCalled.sort()).toEqual(refreshes ? ['GET /me', 'GET /quests'] : []);
    // Still 1 after both replies are stored, so listeners see the fetched values only at a later
    // notification.
    expect(notified.count).toBe(1);
    // The profile's 9000 beats the upload's 6000; without a refresh the 6000 stays.
    expect(game.localTodaySteps).toBe(refreshes ? 9000 : 6000);
  });

  // With no rewards and not completed, such an entry queues nothing, so the added progress is all
  // that can cause a request.
  const advancing = (questType: string, progressAdded: number) => ({
    ...quest(questType, 'Under way', false),
    progressAdded,
    progressSteps: progressAdded,
    targetSteps: 2500,
  });

  // Steps added to a quest fetch the quests, and a story entry among them fetches the story too.
  // An entry that added 0 counts as no movement.
  it.each([
    { name: 'an errand moved on', quests: [advancing('daily', 336)], fetched: ['GET /quests'] },
    {
      name: 'a story beat moved on',
      quests: [advancing('story', 336), advancing('daily', 336)],
      fetched: ['GET /quests', 'GET /story'],
    },
    { name: 'an upload that moved nothing', quests: [advancing('daily', 0)], fetched: [] },
    { name: 'an upload with no quests', quests: [], fetched: [] },
  ])('after $name the bars follow: $fetched', async ({ quests, fetched }) => {
    const { transport, game, notified } = setup();
    transport
      .on('GET /quests', {
        body: { daily: { name: 'Under way', progressSteps: 336, targetSteps: 2500 } },
      })
      .on('GET /story', { body: {} });
    game.applySyncResult(sync({ quests }));
    await settle();
    expect(transport.routesCalled.sort()).toEqual(fetched);
    // Unlike the quiet refreshes after a finished quest, these signal once each: the story row
    // gives 1 + 2 = 3.
    expect(notified.count).toBe(1 + fetched.length);
    // `?? null` turns the undefined of quests never fetched into a value the check can name.
    expect(game.quests?.daily?.progressSteps ?? null).toBe(fetched.length > 0 ? 336 : null);
    expect(game.pendingRewards).toHaveLength(0);
  });

  it('sets the lantern message on every capped upload', () => {
    const { game } = setup();
    // With null results the message still has to appear, so the cap is handled apart from rewards.
    const capped = sync(null, { capped: true });
    game.applySyncResult(capped);
    // Clearing in between makes the second upload set the text anew; a show-once flag would fail
    // here.
    game.clearMessage();
    game.applySyncResult(capped);
    expect(game.message).toBe('Your lantern is full for today — rest well, Wayfarer.');
  });

  it('never lowers today’s steps', () => {
    const { game } = setup();
    game.setLocalTodaySteps(8000);
    // An upload may report less than the phone has counted: 6000 against 8000 leaves 8000.
    game.applySyncResult(sync(null, { dayTotal: 6000 }));
    expect(game.localTodaySteps).toBe(8000);
  });

  // A total dated to another day is ignored, so yesterday's 6000 leaves the 300, while today's
  // replaces it. The uploads above carry no date and are taken as today's.
  it.each([
    { name: 'yesterday', offset: -1, expected: 300 },
    { name: 'today', offset: 0, expected: 6000 },
  ])('takes the day total of a reply for $name as today’s: $expected', ({ offset, expected }) => {
    const { game } = setup();
    game.setLocalTodaySteps(300);
    const day = new Date();
    // `setDate` rolls over month ends, so an offset of -1 also works on the first of a month.
    day.setDate(day.getDate() + offset);
    // The date must come from the local calendar: near midnight a UTC date could name a different
    // day and turn the two rows around.
    game.applySyncResult(sync(null, { date: PedometerService.localDateString(day) }));
    expect(game.localTodaySteps).toBe(expected);
  });
});
