/*
 * Checks the game's content tables against each other, so that a slip in the data fails here and
 * not in play. The acts are first flattened into chapters and beats, and the quest templates
 * joined into one list, which the later groups share. From there the checks cover ids, known
 * vocabularies, perks, quest wording, the order of the story road, text lengths and the look-up
 * functions. Nothing is written to the tables, so the order of the tests does not matter. Most
 * expectations carry the id of the entry concerned, which then shows up in the failure.
 */
import { describe, expect, it } from 'vitest';
import {
  BOONS,
  CHEER_MESSAGES,
  CLASS_IDS,
  CLASSES,
  CONTRIB_CONTEXTS,
  DAILY_QUEST_TEMPLATES,
  DISCOVERIES,
  GUILD_QUEST_TEMPLATES,
  HEARTHFLAME_STAGE_INFO,
  HEARTHFLAME_STAGES,
  ITEMS,
  PARTY_QUEST_TEMPLATES,
  RARITIES,
  SIGIL_KEYS,
  SLOTS,
  STORY_ACTS,
  STORY_ROAD,
  boonById,
  classById,
  hearthflameStageFor,
  itemById,
  type ItemPerks,
} from '../src/content';

/**
 * Flattening keeps story order, which the comparisons with `STORY_ROAD` below rely on.
 */
const chapters = STORY_ACTS.flatMap((act) => act.chapters);
const beats = chapters.flatMap((chapter) => chapter.beats);
const questTemplates = [
  ...DAILY_QUEST_TEMPLATES,
  ...PARTY_QUEST_TEMPLATES,
  ...GUILD_QUEST_TEMPLATES,
];

/**
 * Returns the later occurrences: `['a', 'b', 'a']` gives `['a']`, because the third entry is first
 * found at 0. Comparing with an empty list therefore prints the repeated ids on failure.
 */
const duplicates = (ids: readonly string[]) => ids.filter((id, at) => ids.indexOf(id) !== at);
const isPositiveInt = (n: number) => Number.isInteger(n) && n > 0;

describe('content ids', () => {
  // Quest templates of the three kinds are checked as one list, so an id may not recur in another
  // kind. Likewise chapter and beat ids must be unique across the whole story, not just within
  // their parent.
  it.each([
    ['classes', CLASSES.map((entry) => entry.id)],
    ['items', ITEMS.map((entry) => entry.id)],
    ['boons', BOONS.map((entry) => entry.boonId)],
    ['cheer messages', CHEER_MESSAGES.map((entry) => entry.id)],
    ['quest templates of every kind', questTemplates.map((entry) => entry.id)],
    ['discoveries', DISCOVERIES.map((entry) => entry.id)],
    ['acts', STORY_ACTS.map((entry) => entry.actId)],
    ['chapters', chapters.map((entry) => entry.chapterId)],
    ['beats', beats.map((entry) => entry.beatId)],
  ])('%s are non-empty and unique', (_kind, ids) => {
    // An empty table would pass both checks below, so it is ruled out first.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id.trim() !== '')).toBe(true);
    expect(duplicates(ids)).toEqual([]);
  });
});

