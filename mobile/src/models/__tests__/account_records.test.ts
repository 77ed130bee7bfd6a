/*
 * Checks how the account, character, class, catalogue and release records are built from server
 * replies. Most tests feed JSON text through `decodeJson` and `asMap` into a `fromJson` reader,
 * while the rest pass plain objects. They then compare the fields, so both missing values and
 * values of the wrong type are covered. The rule that runs through the tests is that a reader does
 * not throw on odd input but falls back to a stated default. Values computed from the fields, such
 * as level progress, class order, unlock levels and size labels, are checked on the finished
 * records.
 */
import { AuthResult, SettingsResult } from '../api_results';
import { AppRelease } from '../app_release';
import { Catalog, CatalogItem } from '../catalog';
import { Buff, Character } from '../character';
import { ClassInfo } from '../class_info';
import { decodeJson, asMap } from '../json_utils';
import { MeResponse } from '../me';
import { User } from '../user';

/** A reply object as the client decodes it from the wire. */
const reply = (text: string) => asMap(decodeJson(text));

describe('User', () => {
  it('takes its defaults from an empty object', () => {
    // Spreading copies the own fields into a plain object, so an added or renamed field with a
    // value fails here, while a getter on the prototype would stay out of the comparison.
    expect({ ...User.fromJson({}) }).toEqual({
      id: 0,
      email: '',
      friendCode: '',
      globalLeaderboardOptIn: false,
      dailyGoal: 7000,
      createdAt: '',
    });
  });

  it('writes itself back in key order, and reading that again gives an equal user', () => {
    // The input is deliberately out of order and loosely typed: the goal is text, the opt-in is
    // the number 1 and `extra` is unknown. The record must turn these into 9000 and true, and drop
    // the unknown key.
    const user = User.fromJson(
      reply(
        '{"createdAt":"2026-01-02T03:04:05Z","dailyGoal":"9000","id":12,"email":"w@hp.example",' +
          '"friendCode":"EMBER-7","globalLeaderboardOptIn":1,"extra":true}',
      ),
    );
    const json = user.toJson();
    // `toEqual` ignores the key order of objects, so the keys are compared as a list, where order
    // counts.
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'friendCode',
      'globalLeaderboardOptIn',
      'dailyGoal',
      'createdAt',
    ]);
    // Comparing the written text pins the types as well as the order: 9000 must come out without
    // quotes and the opt-in as `true`, not 1.
    expect(JSON.stringify(json)).toBe(
      '{"id":12,"email":"w@hp.example","friendCode":"EMBER-7","globalLeaderboardOptIn":true,' +
        '"dailyGoal":9000,"createdAt":"2026-01-02T03:04:05Z"}',
    );
    // The first read has already normalised the values, so a second read must change nothing. A
    // field that `toJson` left out would return as its default and break the equality.
    expect(User.fromJson(reply(JSON.stringify(json)))).toEqual(user);
  });

  it('is frozen', () => {
    // `Object.isFrozen` looks one level deep, which is enough here because the user's fields are
    // all plain texts, numbers and booleans.
    expect(Object.isFrozen(User.fromJson({}))).toBe(true);
  });
});

