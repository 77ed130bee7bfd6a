/*
 * Checks the quest journal, the story, the reply to a daily reroll and the boons, all read from
 * decoded JSON. The journal tests settle which parts become null and which become records, and a
 * shared table checks that the four kinds of step goal compute progress alike. The last part goes
 * from data to wording: `BoonEffects.describe` turns the effect numbers into lines in a fixed
 * order and leaves out those that are not positive.
 */
import { DailyRerollResult } from '../api_results';
import { Boon, BoonEffects, BoonsData } from '../boon';
import { asMap, decodeJson } from '../json_utils';
import { DailyQuest, QuestJournal, StorySummary, Venture } from '../quest';
import { StoryBeat, StoryData } from '../story';

const reply = (text: string) => asMap(decodeJson(text));

describe('QuestJournal', () => {
  it('an empty journal has no quest under way', () => {
    // An absent quest is null and not a record of defaults, so the client can tell that there is
    // nothing to walk for.
    expect({ ...QuestJournal.fromJson({}) }).toEqual({
      daily: null,
      ventures: null,
      story: null,
      partyQuest: null,
      guildQuest: null,
    });
  });

  // A group quest sits one level down, under `quest`, so both the wrapper and the quest can be
  // missing or of the wrong type. All of these mixtures must end in null and none may throw.
  it.each([
    ['missing', '{}'],
    [
      'present with a null quest',
      '{"party": {"active": false, "quest": null}, "guild": {"quest": null}}',
    ],
    ['not an object', '{"party": "yes", "guild": [1]}'],
    ['a quest that is a list', '{"party": {"quest": []}, "guild": {"quest": 3}}'],
  ])('party and guild %s give no group quests', (_case, text) => {
    const journal = QuestJournal.fromJson(reply(text));
    expect(journal.partyQuest).toBeNull();
    expect(journal.guildQuest).toBeNull();
  });

  it('reads every part of a full journal', () => {
    // Party and guild wrap their quest in an object with `active`, while daily and story hold
    // their fields directly. The modest venture is null to show that one venture can be missing
    // without the other.
    const journal = QuestJournal.fromJson(
      reply(`{
        "daily": {"name": "Fetch the lamp oil", "targetSteps": 6000, "progressSteps": 1500,
                  "accepted": true, "nextRerollCost": 20, "date": "2026-12-19"},
        "ventures": {"grand": {"targetSteps": 70000, "progressSteps": 7000}, "modest": null},
        "story": {"beatTitle": "The Mossy Stair", "targetSteps": 4000, "progressSteps": 3000},
        "party": {"active": true, "quest": {"name": "Carry the relic", "targetSteps": 30000,
                                            "progressSteps": 15000, "status": "active"}},
        "guild": {"active": true, "quest": {"name": "Banner of the North", "targetSteps": 100000,
                                            "progressSteps": 25000}}
      }`),
    );
    // 1500 of 6000 steps is 0.25. The grand venture has 7000 of 70000, which is 0.1, and the party
    // quest 15000 of 30000, which is 0.5.
    expect(journal.daily?.progress).toBe(0.25);
    expect(journal.daily?.nextRerollCost).toBe(20);
    expect(journal.ventures?.grand?.progress).toBe(0.1);
    expect(journal.ventures?.modest).toBeNull();
    expect(journal.story?.beatTitle).toBe('The Mossy Stair');
    expect(journal.story?.progress).toBe(0.75);
    expect(journal.partyQuest?.name).toBe('Carry the relic');
    expect(journal.partyQuest?.progress).toBe(0.5);
    expect(journal.guildQuest?.progress).toBe(0.25);
  });
});

describe('progress of step goals', () => {
  // The readers are passed as bare functions and called without their class, so these four must
  // not rely on `this`.
  const readers = [
    ['DailyQuest', DailyQuest.fromJson],
    ['Venture', Venture.fromJson],
    ['StorySummary', StorySummary.fromJson],
    ['StoryBeat', StoryBeat.fromJson],
  ] as const;
  // A target of 0 gives no progress even after 500 steps, and walking past the target stops at 1.
  const cases = [
    [500, 0, 0],
    [12000, 10000, 1],
    [2500, 10000, 0.25],
    [0, 10000, 0],
  ] as const;

  // Crosses four readers with four cases into 16 tests, each carrying the record's name, its
  // reader and the three numbers in the order of the callback's parameters.
  it.each(readers.flatMap(([name, read]) => cases.map((c) => [name, read, ...c] as const)))(
    '%s with %d of %d steps has progress %d',
    (_name, read, progressSteps, targetSteps, expected) => {
      expect(read({ progressSteps, targetSteps }).progress).toBe(expected);
    },
  );
});

