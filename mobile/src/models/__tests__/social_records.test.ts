/*
 * Pins how the friend, party, guild, leaderboard and cheer records read server replies, including
 * replies with missing or wrongly typed fields. A case hands a JSON object to a record's static
 * `fromJson`, either as a literal or as text through `reply`, and compares the resulting fields
 * and getters. The first block fixes the defaults for an empty object; later blocks reuse such
 * default records as the expected result for list elements and nested values that are not objects.
 * The remaining blocks cover full replies, boundary values of single fields, and freezing. No case
 * changes state that another one reads.
 */
import { CheerSendResult, SentCheer } from '../api_results';
import {
  Cheer,
  CheerList,
  CheerSuggestion,
  FriendRequestIncoming,
  FriendRequestOutgoing,
  FriendRequests,
  FriendSummary,
  UserSearchResult,
} from '../friend';
import { GuildContribution, GuildDetail, GuildMember, GuildQuest, GuildSummary } from '../guild';
import { asMap, decodeJson, type JsonObject } from '../json_utils';
import { Leaderboard, LeaderboardEntry, LeaderboardMe } from '../leaderboard';
import {
  Party,
  PartyContribution,
  PartyData,
  PartyInvite,
  PartyInviteSent,
  PartyMember,
  PartyQuest,
} from '../party';

/** Replies arrive as JSON text, so numbers reach the readers as lossless numbers. */
function reply(text: string): JsonObject {
  // Cases that pass a literal instead, such as `{ progressSteps, targetSteps }`, skip this
  // decoding and give the reader ordinary JavaScript numbers.
  return asMap(decodeJson(text));
}

