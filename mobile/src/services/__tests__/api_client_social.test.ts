/*
 * Runs the API client against a recording HTTP server and checks three sides of its social calls:
 * the request sent, the value made from the reply, and the exception thrown on a refusal. Table
 * rows hold each call as a function of the client, which the test body runs with the client built
 * in the hook before it. The request table then reads what the server recorded, while the reply
 * and refusal tables first set what the server will answer and then look at how the call settles.
 * Replies are written as raw JSON text, so they pass through the client's own decoding.
 */
import { CheerSendResult } from '../../models/api_results';
import { FriendRequests, FriendSummary } from '../../models/friend';
import { GuildDetail, GuildSummary } from '../../models/guild';
import { Leaderboard } from '../../models/leaderboard';
import { PartyData } from '../../models/party';
import { ApiClient, ApiException } from '../api_client';
import {
  realFetch as fetch,
  replyWith,
  recordingServerForThisFile,
} from './support/recording_server';

/**
 * Shared by the tests below. The request table expects exactly one entry in `seen` after one call,
 * so requests from earlier tests must not linger there.
 */
const server = recordingServerForThisFile();
let api: ApiClient;

// A new client per test keeps a token or other client state from carrying over. The base URL is
// read here, when a test is about to run, and not while the module loads.
beforeEach(() => {
  // `fetch` is the local name of the imported `realFetch`, so these calls go to the recording
  // server and not to a stub that returns canned objects.
  api = new ApiClient({ baseUrl: server.baseUrl, fetch });
  // The request table looks for this exact value after the `Bearer ` prefix, so the two have to
  // change together.
  api.token = 'hearth-token';
});

/**
 * Rows are built while the suites are collected, before the hook has assigned `api`, so a row must
 * hold a function to run later and not a promise already under way. The result is `unknown`
 * because one table mixes calls with different return types.
 */
type Call = (client: ApiClient) => Promise<unknown>;