describe('vocabularies the app knows', () => {
  it('offers exactly the four known classes, in distinct card places', () => {
    // Both sides are sorted, so the order of the table is free. The spread keeps `sort` from
    // reordering the imported `CLASS_IDS` in place.
    expect(CLASSES.map((entry) => entry.id).sort()).toEqual([...CLASS_IDS].sort());
    expect(duplicates(CLASSES.map((entry) => String(entry.cardOrder)))).toEqual([]);
  });

  it('gives every class a passive of its own', () => {
    // Comparing the passives as JSON text takes in nested values such as the list of chest
    // thresholds.
    const shapes = CLASSES.map((entry) => JSON.stringify(entry.passive));
    expect(duplicates(shapes)).toEqual([]);
    for (const { passive } of CLASSES) {
      // A multiplier of 1 changes nothing, so these bounds mean that no class is worse off than
      // the plain rate.
      expect(passive.storyContribMult).toBeGreaterThanOrEqual(1);
      expect(passive.partyGuildContribMult).toBeGreaterThanOrEqual(1);
      expect(passive.xpMult).toBeGreaterThanOrEqual(1);
      expect(passive.questGoldMult).toBeGreaterThanOrEqual(1);
      expect(passive.discoveryChancePerDay).toBeLessThanOrEqual(1);
      const chests = passive.bonusChestStepThresholds;
      // The numeric comparison matters: the default sort works on text and would put 10000 before
      // 5000. Sorting a copy leaves the table as it is.
      expect(chests).toEqual([...chests].sort((a, b) => a - b));
    }
  });

  it('puts every item in a known slot and rarity', () => {
    for (const item of ITEMS) {
      expect(SLOTS, item.id).toContain(item.slot);
      expect(RARITIES, item.id).toContain(item.baseRarity);
    }
  });

  it('draws every boon with a known sigil and uses every sigil', () => {
    for (const boon of BOONS) expect(SIGIL_KEYS, boon.boonId).toContain(boon.icon);
    // Sets ignore repeats, so several boons may share a sigil, but none may be left unused.
    expect(new Set(BOONS.map((boon) => boon.icon))).toEqual(new Set(SIGIL_KEYS));
  });

  it('lists the hearthflame stages in order, each needing a longer streak', () => {
    expect(HEARTHFLAME_STAGE_INFO.map((info) => info.stage)).toEqual([...HEARTHFLAME_STAGES]);
    const days = HEARTHFLAME_STAGE_INFO.map((info) => info.minStreakDays);
    // A streak of zero days must already have a stage.
    expect(days[0]).toBe(0);
    // `slice(1)` shifts the positions by one, so `at` points to the stage before: the first round
    // compares `days[1]` with `days[0]`. Equal values fail.
    days.slice(1).forEach((day, at) => expect(day).toBeGreaterThan(days[at]));
  });
});

/**
 * Shared by items and boons; `owner` is only the label shown on failure. An entry with no context
 * bonuses passes the loop, so whether there is any effect at all is checked separately for boons.
 */
function expectSoundPerks(owner: string, bonus: ItemPerks) {
  for (const [context, pct] of Object.entries(bonus.contextContribPct)) {
    expect(CONTRIB_CONTEXTS, owner).toContain(context);
    expect(pct, owner).toBeGreaterThan(0);
  }
  // A low-day bonus needs a threshold to be worded and applied, and vice versa.
  expect(bonus.lowDayEffPct > 0, owner).toBe(bonus.lowDayThreshold > 0);
  expect(Number.isInteger(bonus.restTokenCapacityBonus), owner).toBe(true);
}

describe('items', () => {
  // A `shopCost` of null marks an item that is not sold. Different items may meet the three
  // conditions, but each slot needs at least two, since one item cannot both have a price and lack
  // one.
  it.each(SLOTS)('the %s slot has shop wares, a giftable ware and road-only finds', (slot) => {
    const inSlot = ITEMS.filter((item) => item.slot === slot);
    expect(inSlot.some((item) => item.shopCost !== null)).toBe(true);
    expect(inSlot.some((item) => item.giftable)).toBe(true);
    expect(inSlot.some((item) => item.shopCost === null)).toBe(true);
  });

  // Together with the loop this covers every pair of slot and rarity, so removing the last item of
  // a pair fails here.
  it.each(RARITIES)('some item of every slot is %s, so loot can always be drawn', (rarity) => {
    for (const slot of SLOTS) {
      expect(ITEMS.some((item) => item.slot === slot && item.baseRarity === rarity)).toBe(true);
    }
  });

  it('prices wares in whole gold and gifts only what the pedlar sells', () => {
    for (const item of ITEMS) {
      // A price of 0 is refused; an item that is not for sale must hold null instead.
      if (item.shopCost !== null) expect(isPositiveInt(item.shopCost), item.id).toBe(true);
      if (item.giftable) expect(item.shopCost, item.id).not.toBeNull();
    }
  });

  it('gives every item sound perks', () => {
    for (const item of ITEMS) expectSoundPerks(item.id, item.perks);
  });
});