describe('AuthResult and MeResponse', () => {
  // A character is optional, and a list counts as no character even though `typeof` calls it an
  // object. An object with nothing but a name is enough to give a record.
  it.each([
    ['missing', '{}', null],
    ['null', '{"character": null}', null],
    ['a list', '{"character": []}', null],
    ['an object', '{"character": {"name": "Brannoc"}}', 'Brannoc'],
  ])('a character that is %s gives %s', (_case, text, name) => {
    // `?? null` turns the undefined of the optional chain into null, so one expected column serves
    // both outcomes. Both replies run through the same table because they must agree on when a
    // character is absent.
    expect(AuthResult.fromJson(reply(text)).character?.name ?? null).toBe(name);
    expect(MeResponse.fromJson(reply(text)).character?.name ?? null).toBe(name);
  });

  // Unlike the character, the user is not nullable: callers can read `result.user` without a
  // check, even when the reply held just a token.
  it('an auth reply without user gives a user of defaults', () => {
    const result = AuthResult.fromJson(reply('{"token": "abc"}'));
    expect(result.token).toBe('abc');
    expect(result.user.dailyGoal).toBe(7000);
  });

  it('an empty profile holds the defaults of every part', () => {
    const me = MeResponse.fromJson({});
    expect(me.user.id).toBe(0);
    // Notification settings default to on, whereas the unlocks below default to off. Swapping
    // either default would change what a client shows when the server omits the part.
    expect({ ...me.settings }).toEqual({
      notificationsEveningHearth: true,
      notificationsEarnedMoments: true,
    });
    expect({ ...me.unlocks }).toEqual({
      friends: false,
      parties: false,
      guilds: false,
      leaderboards: false,
    });
    expect({ ...me.welcomeHome }).toEqual({ active: false, buffExpiresAt: null });
    expect([me.todaySteps, me.unreadCheers, me.pendingFriendRequests, me.pendingBoons]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(me.dailyQuestComplete).toBe(false);
  });

  // Each loose value follows the shared readers: 1 becomes true, the text "false" becomes false,
  // "8421" becomes 8421 and 2.7 is cut to 2 rather than rounded to 3.
  it('reads a full profile leniently', () => {
    const me = MeResponse.fromJson(
      reply(
        '{"unlocks": {"friends": 1}, "settings": {"notificationsEveningHearth": "false"},' +
          '"todaySteps": "8421", "dailyQuestComplete": true, "unreadCheers": 2.7,' +
          '"pendingFriendRequests": 1, "pendingBoons": 3,' +
          '"welcomeHome": {"active": true, "buffExpiresAt": 1700000000}}',
      ),
    );
    expect(me.unlocks.friends).toBe(true);
    // The reply names `friends` alone, so the other three flags must keep their own defaults. A
    // part that is present but incomplete is filled field by field.
    expect([me.unlocks.parties, me.unlocks.guilds, me.unlocks.leaderboards]).toEqual([
      false,
      false,
      false,
    ]);
    expect(me.settings.notificationsEveningHearth).toBe(false);
    expect(me.settings.notificationsEarnedMoments).toBe(true);
    expect([me.todaySteps, me.unreadCheers, me.pendingFriendRequests, me.pendingBoons]).toEqual([
      8421, 2, 1, 3,
    ]);
    expect(me.welcomeHome.active).toBe(true);
    // Only a text counts as an expiry time.
    expect(me.welcomeHome.buffExpiresAt).toBeNull();
  });

  it('a settings reply always holds a user and settings', () => {
    // The reply has a user with one field and no settings at all, which covers both a partial and
    // an absent part.
    const result = SettingsResult.fromJson(reply('{"user": {"dailyGoal": 5000}}'));
    expect(result.user.dailyGoal).toBe(5000);
    expect(result.settings.notificationsEarnedMoments).toBe(true);
  });
});

describe('Character and Buff', () => {
  it('takes its defaults from an empty object', () => {
    const character = Character.fromJson({});
    // `toMatchObject` compares just the listed fields, so a new field on the character would not
    // fail here. Level starts at 1 and not 0, and the next-level cost is null, meaning that none
    // was given.
    expect(character).toMatchObject({
      userId: 0,
      name: '',
      classId: '',
      level: 1,
      xp: 0,
      xpIntoLevel: 0,
      xpForNextLevel: null,
      gold: 0,
      threads: 0,
      respecCount: 0,
      embers: 0,
      streakRun: 0,
      hearthflameStage: 'unlit',
      restTokens: 0,
      activeBuffs: [],
    });
    // With no cost for a next level there is nothing to divide by, and the bar counts as full.
    expect(character.levelProgress).toBe(1);
  });

  // Progress is the quotient held between 0 and 1: 25 of 100 gives 0.25, 150 of 100 is capped at 1
  // and -10 of 100 is raised to 0. A cost that is null, zero or negative gives 1, which is the
  // opposite of `stepProgress`, where a target of 0 gives 0.
  it.each([
    [25, 100, 0.25],
    [150, 100, 1],
    [-10, 100, 0],
    [40, 0, 1],
    [40, -5, 1],
    [40, null, 1],
  ])('levelProgress of %s into a level of %s is %s', (into, next, expected) => {
    const character = Character.fromJson({ xpIntoLevel: into, xpForNextLevel: next });
    expect(character.levelProgress).toBe(expected);
  });

  // The fallback is 1.0 because multiplying by it changes nothing; a fallback of 0 would wipe out
  // whatever the buff applies to. A boolean is not taken as a number, so `true` falls back too and
  // only happens to look like a conversion to 1.
  it.each([
    ['missing', '{}', 1.0],
    ['text that is no number', '{"multiplier": "strong"}', 1.0],
    ['a boolean', '{"multiplier": true}', 1.0],
    ['a number', '{"multiplier": 1.5}', 1.5],
    ['numeric text', '{"multiplier": "2"}', 2],
  ])('a buff multiplier that is %s reads as %s', (_case, text, expected) => {
    expect(Buff.fromJson(reply(text)).multiplier).toBe(expected);
  });

  it('reads the buffs of a character and keeps a buff expiry as sent', () => {
    const character = Character.fromJson(
      reply(
        '{"activeBuffs": [{"type": "cheer", "appliesTo": "walkXp", "expiresAt": "2026-12-19",' +
          '"stepsRemaining": "300"}, 7]}',
      ),
    );
    // The stray 7 is kept as a buff made of defaults instead of being dropped, so list positions
    // still match the reply.
    expect(character.activeBuffs).toHaveLength(2);
    expect({ ...character.activeBuffs[0] }).toEqual({
      type: 'cheer',
      multiplier: 1.0,
      appliesTo: 'walkXp',
      expiresAt: '2026-12-19',
      stepsRemaining: 300,
    });
    // These two fields default to null and not to 0 or empty text, so a buff without a limit can
    // be told from one with no steps left.
    expect(character.activeBuffs[1].stepsRemaining).toBeNull();
    expect(character.activeBuffs[1].expiresAt).toBeNull();
    // The list itself must be frozen, because freezing the character would not stop a caller from
    // pushing into an array it holds.
    expect(Object.isFrozen(character.activeBuffs)).toBe(true);
  });
});

describe('ClassInfo and Catalog', () => {
  it('a class without passive holds the default passive', () => {
    // The passive is sent as a list, which counts as no object, so the expected values are those
    // of a passive that was not sent at all.
    const info = ClassInfo.fromJson(reply('{"id": "cls_wayfarer", "passive": [1]}'));
    // The high default puts a class without a card order behind those with small numbers, as the
    // sorting test shows with `cls_nomad`.
    expect(info.cardOrder).toBe(99);
    expect({ ...info.passive }).toEqual({
      storyContribMult: 1.0,
      partyGuildContribMult: 1.0,
      xpMult: 1.0,
      questGoldMult: 1.0,
      cheerBuffPct: 0.05,
      discoveryChancePerDay: 0.0,
      leySurgeSteps: 0,
      bonusChestStepThresholds: [],
    });
  });

  it('reads a passive object field by field', () => {
    const info = ClassInfo.fromJson(
      reply('{"passive": {"xpMult": 1.1, "bonusChestStepThresholds": [8000, "12000"]}}'),
    );
    // 1.1 comes from the reply and 1.0 is the default of a field the passive left out. The
    // thresholds accept numeric text, so "12000" joins 8000 as a number.
    expect(info.passive.xpMult).toBe(1.1);
    expect(info.passive.storyContribMult).toBe(1.0);
    expect(info.passive.bonusChestStepThresholds).toEqual([8000, 12000]);
  });

  // Built once while the suite is being collected and shared by the tests below, so none of them
  // may change it. It holds a class without card order, two classes with order 3, two items with
  // the same id, and a config that sets some values and leaves out others.
  const catalog = Catalog.fromJson(
    reply(
      '{"contentVersion": 4, "classes": [' +
        '{"id": "cls_trailmage", "cardOrder": 3}, {"id": "cls_nomad"},' +
        '{"id": "cls_wayfarer", "cardOrder": 1}, {"id": "cls_stormstrider", "cardOrder": 3},' +
        '{"id": "cls_hearthguard", "cardOrder": 2}],' +
        '"items": [{"id": "itm_boots", "name": "Mossy Boots"}, {"id": "itm_boots", "name": "Second"}],' +
        '"cheerMessages": [{"id": "chr_rest_1", "text": "Rest well"}],' +
        '"storyArcs": [{"arc": 1}, 3], "partyQuestTemplates": [{"id": "pq", "flavorTemplate": "Walk {target}"}],' +
        '"config": {"unlockLevels": {"guilds": "5", "parties": 3}, "party": {"maxDays": 10}}}',
    ),
  );

  it('sorts classes by card order, keeping the catalogue order of equals, in a new list', () => {
    // The orders in catalogue sequence are 3, 99 by default, 1, 3 and 2. Sorted they become 1, 2,
    // 3, 3, 99, and trailmage stays ahead of stormstrider because it came first.
    expect(catalog.classesInCardOrder.map((info) => info.id)).toEqual([
      'cls_wayfarer',
      'cls_hearthguard',
      'cls_trailmage',
      'cls_stormstrider',
      'cls_nomad',
    ]);
    // Sorting `classes` in place would have moved wayfarer to the front, so this shows that the
    // getter worked on a copy.
    expect(catalog.classes[0].id).toBe('cls_trailmage');
  });

  // Guilds and parties come from the config, with "5" read as a number. Friends and leaderboards
  // use built-in levels, and an unknown feature opens at 1. `toString` is there because a bare
  // property lookup would find the method that plain objects inherit instead of a missing key.
  it.each([
    ['guilds', 5],
    ['parties', 3],
    ['friends', 2],
    ['leaderboards', 8],
    ['tavern', 1],
    ['toString', 1],
  ])('unlockLevelFor %s is %d', (feature, level) => {
    expect(catalog.unlockLevelFor(feature)).toBe(level);
  });

  // Parties and guilds fall back to 4 and 6, not the 3 and 5 of the shared catalogue, which proves
  // that its values really came from the config.
  it.each([
    ['friends', 2],
    ['parties', 4],
    ['guilds', 6],
    ['leaderboards', 8],
    ['anything', 1],
  ])('without unlock levels, %s opens at level %d', (feature, level) => {
    expect(Catalog.fromJson({}).unlockLevelFor(feature)).toBe(level);
  });

  it('reads party settings with their fallbacks', () => {
    // Only `maxDays` is in the config, so 10 replaces the fallback of 7 while 3 and 5 stay as they
    // are with an empty catalogue.
    expect([catalog.partyMinDays, catalog.partyMaxDays, catalog.partyMaxMembers]).toEqual([
      3, 10, 5,
    ]);
    const empty = Catalog.fromJson({});
    expect([empty.partyMinDays, empty.partyMaxDays, empty.partyMaxMembers]).toEqual([3, 7, 5]);
  });

  it('looks classes and items up by id, the first match winning', () => {
    expect(catalog.classById('cls_hearthguard')?.cardOrder).toBe(2);
    expect(catalog.classById('cls_unknown')).toBeNull();
    // Two items share this id. A lookup table filled in order would keep the last one and return
    // "Second".
    expect(catalog.itemById('itm_boots')?.name).toBe('Mossy Boots');
    expect(catalog.itemById('itm_none')).toBeNull();
  });

  it('keeps the lists that nothing reads yet', () => {
    expect(catalog.contentVersion).toBe(4);
    // The decoded 1 is held as a lossless number and not as a plain JS number, so the matcher asks
    // just for some value. The bare 3 in the list becomes an empty object.
    expect(catalog.storyArcs).toEqual([{ arc: expect.anything() }, {}]);
    expect(catalog.partyQuestTemplates[0].flavorTemplate).toBe('Walk {target}');
    expect(catalog.cheerMessages[0].text).toBe('Rest well');
    expect(catalog.dailyQuestTemplates).toEqual([]);
  });
});

describe('CatalogItem and ItemPerks', () => {
  // Anything but an object counts as no perks, so an item still gets a perks record and callers
  // can add up its numbers without a null check.
  it.each([
    ['missing', '{}'],
    ['a list', '{"perks": [1, 2]}'],
    ['a number', '{"perks": 5}'],
  ])('perks that are %s are all zero', (_case, text) => {
    const item = CatalogItem.fromJson(reply(text));
    expect({ ...item.perks }).toEqual({
      contextContribPct: {},
      goldFindPct: 0,
      restTokenCapacityBonus: 0,
      lowDayEffPct: 0,
      lowDayThreshold: 0,
    });
    expect(item.baseRarity).toBe('common');
    expect(item.shopCost).toBeNull();
    expect(item.giftable).toBe(false);
  });

  it('reads every context percentage as a real', () => {
    const item = CatalogItem.fromJson(
      reply(
        '{"shopCost": 120, "perks": {"contextContribPct": {"story": "2.5", "daily": 10,' +
          '"party": "lots", "guild": null, "tavern": 1.5}, "lowDayThreshold": 3000}}',
      ),
    );
    // A value that cannot be read becomes 0 but keeps its key, and a context the other tests do
    // not treat as known, such as `tavern`, is kept as well.
    expect(item.perks.contextContribPct).toEqual({
      story: 2.5,
      daily: 10,
      party: 0,
      guild: 0,
      tavern: 1.5,
    });
    expect(item.perks.lowDayThreshold).toBe(3000);
    expect(item.shopCost).toBe(120);
  });
});

describe('AppRelease', () => {
  // The size is divided by 1,048,576 and shown with one decimal: 1,572,864 bytes gives 1.5. The
  // last case adds about a tenth of a megabyte to 50. A size of 0 or less means no label, while a
  // single byte still gives "0.0 MB".
  it.each([
    [0, ''],
    [-4, ''],
    [1, '0.0 MB'],
    [15 * 1_048_576, '15.0 MB'],
    [1_572_864, '1.5 MB'],
    [52_428_800 + 104_858, '50.1 MB'],
  ])('sizeLabel of %d bytes is %j', (bytes, label) => {
    expect(AppRelease.fromJson({ apkSizeBytes: bytes }).sizeLabel).toBe(label);
  });

  // These flags are stricter than `asBool`, which would take the text "true" and the number 1 as
  // true. Here they give null, so a missing answer is not mistaken for a yes or a no.
  it.each([
    ['a boolean', 'true', true],
    ['the text true', '"true"', null],
    ['the number 1', '1', null],
    ['null', 'null', null],
  ])('an update flag that is %s reads as %s', (_case, value, expected) => {
    // The value is pasted into the JSON text unquoted, which is why the text case carries its own
    // quotes in the table.
    const release = AppRelease.fromJson(
      reply(`{"updateAvailable": ${value}, "updateRequired": ${value}}`),
    );
    expect(release.updateAvailable).toBe(expected);
    expect(release.updateRequired).toBe(expected);
  });

  it('reads a release', () => {
    const release = AppRelease.fromJson(
      reply(
        '{"latestVersion": "1.4.0", "latestBuild": "42", "minSupportedBuild": 30,' +
          '"apkUrl": "https://hp.example/app.apk", "releasedAt": "2026-12-01",' +
          '"releaseNotes": ["Warmer hearths", null, 2]}',
      ),
    );
    // The null note stays in the list as empty text and the 2 becomes "2", so the number of notes
    // matches the reply. The missing size reads as 0.
    expect(release).toMatchObject({
      latestVersion: '1.4.0',
      latestBuild: 42,
      minSupportedBuild: 30,
      apkUrl: 'https://hp.example/app.apk',
      apkSizeBytes: 0,
      releasedAt: '2026-12-01',
      releaseNotes: ['Warmer hearths', '', '2'],
      updateAvailable: null,
    });
  });
});