describe('DailyQuest', () => {
  it('takes its defaults from an empty object', () => {
    expect({ ...DailyQuest.fromJson({}) }).toEqual({
      name: '',
      flavor: '',
      targetSteps: 0,
      progressSteps: 0,
      accepted: false,
      completed: false,
      nextRerollCost: 0,
      choices: [],
    });
  });

  it('takes only the object choices, in order', () => {
    // The text, the null and the 4 are dropped here, unlike in most lists, where such elements
    // become records of defaults. A choice without a `templateId` could not be told from another,
    // so a blank one would be of no use.
    const daily = DailyQuest.fromJson(
      reply(
        '{"choices": ["errand", {"templateId": "dq_oil", "name": "Lamp oil"}, null,' +
          '{"templateId": "dq_bread", "flavor": "Warm loaves"}, 4]}',
      ),
    );
    expect(daily.choices.map((choice) => ({ ...choice }))).toEqual([
      { templateId: 'dq_oil', name: 'Lamp oil', flavor: '' },
      { templateId: 'dq_bread', name: '', flavor: 'Warm loaves' },
    ]);
  });

  it('choices given as an object are no choices', () => {
    // The entry inside is a valid object, but its container is not a list, so nothing is read from
    // it.
    expect(DailyQuest.fromJson(reply('{"choices": {"a": {}}}')).choices).toEqual([]);
  });

  it('a reroll reply always holds an errand', () => {
    const result = DailyRerollResult.fromJson(reply('{"goldSpent": 20}'));
    expect(result.goldSpent).toBe(20);
    // The reply holds a cost but no errand, and `daily` is still a record that can be read without
    // a null check.
    expect(result.daily.name).toBe('');
  });
});

describe('StoryData', () => {
  it('reads acts, chapters and beats in the server order', () => {
    const story = StoryData.fromJson(
      reply(`{"current": {"beatId": "b2"}, "acts": [
        {"actId": "a1", "actNumber": 1, "title": "The Low Road", "chapters": [
          {"chapterId": "c1", "number": 1, "title": "Ashfall", "vignette": "Smoke on the hill.",
           "completed": true, "beats": [
             {"title": "Gate", "status": "completed", "targetSteps": 1000, "progressSteps": 1000},
             {"title": "Stair", "status": "active", "targetSteps": 2000, "progressSteps": 500},
             {"title": "Tower"}
          ]}
        ]},
        "not an act"
      ]}`),
    );
    // The stray text becomes an act with number 0 and keeps its place, so the acts stay in step
    // with the reply.
    expect(story.acts.map((act) => act.actNumber)).toEqual([1, 0]);
    const chapter = story.acts[0].chapters[0];
    expect(chapter).toMatchObject({
      chapterId: 'c1',
      number: 1,
      title: 'Ashfall',
      vignette: 'Smoke on the hill.',
      completed: true,
    });
    // `isActive` follows the status and not the steps. Tower was sent without a status and reads
    // as locked, so it does not appear open by mistake.
    expect(chapter.beats.map((beat) => [beat.title, beat.status, beat.isActive])).toEqual([
      ['Gate', 'completed', false],
      ['Stair', 'active', true],
      ['Tower', 'locked', false],
    ]);
    expect(story.acts[1].chapters).toEqual([]);
  });

  it('an empty reply has no acts', () => {
    expect(StoryData.fromJson({}).acts).toEqual([]);
  });
});

describe('Boon and BoonsData', () => {
  // A boon that does not state its limit can be taken once, hence a default of 1; `stacks`, which
  // counts from nothing, defaults to 0 in the next test.
  it.each([
    ['missing', '{}', 1],
    ['the text 3', '{"maxStacks": "3"}', 3],
    ['a number', '{"maxStacks": 4}', 4],
  ])('maxStacks %s reads as %d', (_case, text, expected) => {
    expect(Boon.fromJson(reply(text)).maxStacks).toBe(expected);
  });

  it('a boon without effects has no effect lines', () => {
    // Effects sent as text count as empty, so `describe` can still be called and finds nothing to
    // list.
    const boon = Boon.fromJson(reply('{"boonId": "bn_1", "effects": "strong"}'));
    expect(boon.effects.describe()).toEqual([]);
    expect(boon.stacks).toBe(0);
  });

  it('reads the boons on offer and taken', () => {
    const boons = BoonsData.fromJson(
      reply(
        '{"pending": 1, "nextBoonLevel": "10", "offered": [{"boonId": "bn_a"}, 2], "taken": []}',
      ),
    );
    expect(boons.pending).toBe(1);
    expect(boons.nextBoonLevel).toBe(10);
    // The 2 on offer becomes a boon with an empty id, so code that uses the id has to expect empty
    // text.
    expect(boons.offered.map((boon) => boon.boonId)).toEqual(['bn_a', '']);
    // Null means that no next level was given; a 0 could be taken for a real level.
    expect(BoonsData.fromJson({}).nextBoonLevel).toBeNull();
  });
});