// The columns are test name, call, method, path, decoded query and JSON body. For example,
// `sendCheer(9, 'chr_onward')` must become a POST to `/api/friends/9/cheer` with the body `{
// messageId: 'chr_onward' }`: the id goes into the path and the rest into the body. An empty
// object in the body column differs from undefined: `leaveParty` has to send `{}`, while
// `removeFriend` sends nothing.
describe('each social endpoint sends its method, path, query and body', () => {
  // An undefined body means the request must carry none at all.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    ['getFriends', (c) => c.getFriends(), 'GET', '/api/friends', {}, undefined],
    [
      'getFriendRequests',
      (c) => c.getFriendRequests(),
      'GET',
      '/api/friends/requests',
      {},
      undefined,
    ],
    [
      'sendFriendRequest',
      (c) => c.sendFriendRequest('EMBER-1234'),
      'POST',
      '/api/friends/requests',
      {},
      { friendCode: 'EMBER-1234' },
    ],
    [
      'acceptFriendRequest',
      (c) => c.acceptFriendRequest(41),
      'POST',
      '/api/friends/requests/41/accept',
      {},
      {},
    ],
    [
      'declineFriendRequest',
      (c) => c.declineFriendRequest(42),
      'POST',
      '/api/friends/requests/42/decline',
      {},
      {},
    ],
    ['removeFriend', (c) => c.removeFriend(7), 'DELETE', '/api/friends/7', {}, undefined],
    [
      'setFriendSharing on',
      (c) => c.setFriendSharing(7, true),
      'PATCH',
      '/api/friends/7',
      {},
      { shareSteps: true },
    ],
    [
      'setFriendSharing off',
      (c) => c.setFriendSharing(8, false),
      'PATCH',
      '/api/friends/8',
      {},
      { shareSteps: false },
    ],
    [
      'searchUsers',
      (c) => c.searchUsers('Ada & Bo?'),
      'GET',
      '/api/users/search',
      { q: 'Ada & Bo?' },
      undefined,
    ],
    [
      'getCheers unread only',
      (c) => c.getCheers(true),
      'GET',
      '/api/cheers',
      { unreadOnly: 'true' },
      undefined,
    ],
    [
      'getCheers all',
      (c) => c.getCheers(false),
      'GET',
      '/api/cheers',
      { unreadOnly: 'false' },
      undefined,
    ],
    ['markCheersRead', (c) => c.markCheersRead(), 'POST', '/api/cheers/read', {}, { ids: [] }],
    [
      'sendCheer',
      (c) => c.sendCheer(9, 'chr_onward'),
      'POST',
      '/api/friends/9/cheer',
      {},
      { messageId: 'chr_onward' },
    ],
    [
      'getSuggestedCheers',
      (c) => c.getSuggestedCheers(),
      'GET',
      '/api/friends/suggested-cheers',
      {},
      undefined,
    ],
    ['getParty', (c) => c.getParty(), 'GET', '/api/party', {}, undefined],
    [
      'createParty',
      (c) => c.createParty('Lantern Road'),
      'POST',
      '/api/parties',
      {},
      { name: 'Lantern Road' },
    ],
    ['leaveParty', (c) => c.leaveParty(), 'POST', '/api/party/leave', {}, {}],
    ['getPartyInvites', (c) => c.getPartyInvites(), 'GET', '/api/party/invites', {}, undefined],
    [
      'sendPartyInvite',
      (c) => c.sendPartyInvite(12),
      'POST',
      '/api/party/invites',
      {},
      { userId: 12 },
    ],
    [
      'acceptPartyInvite',
      (c) => c.acceptPartyInvite(5),
      'POST',
      '/api/party/invites/5/accept',
      {},
      {},
    ],
    [
      'declinePartyInvite',
      (c) => c.declinePartyInvite(6),
      'POST',
      '/api/party/invites/6/decline',
      {},
      {},
    ],
    [
      'startPartyQuest',
      (c) => c.startPartyQuest('pq_ridge', 5),
      'POST',
      '/api/party/quest',
      {},
      { templateId: 'pq_ridge', durationDays: 5 },
    ],
    ['getMyGuild', (c) => c.getMyGuild(), 'GET', '/api/guild', {}, undefined],
    [
      'createGuild',
      (c) => c.createGuild({ name: 'Emberwatch', description: '', bannerColor: '#336699' }),
      'POST',
      '/api/guilds',
      {},
      { name: 'Emberwatch', description: '', bannerColor: '#336699' },
    ],
    [
      'searchGuilds',
      (c) => c.searchGuilds('ember'),
      'GET',
      '/api/guilds/search',
      { q: 'ember' },
      undefined,
    ],
    ['joinGuild', (c) => c.joinGuild(3), 'POST', '/api/guilds/3/join', {}, {}],
    ['leaveGuild', (c) => c.leaveGuild(), 'POST', '/api/guild/leave', {}, {}],
    [
      'setGuildRole',
      (c) => c.setGuildRole(14, 'warden'),
      'POST',
      '/api/guild/members/14/role',
      {},
      { role: 'warden' },
    ],
    [
      'getGlobalLeaderboard',
      (c) => c.getGlobalLeaderboard(),
      'GET',
      '/api/leaderboards/global',
      {},
      undefined,
    ],
    [
      'getFriendsLeaderboard',
      (c) => c.getFriendsLeaderboard(),
      'GET',
      '/api/leaderboards/friends',
      {},
      undefined,
    ],
    [
      'getGuildLeaderboard',
      (c) => c.getGuildLeaderboard(),
      'GET',
      '/api/leaderboards/guild',
      {},
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The resolved value is ignored here, but the call still has to resolve, since a rejection
    // would end the test before the recorded request is looked at.
    await call(api);
    // One call must cost exactly one request; a repeated or additional request fails here, before
    // the fields are compared.
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    // A partial match is enough because the recorded request also carries headers, query and body,
    // which are checked separately below.
    expect(request).toMatchObject({ method, path });
    expect(request.headers.authorization).toBe('Bearer hearth-token');
    // The comparison is with decoded values. In the `searchUsers` row, `Ada & Bo?` has to arrive
    // whole under `q`; if the ampersand were sent unescaped, the value would be cut at `Ada ` and
    // the remainder read as another parameter. Being strict, it also rejects additional
    // parameters. Booleans travel as text, hence `'true'` and `'false'` in the `getCheers` rows.
    expect(request.query).toStrictEqual(query);
    // For calls without parameters the search string itself is checked too, not just the record
    // parsed from it.
    if (Object.keys(query).length === 0) expect(request.search).toBe('');
    // The empty case has to be split off first, because `JSON.parse('')` throws. It also keeps "no
    // body" distinct from an empty JSON object, which would arrive as the text `{}`.
    if (body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toStrictEqual(body);
  });
});