describe('records read from an empty object hold their defaults', () => {
  // Spread into the rows whose record has these three fields. Key order does not matter to
  // `toStrictEqual`, so the spread may come first whatever order the record uses.
  const unnamed = { userId: 0, name: '', classId: '' };
  // The tuple type is written out so that readers returning different record classes fit into one
  // column as functions returning `object`.
  it.each<[string, (json: JsonObject) => object, object]>([
    [
      'FriendSummary',
      FriendSummary.fromJson,
      {
        ...unnamed,
        level: 1,
        hearthflameStage: 'unlit',
        todaySteps: null,
        sharingStepsWithMe: false,
        iShareStepsWithThem: false,
      },
    ],
    [
      'FriendRequestIncoming',
      FriendRequestIncoming.fromJson,
      { id: 0, fromUserId: 0, fromName: '', fromClassId: '', fromLevel: 1, createdAt: '' },
    ],
    [
      'FriendRequestOutgoing',
      FriendRequestOutgoing.fromJson,
      { id: 0, toUserId: 0, toName: '', status: 'pending', createdAt: '' },
    ],
    ['FriendRequests', FriendRequests.fromJson, { incoming: [], outgoing: [] }],
    [
      'UserSearchResult',
      UserSearchResult.fromJson,
      { ...unnamed, level: 1, friendCode: '', relationship: 'none' },
    ],
    [
      'Cheer',
      Cheer.fromJson,
      {
        id: 0,
        fromUserId: 0,
        fromName: '',
        fromClassId: '',
        messageId: '',
        message: '',
        createdAt: '',
        readAt: null,
      },
    ],
    ['CheerList', CheerList.fromJson, { cheers: [], unreadCount: 0 }],
    ['CheerSuggestion', CheerSuggestion.fromJson, { ...unnamed, suggestedMessageId: '' }],
    ['PartyData', PartyData.fromJson, { party: null, quest: null }],
    ['Party', Party.fromJson, { id: 0, name: '', leaderId: 0, createdAt: '', members: [] }],
    ['PartyMember', PartyMember.fromJson, { ...unnamed, level: 1, isLeader: false, joinedAt: '' }],
    [
      'PartyInvite',
      PartyInvite.fromJson,
      {
        id: 0,
        partyId: 0,
        partyName: '',
        fromUserId: 0,
        fromName: '',
        memberCount: 0,
        createdAt: '',
      },
    ],
    [
      'PartyInviteSent',
      PartyInviteSent.fromJson,
      { id: 0, partyId: 0, toUserId: 0, status: 'pending', createdAt: '' },
    ],
    [
      'PartyQuest',
      PartyQuest.fromJson,
      {
        id: 0,
        partyId: 0,
        templateId: '',
        name: '',
        flavor: '',
        targetSteps: 0,
        progressSteps: 0,
        durationDays: 0,
        startsAt: '',
        endsAt: '',
        extended: false,
        status: 'active',
        completedAt: undefined,
        contributions: [],
      },
    ],
    [
      'PartyContribution',
      PartyContribution.fromJson,
      { userId: 0, name: '', steps: 0, lanternPct: 0 },
    ],
    [
      'GuildSummary',
      GuildSummary.fromJson,
      {
        id: 0,
        name: '',
        description: '',
        bannerColor: '#D9A441',
        memberCount: 0,
        level: 1,
        weeklyTierPct: 0,
      },
    ],
    [
      'GuildMember',
      GuildMember.fromJson,
      { ...unnamed, level: 1, role: 'member', joinedAt: '', activeThisWeek: false },
    ],
    [
      'GuildQuest',
      GuildQuest.fromJson,
      {
        id: 0,
        guildId: 0,
        templateId: '',
        name: '',
        flavor: '',
        weekStart: '',
        targetSteps: 0,
        progressSteps: 0,
        tier50Reached: false,
        tier100Reached: false,
        contributions: [],
      },
    ],
    ['GuildContribution', GuildContribution.fromJson, { userId: 0, name: '', steps: 0 }],
    ['Leaderboard', Leaderboard.fromJson, { weekStart: '', entries: [], me: null }],
    [
      'LeaderboardEntry',
      LeaderboardEntry.fromJson,
      { rank: 0, userId: 0, name: '', classId: '', level: 1, questPoints: 0 },
    ],
    ['LeaderboardMe', LeaderboardMe.fromJson, { rank: null, questPoints: 0, optedIn: null }],
  ])('%s', (_name, fromJson, expected) => {
    // The reader is called without its class as receiver, so a `fromJson` that relied on `this`
    // would fail here.
    const record = fromJson({});
    // Spreading copies the own fields into a plain object; without it `toStrictEqual` would reject
    // the record for its class. Getters such as `isUnread` are not part of the copy, so they are
    // missing from the expected rows. The strict comparison also tells an undefined field from an
    // absent one: a `PartyQuest` must own `completedAt` even though its value is undefined.
    expect({ ...record }).toStrictEqual(expected);
    // `Object.isFrozen` looks at the record itself, not at the lists inside it; the immutability
    // block checks a list separately.
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('the empty party data holds neither party nor quest', () => {
    // The same values as the `PartyData` row above, so the ready-made empty value and a read of an
    // empty object agree.
    expect({ ...PartyData.empty }).toStrictEqual({ party: null, quest: null });
    expect(Object.isFrozen(PartyData.empty)).toBe(true);
  });

  it('a guild detail without a guild object holds a summary of defaults', () => {
    const detail = GuildDetail.fromJson({});
    // Comparing with a summary made by the same reader leaves the actual defaults, such as level
    // 1, stated in one place: the `GuildSummary` row.
    expect(detail.guild).toEqual(GuildSummary.fromJson({}));
    expect(detail.myRole).toBe('member');
    expect(detail.members).toEqual([]);
    // A missing quest is null, whereas a missing guild becomes a default summary, so callers need
    // a null check for the quest alone.
    expect(detail.quest).toBeNull();
  });
});

describe('full replies are read field by field', () => {
  it('reads a party with its quest, members and contributions', () => {
    const data = PartyData.fromJson(
      reply(`{
        "party": {"id": 7, "name": "Lantern Road", "leaderId": 3, "createdAt": "2026-12-01T08:00:00Z",
                  "members": [{"userId": 3, "name": "Ada", "classId": "cls_trailmage", "level": 5,
                               "isLeader": true, "joinedAt": "2026-12-01T08:00:00Z"}, 4]},
        "quest": {"id": 11, "partyId": 7, "templateId": "pq_ridge", "name": "The Long Ridge",
                  "flavor": "Walk 20,000 steps together.", "targetSteps": 20000, "progressSteps": 5000,
                  "durationDays": 5, "startsAt": "2026-12-01", "endsAt": "2026-12-06T00:00:00Z",
                  "extended": true, "status": "completed", "completedAt": {"at": 1},
                  "contributions": [{"userId": 3, "name": "Ada", "steps": 5000, "lanternPct": 62.5}]}
      }`),
    );
    expect(data.party).toMatchObject({ id: 7, name: 'Lantern Road', leaderId: 3 });
    // The stray 4 in the list is not dropped: two elements in the reply give two members, and the
    // second consists of defaults.
    expect(data.party?.members).toHaveLength(2);
    expect(data.party?.members[0]).toMatchObject({ userId: 3, level: 5, isLeader: true });
    expect(data.party?.members[1]).toEqual(PartyMember.fromJson({}));
    // `isActive` and `progress` are not in the reply. They follow from the status "completed" and
    // from 5000 / 20000 = 0.25.
    expect(data.quest).toMatchObject({
      templateId: 'pq_ridge',
      targetSteps: 20000,
      progressSteps: 5000,
      durationDays: 5,
      endsAt: '2026-12-06T00:00:00Z',
      extended: true,
      status: 'completed',
      isActive: false,
      progress: 0.25,
    });
    // The object sent as `completedAt` is kept as decoded instead of being turned into text. Its
    // inner 1 is a lossless number, not a plain 1, hence the loose matcher.
    expect(data.quest?.completedAt).toEqual({ at: expect.anything() });
    expect(data.quest?.contributions[0]).toMatchObject({ name: 'Ada', lanternPct: 62.5 });
  });

  it('reads the guild detail with role, roster and banner quest', () => {
    const detail = GuildDetail.fromJson(
      reply(`{
        "guild": {"id": 2, "name": "Emberwatch", "description": "We walk at dusk", "bannerColor": "#336699",
                  "memberCount": 12, "level": 3, "weeklyTierPct": 48.5},
        "myRole": "guildmaster",
        "members": [{"userId": 9, "name": "Bo", "role": "warden", "activeThisWeek": 1}],
        "quest": {"id": 5, "guildId": 2, "weekStart": "2026-12-14", "targetSteps": 100000,
                  "progressSteps": 60000, "tier50Reached": true, "tier100Reached": false,
                  "contributions": [{"userId": 9, "name": "Bo", "steps": 60000}]}
      }`),
    );
    expect(detail.guild).toMatchObject({ name: 'Emberwatch', bannerColor: '#336699', level: 3 });
    expect(detail.guild.weeklyTierPct).toBe(48.5);
    expect(detail.amGuildmaster).toBe(true);
    // `activeThisWeek` was sent as the number 1 and must come out as the boolean true.
    expect(detail.members[0]).toMatchObject({ userId: 9, role: 'warden', activeThisWeek: true });
    expect(detail.quest).toMatchObject({ weekStart: '2026-12-14', tier50Reached: true });
    // 60000 of 100000 steps, computed by the getter.
    expect(detail.quest?.progress).toBe(0.6);
    expect(detail.quest?.contributions[0].steps).toBe(60000);
  });

  it('reads friend requests in both directions', () => {
    const requests = FriendRequests.fromJson(
      reply(`{"incoming": [{"id": 4, "fromUserId": 8, "fromName": "Cy", "fromLevel": 6}, null],
              "outgoing": [{"id": 5, "toUserId": 9, "toName": "Di", "status": "declined"}]}`),
    );
    // The null in the incoming list keeps its place as a request of defaults, so the second row
    // shows id 0, an empty name and level 1.
    expect(requests.incoming.map((r) => [r.id, r.fromName, r.fromLevel])).toEqual([
      [4, 'Cy', 6],
      [0, '', 1],
    ]);
    expect(requests.outgoing[0]).toMatchObject({ toName: 'Di', status: 'declined' });
  });

  it('reads a board with rows in server order and the own standing', () => {
    const board = Leaderboard.fromJson(
      reply(`{"weekStart": "2026-12-14",
              "entries": [{"rank": 2, "userId": 4, "questPoints": 30}, {"rank": 1, "userId": 5}],
              "me": {"rank": 2, "questPoints": 30, "optedIn": false}}`),
    );
    // Rank 2 comes before rank 1 in the reply and must stay there: reading a board does not sort
    // it.
    expect(board.entries.map((e) => e.rank)).toEqual([2, 1]);
    expect(board.entries[0].level).toBe(1);
    expect(board.me).toMatchObject({ rank: 2, questPoints: 30, optedIn: false });
  });
});

describe('edge cases of lenient reading', () => {
  // Null means that no step count is known, which differs from a count of 0. Missing, null and
  // unreadable values give null, while an explicit 0 survives.
  it.each([
    ['null', '{"todaySteps": null}', null],
    ['missing', '{}', null],
    ['a non-numeric text', '{"todaySteps": "many"}', null],
    ['a numeric text', '{"todaySteps": "1200"}', 1200],
    ['a number', '{"todaySteps": 1200}', 1200],
    ['zero', '{"todaySteps": 0}', 0],
  ])('a friend whose todaySteps is %s has %p steps', (_case, text, steps) => {
    // `toBe` demands a plain number, so a lossless number passed through unconverted would fail
    // the 1200 row.
    expect(FriendSummary.fromJson(reply(text)).todaySteps).toBe(steps);
  });

  // An incoming request keeps its level under `fromLevel`, so its row moves the value to that key.
  // For the empty object this passes an undefined `fromLevel`, which must also read as 1.
  it.each([
    ['FriendSummary', (j: JsonObject) => FriendSummary.fromJson(j).level],
    [
      'FriendRequestIncoming',
      (j: JsonObject) => FriendRequestIncoming.fromJson({ fromLevel: j.level }).fromLevel,
    ],
    ['UserSearchResult', (j: JsonObject) => UserSearchResult.fromJson(j).level],
    ['PartyMember', (j: JsonObject) => PartyMember.fromJson(j).level],
    ['GuildMember', (j: JsonObject) => GuildMember.fromJson(j).level],
    ['GuildSummary', (j: JsonObject) => GuildSummary.fromJson(j).level],
    ['LeaderboardEntry', (j: JsonObject) => LeaderboardEntry.fromJson(j).level],
  ])('%s: a missing level reads as 1, an explicit 0 stays 0', (_name, levelOf) => {
    expect(levelOf({})).toBe(1);
    // Guards against a default applied with `||`, which would turn this 0 into 1.
    expect(levelOf(reply('{"level": 0}'))).toBe(0);
    expect(levelOf(reply('{"level": "7"}'))).toBe(7);
  });

  // Only text counts as a read time. A number or a boolean leaves the cheer unread, while an empty
  // text marks it as read.
  it.each([
    ['a number', '{"readAt": 1702}', true],
    ['a boolean', '{"readAt": true}', true],
    ['null', '{"readAt": null}', true],
    ['an empty text', '{"readAt": ""}', false],
    ['a time stamp', '{"readAt": "2026-12-19T08:00:00Z"}', false],
  ])('a cheer whose readAt is %s: unread %p', (_case, text, unread) => {
    const cheer = Cheer.fromJson(reply(text));
    expect(cheer.isUnread).toBe(unread);
    // Ties the getter to the field: unread means that `readAt` is exactly null. A truthiness test
    // would get the empty text wrong.
    expect(cheer.readAt === null).toBe(unread);
  });

  it.each(['null', '5', '[]', '"party"', 'true'])(
    'a party reply whose party and quest are %s has neither',
    (value) => {
      // The value is pasted in as raw JSON, so the row '"party"' with its inner quotes becomes a
      // text and 'null' becomes a real null.
      const data = PartyData.fromJson(reply(`{"party": ${value}, "quest": ${value}}`));
      // Anything but an object means no party. An empty list counts as none too, although it is an
      // object in JavaScript.
      expect(data.party).toBeNull();
      expect(data.quest).toBeNull();
    },
  );

  // Progress stays between 0 and 1: 15000 / 10000 is cut to 1 and -100 / 10000 is raised to 0. A
  // target of 0 or below gives 0, which avoids the NaN of 0 / 0 and the Infinity of 500 / 0.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [500, -10, 0],
    [15000, 10000, 1],
    [2500, 10000, 0.25],
    [-100, 10000, 0],
  ])(
    'progress of %d steps toward %d is %d on party and guild quests',
    (progressSteps, targetSteps, expected) => {
      const json = { progressSteps, targetSteps };
      // `toBe` tells 0 from -0, so the clamped rows must give a positive zero.
      expect(PartyQuest.fromJson(json).progress).toBe(expected);
      expect(GuildQuest.fromJson(json).progress).toBe(expected);
    },
  );

  // A missing status counts as active, and the comparison is case-sensitive: "Active" is not
  // active.
  it.each([
    [undefined, true],
    ['active', true],
    ['completed', false],
    ['ended', false],
    ['Active', false],
  ])('a party quest with status %p is active: %p', (status, active) => {
    // The undefined row passes an object without the key, so it tests an absent field and not one
    // holding undefined.
    expect(PartyQuest.fromJson(status === undefined ? {} : { status }).isActive).toBe(active);
  });

  // Only the exact lower-case "guildmaster" grants the role; a missing role falls back to "member"
  // and therefore to false.
  it.each([
    [undefined, false],
    ['member', false],
    ['warden', false],
    ['Guildmaster', false],
    ['guildmaster', true],
  ])('a guild reply with myRole %p: guildmaster %p', (myRole, guildmaster) => {
    expect(GuildDetail.fromJson(myRole === undefined ? {} : { myRole }).amGuildmaster).toBe(
      guildmaster,
    );
  });

  // The percentage keeps its fraction, even when sent as text. A boolean true gives the default 0,
  // not 1.
  it.each([
    ['a numeric text', '"42.5"', 42.5],
    ['a boolean', 'true', 0],
    ['an integer', '40', 40],
  ])('a lanternPct given as %s reads as %p', (_case, value, pct) => {
    expect(PartyContribution.fromJson(reply(`{"lanternPct": ${value}}`)).lanternPct).toBe(pct);
  });

  // Null stands for having no rank. This differs from a `LeaderboardEntry`, whose missing rank
  // reads as 0.
  it.each([
    ['missing', '{}', null],
    ['null', '{"rank": null}', null],
    ['a non-numeric text', '{"rank": "first"}', null],
    ['a numeric text', '{"rank": "3"}', 3],
  ])('an own standing whose rank is %s has rank %p', (_case, text, rank) => {
    expect(LeaderboardMe.fromJson(reply(text)).rank).toBe(rank);
  });

  // Only real booleans are kept. Null means the reply did not say, so neither the text "false" nor
  // 0 may be taken for an opt-out.
  it.each([
    ['"false"', null],
    ['0', null],
    ['"true"', null],
    ['false', false],
    ['true', true],
  ])('an own standing with optedIn %s keeps %p', (value, optedIn) => {
    expect(LeaderboardMe.fromJson(reply(`{"optedIn": ${value}}`)).optedIn).toBe(optedIn);
  });

  // The fallback of 10 applies when the field is missing; a sent 0 must stay 0.
  it.each([
    ['missing', '{}', 10],
    ['zero', '{"goldEarned": 0}', 0],
    ['a number', '{"goldEarned": 25}', 25],
  ])('a cheer reply whose goldEarned is %s earns %p gold', (_case, text, gold) => {
    expect(CheerSendResult.fromJson(reply(text)).goldEarned).toBe(gold);
  });

  it('reads the stored cheer of a cheer reply, or defaults when it is not an object', () => {
    const sent = CheerSendResult.fromJson(
      reply('{"cheer": {"id": 31, "toUserId": 4, "messageId": "chr_onward"}, "gold": 140}'),
    );
    expect({ ...sent.cheer }).toStrictEqual({ id: 31, toUserId: 4, messageId: 'chr_onward' });
    expect(sent.gold).toBe(140);
    // A text in place of the cheer gives the same record as an empty object, so `cheer` is never
    // null for the caller.
    expect(CheerSendResult.fromJson(reply('{"cheer": "sent"}')).cheer).toEqual(
      SentCheer.fromJson({}),
    );
  });

  // Each fragment brings its own trailing comma, so the empty one leaves the key out and the text
  // is still valid JSON.
  it.each(['', '"me": null,', '"me": 3,'])('a board with %p has no own standing', (me) => {
    expect(Leaderboard.fromJson(reply(`{${me} "weekStart": "2026-12-14"}`)).me).toBeNull();
  });
});