describe('BoonEffects.describe', () => {
  const describeEffects = (text: string) => BoonEffects.fromJson(reply(text)).describe();

  // Percentages are shown with at most one decimal, so 12.34 becomes 12.3, 7.0 becomes 7 and the
  // tie 2.25 goes up to 2.3. The low-day threshold gets a comma from a thousand on: 3000 is
  // "3,000" but 800 stays as it is. Nouns are not made plural, as "+3 free errand reroll" shows.
  it.each([
    ['{"walkXpPct": 12.34}', '+12.3% XP from walking'],
    ['{"walkXpPct": 7.0}', '+7% XP from walking'],
    ['{"walkXpPct": 2.25}', '+2.3% XP from walking'],
    ['{"contextContribPct": {"guild": 4}}', '+4% steps toward your guild'],
    ['{"goldFindPct": 5}', '+5% gold found'],
    ['{"questGoldPct": 2.5}', '+2.5% gold from quests'],
    ['{"restTokenCapacityBonus": 2}', '+2 Rest Token you may hold'],
    ['{"cheerBuffBonusPct": 10}', 'Your cheers warm 10% more'],
    ['{"discoveryChancePct": 1.5}', '+1.5% chance of a roadside discovery'],
    ['{"salvageBonusThreads": 1}', '+1 Thread from every unweaving'],
    ['{"freeRerolls": 3}', '+3 free errand reroll each day'],
    ['{"lowDayEffPct": 15, "lowDayThreshold": 3000}', '+15% on days under 3,000 steps'],
    ['{"lowDayEffPct": 15, "lowDayThreshold": 800}', '+15% on days under 800 steps'],
  ])('%s gives %j', (text, line) => {
    // Comparing with a list of one also proves that the effects left out of the text add no lines
    // of their own.
    expect(describeEffects(text)).toEqual([line]);
  });

  // "lots" reads as 0 and so gives no line. The 50 for `tavern` is a valid number, but there is no
  // wording for that context, so it is passed over.
  it('reads context percentages leniently and names only the four contexts', () => {
    expect(
      describeEffects(
        '{"contextContribPct": {"story": "2.5", "daily": 10, "party": "lots", "tavern": 50}}',
      ),
    ).toEqual(['+2.5% steps toward the Waystone Road', "+10% steps toward the day's errand"]);
  });

  // A low-day threshold alone gives no line while its percentage is 0, and negative values are
  // left out instead of being shown with a minus.
  it.each([
    ['zero', '{"lowDayEffPct": 0, "lowDayThreshold": 3000, "walkXpPct": 0}'],
    ['negative', '{"goldFindPct": -5, "freeRerolls": -1, "contextContribPct": {"story": -3}}'],
  ])('%s values give no lines', (_case, text) => {
    expect(describeEffects(text)).toEqual([]);
  });

  it('lists every effect in the fixed order', () => {
    // The effects are written in exactly the reverse of the expected order, contexts included, so
    // a `describe` that followed the keys of the reply would fail.
    expect(
      describeEffects(`{
        "lowDayEffPct": 5, "lowDayThreshold": 2500, "freeRerolls": 1, "salvageBonusThreads": 2,
        "discoveryChancePct": 1, "cheerBuffBonusPct": 3, "restTokenCapacityBonus": 1,
        "questGoldPct": 4, "goldFindPct": 6,
        "contextContribPct": {"guild": 7, "party": 8, "daily": 9, "story": 10},
        "walkXpPct": 11
      }`),
    ).toEqual([
      '+11% XP from walking',
      '+10% steps toward the Waystone Road',
      "+9% steps toward the day's errand",
      '+8% steps toward your fellowship',
      '+7% steps toward your guild',
      '+6% gold found',
      '+4% gold from quests',
      '+1 Rest Token you may hold',
      'Your cheers warm 3% more',
      '+1% chance of a roadside discovery',
      '+2 Thread from every unweaving',
      '+1 free errand reroll each day',
      '+5% on days under 2,500 steps',
    ]);
  });
});