// The columns are test name, call, raw reply text and a check on the resolved value. Some calls
// take one key out of the reply, as `getFriends` does with `friends`; others build a model from
// the whole object, as `getCheers` does. Several rows leave fields out or give them the wrong
// type, which pins the defaults callers can rely on: `markCheersRead` turns the text `"3"` into
// the number 3, and a missing count into 0.
describe('replies are unwrapped by key or read whole', () => {
  it.each<[string, Call, string, (result: unknown) => void]>([
    [
      'getFriends reads the friends list',
      (c) => c.getFriends(),
      '{"friends": [{"userId": 3, "name": "Ada", "todaySteps": 4200}, 7]}',
      (friends) => {
        // The second entry in the reply is the number 7, not an object. It is kept as a friend
        // with default fields, equal to one read from `{}`, so the list still has two items; one
        // bad entry neither shortens the list nor fails the call.
        expect(friends).toEqual([
          FriendSummary.fromJson({ userId: 3, name: 'Ada', todaySteps: 4200 }),
          FriendSummary.fromJson({}),
        ]);
      },
    ],
    [
      'getFriends of a reply without friends is empty',
      (c) => c.getFriends(),
      '{"users": [{"userId": 3}]}',
      (friends) => expect(friends).toEqual([]),
    ],
    [
      'getFriendRequests reads the whole reply',
      (c) => c.getFriendRequests(),
      '{"incoming": [{"id": 4, "fromName": "Cy"}], "outgoing": []}',
      (requests) => {
        // The class is checked as well because `toMatchObject` would accept a plain object with
        // the same fields. `fromLevel` is absent from the reply, so the 1 expected below is a
        // default.
        expect(requests).toBeInstanceOf(FriendRequests);
        expect(requests).toMatchObject({ incoming: [{ id: 4, fromName: 'Cy', fromLevel: 1 }] });
      },
    ],
    [
      'sendFriendRequest reads the request',
      (c) => c.sendFriendRequest('EMBER-1234'),
      '{"request": {"id": 5, "toUserId": 9, "toName": "Di"}}',
      (sent) => expect(sent).toMatchObject({ id: 5, toName: 'Di', status: 'pending' }),
    ],
    [
      'sendFriendRequest of a request that is not an object gives defaults',
      (c) => c.sendFriendRequest('EMBER-1234'),
      '{"request": "queued"}',
      (sent) => expect(sent).toMatchObject({ id: 0, toName: '', status: 'pending' }),
    ],
    [
      'acceptFriendRequest reads the new friend',
      (c) => c.acceptFriendRequest(4),
      '{"friend": {"userId": 8, "name": "Cy", "level": 6}, "request": {"id": 4}}',
      (friend) => expect(friend).toMatchObject({ userId: 8, name: 'Cy', level: 6 }),
    ],
    [
      'setFriendSharing reads the updated friend',
      (c) => c.setFriendSharing(8, true),
      '{"friend": {"userId": 8, "iShareStepsWithThem": true}}',
      (friend) => expect(friend).toMatchObject({ userId: 8, iShareStepsWithThem: true }),
    ],
    [
      'searchUsers reads the users list',
      (c) => c.searchUsers('ada'),
      '{"users": [{"userId": 3, "friendCode": "EMBER-0003", "relationship": "friends"}]}',
      (users) =>
        expect(users).toMatchObject([{ friendCode: 'EMBER-0003', relationship: 'friends' }]),
    ],
    [
      'getCheers reads the whole reply',
      (c) => c.getCheers(false),
      '{"cheers": [{"id": 1, "message": "Onward!", "readAt": null}], "unreadCount": 1}',
      (list) => expect(list).toMatchObject({ cheers: [{ id: 1, isUnread: true }], unreadCount: 1 }),
    ],
    [
      'markCheersRead reads the new unread count',
      (c) => c.markCheersRead(),
      '{"unreadCount": "3"}',
      (count) => expect(count).toBe(3),
    ],
    [
      'markCheersRead of a reply without a count gives 0',
      (c) => c.markCheersRead(),
      '{"ok": true}',
      (count) => expect(count).toBe(0),
    ],
    [
      'sendCheer reads the whole reply',
      (c) => c.sendCheer(9, 'chr_onward'),
      '{"cheer": {"id": 31, "toUserId": 9, "messageId": "chr_onward"}, "gold": 140}',
      (result) => {
        // The reply has no `goldEarned`, so the 10 expected below is the model's default, while
        // `gold` is the 140 that was sent.
        expect(result).toBeInstanceOf(CheerSendResult);
        expect(result).toMatchObject({ cheer: { id: 31, toUserId: 9 }, goldEarned: 10, gold: 140 });
      },
    ],
    [
      'getSuggestedCheers reads the suggestions list',
      (c) => c.getSuggestedCheers(),
      '{"suggestions": [{"userId": 9, "suggestedMessageId": "chr_rest_well"}]}',
      (list) => expect(list).toMatchObject([{ userId: 9, suggestedMessageId: 'chr_rest_well' }]),
    ],
    [
      'getParty reads the whole reply',
      (c) => c.getParty(),
      '{"party": {"id": 7, "name": "Lantern Road", "leaderId": 3}, "quest": null}',
      (data) => {
        // A null quest in the reply must stay null and not become a quest filled with defaults.
        expect(data).toBeInstanceOf(PartyData);
        expect(data).toMatchObject({ party: { id: 7, leaderId: 3 }, quest: null });
      },
    ],
    [
      'createParty reads the party',
      (c) => c.createParty('Lantern Road'),
      '{"party": {"id": 7, "name": "Lantern Road", "members": [{"userId": 3, "isLeader": true}]}}',
      (party) => expect(party).toMatchObject({ id: 7, members: [{ userId: 3, isLeader: true }] }),
    ],
    [
      'getPartyInvites reads the invites list',
      (c) => c.getPartyInvites(),
      '{"invites": [{"id": 5, "partyName": "Lantern Road", "memberCount": 3}]}',
      (invites) => expect(invites).toMatchObject([{ id: 5, partyName: 'Lantern Road' }]),
    ],
    [
      'sendPartyInvite reads the invite',
      (c) => c.sendPartyInvite(12),
      '{"invite": {"id": 6, "partyId": 7, "toUserId": 12}}',
      (invite) => expect(invite).toMatchObject({ id: 6, toUserId: 12, status: 'pending' }),
    ],
    [
      'acceptPartyInvite reads the party joined',
      (c) => c.acceptPartyInvite(5),
      '{"party": {"id": 7, "name": "Lantern Road"}}',
      (party) => expect(party).toMatchObject({ id: 7, name: 'Lantern Road' }),
    ],
    [
      'startPartyQuest reads the quest',
      (c) => c.startPartyQuest('pq_ridge', 5),
      '{"quest": {"id": 11, "targetSteps": 20000, "progressSteps": 0, "durationDays": 5}}',
      (quest) => expect(quest).toMatchObject({ id: 11, durationDays: 5, isActive: true }),
    ],
    [
      'getMyGuild reads the whole reply',
      (c) => c.getMyGuild(),
      '{"guild": {"id": 2, "name": "Emberwatch"}, "myRole": "guildmaster", "members": []}',
      (detail) => {
        // `amGuildmaster` is not in the reply; it follows from `myRole` being `guildmaster`. The
        // reply has no `quest` key either, and the model must give null for it, since undefined
        // would not match.
        expect(detail).toBeInstanceOf(GuildDetail);
        expect(detail).toMatchObject({ guild: { id: 2 }, amGuildmaster: true, quest: null });
      },
    ],
    [
      'createGuild reads the guild summary',
      (c) => c.createGuild({ name: 'Emberwatch', description: 'At dusk', bannerColor: '#336699' }),
      '{"guild": {"id": 2, "name": "Emberwatch", "bannerColor": "#336699", "memberCount": 1}}',
      (guild) => {
        // Here the object under `guild` is read as a summary. `joinGuild` below uses the same
        // outer key for a whole detail, so the two replies can't share one reader.
        expect(guild).toBeInstanceOf(GuildSummary);
        expect(guild).toMatchObject({ id: 2, bannerColor: '#336699', memberCount: 1 });
      },
    ],
    [
      'searchGuilds reads the guilds list',
      (c) => c.searchGuilds('ember'),
      '{"guilds": [{"id": 2, "name": "Emberwatch"}, {"id": 4}]}',
      (guilds) => expect(guilds).toMatchObject([{ id: 2 }, { id: 4, bannerColor: '#D9A441' }]),
    ],
    [
      'joinGuild reads the reply guild as a whole guild detail',
      (c) => c.joinGuild(2),
      `{"guild": {"guild": {"id": 2, "name": "Emberwatch"}, "myRole": "member",
                  "members": [{"userId": 3}], "quest": {"id": 5, "targetSteps": 100}}}`,
      (detail) => {
        // This reply nests `guild` twice. The outer key is unwrapped, and the object inside is
        // read as a detail with its own `guild`, `myRole`, `members` and `quest`. The next row
        // shows what follows when the outer key holds a bare summary: there is no inner `guild` to
        // read, so the result has id 0 and an empty name although the reply said 2 and
        // `Emberwatch`.
        expect(detail).toBeInstanceOf(GuildDetail);
        expect(detail).toMatchObject({
          guild: { id: 2, name: 'Emberwatch' },
          myRole: 'member',
          members: [{ userId: 3 }],
          quest: { id: 5, targetSteps: 100 },
        });
      },
    ],
    [
      'joinGuild of a reply holding only a summary gives a detail of defaults',
      (c) => c.joinGuild(2),
      '{"guild": {"id": 2, "name": "Emberwatch"}}',
      (detail) => expect(detail).toMatchObject({ guild: { id: 0, name: '' }, myRole: 'member' }),
    ],
    [
      'setGuildRole reads the member',
      (c) => c.setGuildRole(14, 'warden'),
      '{"member": {"userId": 14, "role": "warden"}}',
      (member) => expect(member).toMatchObject({ userId: 14, role: 'warden' }),
    ],
    [
      'getGlobalLeaderboard reads the whole reply',
      (c) => c.getGlobalLeaderboard(),
      '{"weekStart": "2026-12-14", "entries": [{"rank": 1}], "me": {"optedIn": false}}',
      (board) => {
        // `me` is kept as an object even when it says the user has not opted in. The friends row
        // below has no `me` in its reply and expects null, so the two situations stay
        // distinguishable.
        expect(board).toBeInstanceOf(Leaderboard);
        expect(board).toMatchObject({ weekStart: '2026-12-14', me: { optedIn: false } });
      },
    ],
    [
      'getFriendsLeaderboard reads the whole reply',
      (c) => c.getFriendsLeaderboard(),
      '{"entries": [{"rank": 1, "userId": 3, "questPoints": 12}]}',
      (board) => expect(board).toMatchObject({ entries: [{ questPoints: 12 }], me: null }),
    ],
    [
      'getGuildLeaderboard reads the whole reply',
      (c) => c.getGuildLeaderboard(),
      '{"weekStart": "2026-12-14", "me": {"rank": null, "questPoints": 4}}',
      (board) => expect(board).toMatchObject({ me: { rank: null, questPoints: 4 } }),
    ],
  ])('%s', async (_name, call, body, check) => {
    // The reply has to be in place before the call, because the server answers as soon as the
    // request arrives.
    server.respond = replyWith(200, body);
    // `check` runs on the resolved value, and a failed expectation inside it throws, which fails
    // this test.
    check(await call(api));
  });

  // These calls promise no value. The common reply carries a `party` object on purpose, to show
  // that its content does not leak out as a result.
  it.each<[string, Call]>([
    ['declineFriendRequest', (c) => c.declineFriendRequest(4)],
    ['removeFriend', (c) => c.removeFriend(8)],
    ['leaveParty', (c) => c.leaveParty()],
    ['declinePartyInvite', (c) => c.declinePartyInvite(5)],
    ['leaveGuild', (c) => c.leaveGuild()],
  ])('%s yields nothing whatever the reply holds', async (_name, call) => {
    server.respond = replyWith(200, '{"ok": true, "party": {"id": 7}}');
    // Matching on `resolves` also proves that the call succeeded; a rejection would fail here.
    await expect(call(api)).resolves.toBeUndefined();
  });
});