describe('boons', () => {
  it('have stacks to take and at least one effect that the boon screen can word', () => {
    for (const boon of BOONS) {
      expect(isPositiveInt(boon.maxStacks), boon.boonId).toBe(true);
      expectSoundPerks(boon.boonId, boon.effects);
      // The threshold only qualifies the low-day bonus; it is no effect of its own.
      const amounts = Object.entries(boon.effects)
        .filter(([member]) => member !== 'contextContribPct' && member !== 'lowDayThreshold')
        .map(([, value]) => value as number);
      // The context percentages sit in an object of their own and are spread in beside the plain
      // amounts. One value above zero is enough, so a boon with only a `restTokenCapacityBonus` of
      // 1 passes.
      const strengths = [...Object.values(boon.effects.contextContribPct), ...amounts];
      expect(
        strengths.some((value) => value > 0),
        boon.boonId,
      ).toBe(true);
    }
  });
});

describe('quest templates and cheers', () => {
  it.each(PARTY_QUEST_TEMPLATES.map((entry) => [entry.id, entry.flavorTemplate]))(
    'party flavour %s names its {target}',
    (_id, flavor) => expect(flavor).toContain('{target}'),
  );

  it('uses no placeholder but {target} in any flavour', () => {
    for (const template of questTemplates) {
      // `match` gives null when a flavour has no placeholder, hence the empty list. A text with
      // `{target}` and `{days}` would leave `['{days}']` and fail.
      const placeholders = template.flavorTemplate.match(/\{[^}]*\}/g) ?? [];
      expect(
        placeholders.filter((found) => found !== '{target}'),
        template.id,
      ).toEqual([]);
    }
  });

  it('scales daily and guild targets by positive factors', () => {
    for (const template of [...DAILY_QUEST_TEMPLATES, ...GUILD_QUEST_TEMPLATES]) {
      expect(template.targetScale, template.id).toBeGreaterThan(0);
    }
  });

  it('holds at least one cheer for a day of rest', () => {
    // Cheers for rest are recognised by the prefix of their id alone, so renaming those ids would
    // break this.
    expect(CHEER_MESSAGES.some((cheer) => cheer.id.startsWith('chr_rest_'))).toBe(true);
  });
});

describe('the story road', () => {
  it('numbers acts, chapters and beats from 1 without gaps', () => {
    // `[1, 2, 3]` passes and `[1, 3]` fails at its second entry, where 2 is due. An empty list
    // passes too, which is why the lengths are checked on their own.
    const runsFromOne = (numbers: number[]) => numbers.every((n, at) => n === at + 1);
    expect(runsFromOne(STORY_ACTS.map((act) => act.actNumber))).toBe(true);
    for (const act of STORY_ACTS) {
      expect(act.chapters.length, act.actId).toBeGreaterThan(0);
      // Chapter numbers start again at 1 in each act, as beat numbers do in each chapter.
      expect(runsFromOne(act.chapters.map((chapter) => chapter.number)), act.actId).toBe(true);
      for (const chapter of act.chapters) {
        expect(chapter.beats.length, chapter.chapterId).toBeGreaterThan(0);
        expect(runsFromOne(chapter.beats.map((beat) => beat.number)), chapter.chapterId).toBe(true);
      }
    }
    expect(STORY_ACTS.length).toBeGreaterThanOrEqual(3);
  });

  it('reaches every beat once, in order, with a walkable target', () => {
    expect(STORY_ROAD.map((stop) => stop.beat.beatId)).toEqual(beats.map((beat) => beat.beatId));
    // The index counts from 0 over the whole road, unlike the numbers above, which count from 1
    // within their parent.
    STORY_ROAD.forEach((stop, at) => expect(stop.index).toBe(at));
    for (const beat of beats) expect(isPositiveInt(beat.targetSteps), beat.beatId).toBe(true);
  });

  it('ends each chapter and each act at its own last beat', () => {
    const chapterEnds = STORY_ROAD.filter((stop) => stop.lastOfChapter);
    // Comparing whole lists catches a missing mark, a surplus one and one placed on the wrong
    // beat.
    expect(chapterEnds.map((stop) => stop.beat)).toEqual(chapters.map((ch) => ch.beats.at(-1)));
    const actEnds = STORY_ROAD.filter((stop) => stop.lastOfAct);
    expect(actEnds.map((stop) => stop.act.actId)).toEqual(STORY_ACTS.map((act) => act.actId));
    expect(STORY_ROAD.at(-1)?.lastOfAct).toBe(true);
  });
});

