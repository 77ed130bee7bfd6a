/*
 * Checks how the social store fetches, keeps and drops data while a fake server gives scripted
 * replies. One table of refresh methods drives three shared tests: a good reply, a failed one, and
 * an error foreign to the protocol. Replies given for one route are served in order, so a test can
 * script a success and then failures. The other tests cover a user in no guild, for whom a certain
 * 404 is an answer and not a failure, and `clear`, including a reply that lands after it.
 */
import { countNotifications, settle, type Reply } from './fake_transport';
import {
  board,
  filled,
  friend,
  guildDetail,
  misty,
  setup,
  suggestion,
  type Social,
} from './social_fixtures';

describe('SocialState before anything is fetched', () => {
  it('starts empty, with the guild not learnt yet', () => {
    const { social } = setup();
    expect([social.friends, social.cheers, social.cheerSuggestions, social.partyInvites]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The requests, the guild and the board start as null, not as empty values, which keeps "not
    // fetched" apart from an answer with nothing in it.
    expect([social.friendRequests, social.guild, social.globalBoard, social.message]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // `noGuild` is false although `guild` is null: together they mean that membership is not known
    // yet.
    expect([social.unreadCheers, social.noGuild, social.inParty]).toEqual([0, false, false]);
    expect([social.party.party, social.party.quest]).toEqual([null, null]);
  });
});

describe('SocialState refreshes', () => {
  // Each row holds the method name for the test title, the route, a good reply body, the call, a
  // reader that picks out what the reply should have changed, and the value expected from that
  // reader.
  const refreshes: [
    string,
    string,
    unknown,
    (s: Social) => Promise<void>,
    (s: Social) => unknown,
    unknown,
  ][] = [
    [
      'refreshFriends',
      'GET /friends',
      { friends: [friend(1, 'Ash')] },
      (s) => s.refreshFriends(),
      (s) => s.friends.map((f) => f.name),
      ['Ash'],
    ],
    [
      'refreshFriendRequests',
      'GET /friends/requests',
      { incoming: [{ id: 4, fromName: 'Birch' }] },
      (s) => s.refreshFriendRequests(),
      (s) => s.friendRequests?.incoming[0]?.fromName,
      'Birch',
    ],
    [
      'refreshCheers',
      'GET /cheers',
      { cheers: [{ id: 1 }, { id: 2 }], unreadCount: 2 },
      (s) => s.refreshCheers(),
      (s) => [s.cheers.length, s.unreadCheers],
      [2, 2],
    ],
    [
      'refreshCheerSuggestions',
      'GET /friends/suggested-cheers',
      { suggestions: [suggestion(1)] },
      (s) => s.refreshCheerSuggestions(),
      (s) => s.cheerSuggestions[0]?.userId,
      1,
    ],
    [
      'refreshParty',
      'GET /party',
      { party: { id: 5, name: 'Lanterns' } },
      (s) => s.refreshParty(),
      (s) => [s.party.party?.name, s.inParty],
      ['Lanterns', true],
    ],
    [
      'refreshPartyInvites',
      'GET /party/invites',
      { invites: [{ id: 10 }] },
      (s) => s.refreshPartyInvites(),
      (s) => s.partyInvites[0]?.id,
      10,
    ],
    [
      'refreshGuild',
      'GET /guild',
      guildDetail('Emberwatch'),
      (s) => s.refreshGuild(),
      (s) => [s.guild?.guild.name, s.noGuild],
      ['Emberwatch', false],
    ],
    [
      'refreshGlobalBoard',
      'GET /leaderboards/global',
      board('Ash'),
      (s) => s.refreshGlobalBoard(),
      (s) => s.globalBoard?.entries[0]?.name,
      'Ash',
    ],
    [
      'refreshFriendsBoard',
      'GET /leaderboards/friends',
      board('Birch'),
      (s) => s.refreshFriendsBoard(),
      (s) => s.friendsBoard?.entries[0]?.name,
      'Birch',
    ],
    [
      'refreshGuildBoard',
      'GET /leaderboards/guild',
      board('Cedar'),
      (s) => s.refreshGuildBoard(),
      (s) => s.guildBoard?.entries[0]?.name,
      'Cedar',
    ],
    [
      'searchGuilds',
      'GET /guilds/search',
      { guilds: [{ id: 3, name: 'Emberwatch' }] },
      (s) => s.searchGuilds('ember'),
      (s) => s.guildResults[0]?.name,
      'Emberwatch',
    ],
  ];

  it.each(refreshes)(
    '%s stores the reply and notifies once',
    async (_, route, body, run, read, expected) => {
      const { transport, social, notified } = setup();
      transport.on(route, { body });
      await run(social);
      expect(read(social)).toEqual(expected);
      // One refresh must make exactly one request and call listeners once; a good reply leaves
      // `message` at null.
      expect([transport.routesCalled, notified.count, social.message]).toEqual([[route], 1, null]);
    },
  );

  it.each(refreshes)(
    '%s keeps the old value on a failure, keeps the text and still notifies',
    async (_, route, body, run, read, expected) => {
      const { transport, social, notified } = setup();
      // Three replies for three calls: the body sets the value, the 500 brings its own text, and
      // the offline case has no server text, so the store falls back to `misty`.
      transport.on(
        route,
        { body },
        { status: 500, body: { error: 'The message-crows are lost.' } },
        'offline',
      );
      await run(social);
      await run(social);
      // The value still comes from the first reply, while the message comes from the second.
      expect([read(social), social.message]).toEqual([expected, 'The message-crows are lost.']);
      await run(social);
      // The count is 3 because failures notify too: one success and two failures. Without that,
      // listeners would not hear that there is a message to show.
      expect([read(social), social.message, notified.count]).toEqual([expected, misty, 3]);
    },
  );

  it.each(refreshes)(
    '%s passes on an error that is not the protocol’s own, without a notification',
    async (_, route, _body, run) => {
      const { transport, social, notified } = setup();
      // This error is not one the store turns into a message, so it has to reach the caller;
      // catching it would hide a programming error behind a friendly text.
      transport.on(route, 'crash');
      await expect(run(social)).rejects.toThrow('The wire melted');
      expect([social.message, notified.count]).toEqual([null, 0]);
    },
  );

  // The flag travels in the query, so it is expected as text, and false is sent explicitly instead
  // of being left out.
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('refreshCheers with unreadOnly %s asks for unreadOnly=%s', async (unreadOnly, sent) => {
    const { transport, social } = setup();
    transport.on('GET /cheers', { body: {} });
    await social.refreshCheers({ unreadOnly });
    expect(transport.requests[0]!.query).toEqual({ unreadOnly: sent });
  });

  it('keeps a message after a later success; only clearMessage drops it, notifying once', async () => {
    const { transport, social, notified } = setup();
    transport.on('GET /friends', 'offline', { body: { friends: [] } });
    await social.refreshFriends();
    await social.refreshFriends();
    // The second refresh succeeded, yet the text from the first is still there: a success
    // elsewhere must not wipe a message the user may not have read.
    expect(social.message).toBe(misty);
    social.clearMessage();
    // With nothing left to clear, this second call must stay silent: two refreshes and one
    // effective clear make the 3 expected below.
    social.clearMessage();
    expect([social.message, notified.count]).toEqual([null, 3]);
  });
});

describe('SocialState and a user in no guild', () => {
  // Each row gives a label, the second reply, and then the guild name, `noGuild` and message
  // expected after it. The first two rows share status 404 and differ in `code`, so the code
  // decides and not the status.
  it.each([
    [
      'no_guild',
      { status: 404, body: { error: 'You walk with no guild.', code: 'no_guild' } },
      null,
      true,
      null,
    ],
    [
      'a 404 of another kind',
      { status: 404, body: { error: 'No road leads there.', code: 'not_found' } },
      'Emberwatch',
      false,
      'No road leads there.',
    ],
    [
      '500',
      { status: 500, body: { error: 'The hall is dark.' } },
      'Emberwatch',
      false,
      'The hall is dark.',
    ],
  ])('refreshGuild answered %s', async (_, reply, guildName, noGuild, message) => {
    const { transport, social, notified } = setup();
    // The guild is learnt from the first reply, so that the second has something to drop or to
    // keep.
    transport.on('GET /guild', { body: guildDetail('Emberwatch') }, reply as Reply);
    await social.refreshGuild();
    await social.refreshGuild();
    expect([social.guild?.guild.name ?? null, social.noGuild, social.message]).toEqual([
      guildName,
      noGuild,
      message,
    ]);
    expect(notified.count).toBe(2);
  });

  it('refreshGuild keeps "not learnt yet" after a failure other than no_guild', async () => {
    const { transport, social } = setup();
    transport.on('GET /guild', 'offline');
    // Being offline says nothing about membership, so `noGuild` must stay false; true would tell a
    // member that they have no guild.
    await social.refreshGuild();
    expect([social.guild, social.noGuild, social.message]).toEqual([null, false, misty]);
  });

  it('refreshGuildBoard answered no_guild empties the board and leaves the message alone', async () => {
    const { transport, social, notified } = setup();
    transport.on(
      'GET /leaderboards/guild',
      { body: board('Cedar') },
      { status: 404, body: { code: 'no_guild' } },
    );
    // The first call fills the board, so the null seen after the second can only come from the
    // `no_guild` reply.
    await social.refreshGuildBoard();
    await social.refreshGuildBoard();
    expect([social.guildBoard, social.message, notified.count]).toEqual([null, null, 2]);
  });
});

describe('SocialState.clear', () => {
  it('returns every field to its first value with one notification', async () => {
    const { transport, social } = await filled();
    transport
      .on('GET /guild', { status: 404, body: { code: 'no_guild' } })
      .on('GET /cheers', { body: { cheers: [{ id: 1 }], unreadCount: 4 } })
      .on('GET /leaderboards/global', 'offline');
    // These calls move `noGuild`, `unreadCheers` and `message` away from their first values;
    // otherwise the checks after `clear` would pass even if it left those fields alone.
    await Promise.all([social.refreshGuild(), social.refreshCheers(), social.refreshGlobalBoard()]);
    expect([social.noGuild, social.unreadCheers, social.message]).toEqual([true, 4, misty]);
    // A new count starts here, so the notifications of the refreshes above are left out.
    const notified = countNotifications(social);
    social.clear();
    expect([
      social.friends,
      social.cheers,
      social.cheerSuggestions,
      social.partyInvites,
      social.guildResults,
    ]).toEqual([[], [], [], [], []]);
    expect([
      social.noGuild,
      social.unreadCheers,
      social.message,
      social.inParty,
      social.guild,
    ]).toEqual([false, 0, null, false, null]);
    expect(notified.count).toBe(1);
  });

  it('drops a reply that arrives after clear, so the next account never sees it', async () => {
    const { transport, social } = setup();
    const friends = transport.hold('GET /friends');
    const refresh = social.refreshFriends();
    // Gives the refresh time to reach the held request, so that `clear` falls between the request
    // and its reply.
    await settle();
    social.clear();
    friends.release({ body: { friends: [friend(1, 'Ash')] } });
    // The late reply has been dealt with once this resolves, so the empty list below is a real
    // result and not just an early look.
    await refresh;
    expect(social.friends).toEqual([]);
  });
});