// The columns are test name, call, status, reply body and expected message. When the body has an
// `error` text, that text becomes the message word for word. The `{}` row has none, so the message
// is the fallback sentence with the status put in, `(HTTP 404)`.
describe('server refusals reach the caller unchanged', () => {
  it.each<[string, Call, number, string, string]>([
    [
      'getMyGuild of a user in no guild',
      (c) => c.getMyGuild(),
      404,
      '{"error": "You have not yet sworn to a guild, Wayfarer.", "code": "no_guild"}',
      'You have not yet sworn to a guild, Wayfarer.',
    ],
    [
      'getGuildLeaderboard without a guild',
      (c) => c.getGuildLeaderboard(),
      404,
      '{}',
      'Something stirred in the mist (HTTP 404).',
    ],
    [
      'sendFriendRequest with an unknown code',
      (c) => c.sendFriendRequest('EMBER-0000'),
      400,
      '{"error": "No Wayfarer answers to that code.", "code": "unknown_friend_code"}',
      'No Wayfarer answers to that code.',
    ],
    [
      'leaveParty when the party is gone',
      (c) => c.leaveParty(),
      409,
      '{"error": "You walk with no fellowship."}',
      'You walk with no fellowship.',
    ],
  ])('%s', async (_name, call, status, body, message) => {
    server.respond = replyWith(status, body);
    // The rejection is turned into an ordinary value so that its class and its fields can both be
    // checked. Should the call resolve instead, `failure` would be that result and the class check
    // below would fail.
    const failure = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The expected code is taken from the same reply text: `no_guild` in the first row, and an
    // empty string where the body has no `code`. Callers can therefore compare `code` as a string
    // without testing for undefined.
    expect(failure).toMatchObject({
      statusCode: status,
      message,
      code: JSON.parse(body).code ?? '',
    });
  });
});
