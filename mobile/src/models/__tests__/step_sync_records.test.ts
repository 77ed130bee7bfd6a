/*
 * Checks how `StepSyncResult.fromJson` reads step sync replies, from an empty one to a full one
 * with wrongly typed parts mixed in. Small cases vary one field of a short reply. The last three
 * cases share `full`, which is parsed once while the describe block is being set up and is only
 * read afterwards.
 */
import { asMap, decodeJson } from '../json_utils';
import { StepSyncResult } from '../step_sync';

const reply = (text: string) => asMap(decodeJson(text));

describe('StepSyncResult', () => {
  it('reads an empty reply as nothing counted and no results', () => {
    expect({ ...StepSyncResult.fromJson({}) }).toEqual({
      accepted: false,
      date: '',
      dayTotal: 0,
      delta: 0,
      capped: false,
      results: null,
    });
  });

  // Fractions are cut off, not rounded: 8421.7 gives 8421, where rounding would give 8422.
  it.each([
    ['the text 8421', '"8421"', 8421],
    ['the number 8421.7', '8421.7', 8421],
    ['a boolean', 'true', 0],
  ])('a dayTotal sent as %s reads as %d', (_case, value, expected) => {
    expect(StepSyncResult.fromJson(reply(`{"dayTotal": ${value}}`)).dayTotal).toBe(expected);
  });

  // Text is not judged by being non-empty: "1" is true but "yes" is false.
  it.each([
    ['the text 1', '"1"', true],
    ['the number 1', '1', true],
    ['the text yes', '"yes"', false],
  ])('capped sent as %s reads as %s', (_case, value, expected) => {
    expect(StepSyncResult.fromJson(reply(`{"capped": ${value}}`)).capped).toBe(expected);
  });

  it.each([
    ['a list', '[]'],
    ['text', '"none"'],
    ['null', 'null'],
  ])('results given as %s are no results', (_case, value) => {
    expect(StepSyncResult.fromJson(reply(`{"results": ${value}}`)).results).toBeNull();
  });

  it('an empty results object holds empty lists and no hearthflame', () => {
    // An empty object still counts as results, so the caller gets zeros and empty lists here and
    // null only when no object was sent.
    expect({ ...StepSyncResult.fromJson(reply('{"results": {}}')).results }).toEqual({
      walkXp: 0,
      walkGold: 0,
      levelUps: [],
      quests: [],
      buffsConsumed: [],
      emberBanked: false,
      hearthflame: null,
    });
  });

  // Valid entries sit next to stray ones, such as 42 among the level-ups and "lots" as rewards, so
  // one reply shows that a bad part does not spoil its neighbours.
  const full = StepSyncResult.fromJson(
    reply(`{
      "accepted": true, "date": "2026-12-19", "dayTotal": 9100, "delta": 700, "capped": false,
      "results": {
        "walkXp": 70, "walkGold": 7, "emberBanked": true,
        "levelUps": [{"level": 5, "unlocks": ["Fellowships", null, 3]}, 42],
        "buffsConsumed": [{"type": "cheer"}],
        "hearthflame": {"streakRun": 4},
        "quests": [
          {"questType": "story", "questId": "b1", "name": "The Mossy Stair", "progressAdded": 700,
           "progressSteps": 5000, "targetSteps": 5000, "completed": true,
           "rewards": {"xp": 100, "gold": "25", "threads": 2, "questPoints": 3, "emberBanked": 1,
                       "title": "Stairwalker", "items": [{"id": 9, "itemId": "itm_lantern"}]}},
          {"questType": "daily", "completed": false, "rewards": {"title": 5}},
          {"questType": "guild", "rewards": "lots"}
        ]
      }
    }`),
  );

  it('reads level-ups, a non-object one from defaults', () => {
    const levelUps = full.results?.levelUps ?? [];
    // Unlocks keep their positions: null becomes an empty text and the number 3 becomes "3". The
    // stray 42 turns into a level-up with level 0 and no unlocks.
    expect(levelUps.map((levelUp) => ({ ...levelUp }))).toEqual([
      { level: 5, unlocks: ['Fellowships', '', '3'] },
      { level: 0, unlocks: [] },
    ]);
  });

  it('reads quest entries with their rewards', () => {
    const [story, daily, guild] = full.results?.quests ?? [];
    expect(story).toMatchObject({
      questType: 'story',
      questId: 'b1',
      name: 'The Mossy Stair',
      progressAdded: 700,
      progressSteps: 5000,
      targetSteps: 5000,
      completed: true,
    });
    expect(story.rewards).toMatchObject({
      xp: 100,
      gold: 25,
      threads: 2,
      questPoints: 3,
      emberBanked: true,
      title: 'Stairwalker',
    });
    expect(story.rewards?.items.map((item) => item.itemId)).toEqual(['itm_lantern']);
    // A title that is not text is no title.
    expect(daily.rewards?.title).toBeNull();
    // These rewards are an object holding just a title, so they exist and their amounts default to
    // 0.
    expect(daily.rewards?.xp).toBe(0);
    // Rewards given as text are no rewards at all, hence null and not a record of zeros.
    expect(guild.rewards).toBeNull();
  });

  it('reads the parts the client does not act on', () => {
    expect(full.results?.walkXp).toBe(70);
    expect(full.results?.emberBanked).toBe(true);
    // The buff was sent with a type alone, so this is the default multiplier, which changes
    // nothing when multiplied.
    expect(full.results?.buffsConsumed[0].multiplier).toBe(1.0);
    expect({ ...full.results?.hearthflame }).toEqual({
      stage: 'unlit',
      streakRun: 4,
      restTokens: 0,
    });
  });
});