describe('records are immutable', () => {
  it('freezes a record together with the lists it holds', () => {
    const party = Party.fromJson(reply('{"members": [{"userId": 1}]}'));
    // Freezing is shallow in JavaScript, so the list has to be frozen in addition to the record
    // that holds it.
    expect(Object.isFrozen(party.members)).toBe(true);
    // `Reflect.set` reports the refused write as false, where a plain assignment in module code
    // would throw a TypeError.
    expect(Reflect.set(party, 'name', 'changed')).toBe(false);
    expect(party.name).toBe('');
  });

  it('copies a search result with another relationship and keeps the original', () => {
    const found = UserSearchResult.fromJson(
      reply(
        '{"userId": 4, "name": "Ada", "classId": "cls_wayfarer", "level": 3, "friendCode": "EMBER-1234"}',
      ),
    );
    const sent = found.withRelationship('requestSent');
    // A copy made with object spread alone would hold the right fields but lose the class and its
    // methods.
    expect(sent).toBeInstanceOf(UserSearchResult);
    // Every field but the relationship must be carried over, so a field forgotten in the copy
    // fails here.
    expect({ ...sent }).toStrictEqual({ ...found, relationship: 'requestSent' });
    expect(found.relationship).toBe('none');
    expect(Object.isFrozen(sent)).toBe(true);
  });
});