describe('player-facing texts', () => {
  // Each row holds the owner's id, the text and its greatest length. A new text field is only
  // checked once it has a row here.
  const texts: [string, string, number][] = [
    ...CLASSES.flatMap((c): [string, string, number][] => [
      [c.id, c.name, 32],
      [c.id, c.title, 40],
      [c.id, c.description, 160],
    ]),
    ...ITEMS.flatMap((i): [string, string, number][] => [
      [i.id, i.name, 32],
      [i.id, i.description, 140],
    ]),
    ...BOONS.flatMap((b): [string, string, number][] => [
      [b.boonId, b.name, 32],
      [b.boonId, b.flavor, 140],
    ]),
    ...questTemplates.flatMap((t): [string, string, number][] => [
      [t.id, t.name, 32],
      [t.id, t.flavorTemplate, 140],
    ]),
    ...CHEER_MESSAGES.map((m): [string, string, number] => [m.id, m.text, 80]),
    ...STORY_ACTS.flatMap((a): [string, string, number][] => [
      [a.actId, a.title, 32],
      [a.actId, a.finaleTitle, 40],
    ]),
    ...chapters.flatMap((ch): [string, string, number][] => [
      [ch.chapterId, ch.title, 32],
      [ch.chapterId, ch.vignette, 240],
    ]),
    ...beats.flatMap((b): [string, string, number][] => [
      [b.beatId, b.title, 32],
      [b.beatId, b.flavor, 140],
    ]),
    ...HEARTHFLAME_STAGE_INFO.map((h): [string, string, number] => [h.stage, h.description, 120]),
    ...DISCOVERIES.map((d): [string, string, number] => [d.id, d.flavor, 120]),
  ];

  it('are present and fit on a phone card', () => {
    for (const [owner, text, limit] of texts) {
      expect(text.trim(), owner).not.toBe('');
      // `length` counts UTF-16 units, so an emoji takes up two or more. Quest flavours are
      // measured with `{target}` still in place, as 8 characters, whatever number later replaces
      // it.
      expect(text.length, `${owner}: ${text}`).toBeLessThanOrEqual(limit);
    }
  });
});

describe('look-ups', () => {
  it.each([
    ['classById', classById, CLASSES.map((entry) => [entry.id, entry] as const)],
    ['itemById', itemById, ITEMS.map((entry) => [entry.id, entry] as const)],
    ['boonById', boonById, BOONS.map((entry) => [entry.boonId, entry] as const)],
  ] as const)('%s finds every entry and nothing else', (_name, find, entries) => {
    // `toBe` asks for the very object from the table, so a look-up that returned a copy would
    // fail.
    for (const [id, entry] of entries) expect(find(id)).toBe(entry);
    expect(find('no_such_id')).toBeUndefined();
  });

  it('lights the stage whose streak has been reached, and not the next', () => {
    // Tests both sides of each threshold: for a stage that needs 7 days, 7 must light it and 6 the
    // one before. The first stage has none before it, so only its own threshold is tried.
    HEARTHFLAME_STAGE_INFO.forEach((info, at) => {
      expect(hearthflameStageFor(info.minStreakDays)).toBe(info.stage);
      if (at > 0) {
        expect(hearthflameStageFor(info.minStreakDays - 1)).toBe(
          HEARTHFLAME_STAGE_INFO[at - 1].stage,
        );
      }
    });
    // The last stage has no upper end.
    expect(hearthflameStageFor(10_000)).toBe(HEARTHFLAME_STAGES.at(-1));
  });
});
