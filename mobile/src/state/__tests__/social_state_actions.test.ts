/*
 * Checks the store's actions: the request each one sends, the fetches that follow it, what the
 * caller gets back and what changes in the store. A table describes the actions, and two tests run
 * over it, one where the server agrees and one where it refuses the first request. Both start from
 * `filled`, so there are friends, suggestions, invites, a party and a guild to change. Unlike a
 * failed refresh, a refused action throws to its caller and leaves `message` alone. The last two
 * tests cover the replacing of lists and the unread count.
 */
import { ApiException } from '../../services/api_client';
import type { Reply } from './fake_transport';
import { filled, friend, guildDetail, setup, type Social } from './social_fixtures';

describe('SocialState actions', () => {
  // `routes` is compared as a complete list in order, `body` just with the first request and just
  // when it is given, and `notifications` counts from the moment `filled` returns.
  type Action = {
    name: string;
    run: (s: Social) => Promise<unknown>;
    replies: Record<string, Reply>;
    routes: string[];
    body?: unknown;
    notifications: number;
    check: (s: Social, result: unknown) => void;
  };
  const actions: Action[] = [
    {
      name: 'sendFriendRequest',
      // The returned request comes from the POST, while the store's outgoing list comes from the
      // GET that follows, hence two replies but one notification.
      run: (s) => s.sendFriendRequest('BIRCH-22'),
      replies: {
        'POST /friends/requests': { body: { request: { id: 8, toName: 'Birch' } } },
        'GET /friends/requests': { body: { outgoing: [{ id: 8 }] } },
      },
      routes: ['POST /friends/requests', 'GET /friends/requests'],
      body: { friendCode: 'BIRCH-22' },
      notifications: 1,
      check: (s, result) => {
        expect(result).toMatchObject({ id: 8, toName: 'Birch' });
        expect(s.friendRequests?.outgoing).toHaveLength(1);
      },
    },
    {
      name: 'acceptFriendRequest',
      run: (s) => s.acceptFriendRequest(4),
      replies: {
        'POST /friends/requests/4/accept': { body: { friend: friend(0, 'Aspen') } },
        'GET /friends/requests': { body: {} },
      },
      routes: ['POST /friends/requests/4/accept', 'GET /friends/requests'],
      notifications: 1,
      check: (s, result) => {
        // Aspen is added at the end from the accept reply itself; `GET /friends` is not asked
        // again, as `routes` shows.
        expect(s.friends.map((f) => f.name)).toEqual(['Ash', 'Birch', 'Ash', 'Aspen']);
        // `filled` leaves `friendRequests` null, and `expect.anything()` rejects null, so this
        // proves that the fetched requests were stored. The action itself returns nothing.
        expect([result, s.friendRequests]).toEqual([undefined, expect.anything()]);
      },
    },
    {
      name: 'declineFriendRequest',
      run: (s) => s.declineFriendRequest(4),
      replies: {
        'POST /friends/requests/4/decline': { body: {} },
        'GET /friends/requests': { body: {} },
      },
      routes: ['POST /friends/requests/4/decline', 'GET /friends/requests'],
      notifications: 1,
      check: (s) => expect(s.friendRequests).not.toBeNull(),
    },
    {
      name: 'removeFriend',
      run: (s) => s.removeFriend(1),
      replies: { 'DELETE /friends/1': { status: 204 } },
      routes: ['DELETE /friends/1'],
      notifications: 1,
      // Both rows with user id 1 go, leaving Birch alone. The 204 carries no data, so the store
      // works from the id it was given.
      check: (s) => expect(s.friends.map((f) => f.name)).toEqual(['Birch']),
    },
    {
      name: 'setFriendSharing',
      run: (s) => s.setFriendSharing(1, true),
      replies: {
        'PATCH /friends/1': { body: { friend: friend(1, 'Ash', { iShareStepsWithThem: true }) } },
      },
      routes: ['PATCH /friends/1'],
      body: { shareSteps: true },
      notifications: 1,
      // The server's copy replaces both rows with id 1 in their places, so the order holds. Birch
      // reads false because the fixture leaves the field out.
      check: (s) =>
        expect(s.friends.map((f) => [f.name, f.iShareStepsWithThem])).toEqual([
          ['Ash', true],
          ['Birch', false],
          ['Ash', true],
        ]),
    },
    {
      name: 'searchUsers',
      // The matches go to the caller and not into the store, hence no notification.
      run: (s) => s.searchUsers('bir'),
      replies: { 'GET /users/search': { body: { users: [{ userId: 2, name: 'Birch' }] } } },
      routes: ['GET /users/search'],
      notifications: 0,
      check: (_, result) => expect(result).toMatchObject([{ userId: 2, name: 'Birch' }]),
    },
    {
      name: 'markCheersRead',
      run: (s) => s.markCheersRead(),
      replies: { 'POST /cheers/read': { body: { unreadCount: 0 } } },
      routes: ['POST /cheers/read'],
      notifications: 1,
      check: (s) => expect(s.unreadCheers).toBe(0),
    },
    {
      name: 'sendCheer',
      run: (s) => s.sendCheer(1, 'chr_rest_well'),
      replies: {
        'POST /friends/1/cheer': { body: { cheer: { id: 30, toUserId: 1 }, goldEarned: 2 } },
      },
      routes: ['POST /friends/1/cheer'],
      body: { messageId: 'chr_rest_well' },
      notifications: 1,
      check: (s, result) => {
        // The cheered friend's suggestion is dropped without a new fetch: of users 1 and 2, just 2
        // remains.
        expect(s.cheerSuggestions.map((c) => c.userId)).toEqual([2]);
        expect(result).toMatchObject({ cheer: { id: 30 } });
      },
    },
    {
      name: 'sendCheer to a friend who is not suggested',
      // User 9 has no suggestion, so the list keeps its contents, yet listeners are still called.
      // The empty reply body must not make the action fail.
      run: (s) => s.sendCheer(9, 'chr_1'),
      replies: { 'POST /friends/9/cheer': { body: {} } },
      routes: ['POST /friends/9/cheer'],
      notifications: 1,
      check: (s) => expect(s.cheerSuggestions.map((c) => c.userId)).toEqual([1, 2]),
    },
    {
      name: 'createParty',
      run: (s) => s.createParty('Night Owls'),
      replies: {
        'POST /parties': { body: { party: { id: 6, name: 'Night Owls' } } },
        'GET /party': { body: { party: { id: 6, name: 'Night Owls' } } },
      },
      routes: ['POST /parties', 'GET /party'],
      body: { name: 'Night Owls' },
      notifications: 1,
      // The first id is read from the store, filled by the GET, and the second from the party
      // returned by the POST.
      check: (s, result) =>
        expect([s.party.party?.id, (result as { id: number }).id]).toEqual([6, 6]),
    },
    {
      name: 'invitePartyMember',
      // The invite goes to somebody else, so it is handed to the caller and the store's own
      // invites stay as they are.
      run: (s) => s.invitePartyMember(2),
      replies: { 'POST /party/invites': { body: { invite: { id: 12 } } } },
      routes: ['POST /party/invites'],
      body: { userId: 2 },
      notifications: 0,
      check: (_, result) => expect(result).toMatchObject({ id: 12 }),
    },
    {
      name: 'acceptPartyInvite',
      // Both the party and the invites are fetched again, and listeners are called twice, where
      // other actions expect one call at the most.
      run: (s) => s.acceptPartyInvite(10),
      replies: {
        'POST /party/invites/10/accept': { body: { party: { id: 7 } } },
        'GET /party': { body: { party: { id: 7 } } },
        'GET /party/invites': { body: { invites: [] } },
      },
      routes: ['POST /party/invites/10/accept', 'GET /party', 'GET /party/invites'],
      notifications: 2,
      // Invite 11 is gone as well as 10, because the list is taken from the server's reply and not
      // filtered here.
      check: (s) => expect([s.party.party?.id, s.partyInvites]).toEqual([7, []]),
    },
    {
      name: 'declinePartyInvite',
      run: (s) => s.declinePartyInvite(10),
      replies: { 'POST /party/invites/10/decline': { body: {} } },
      routes: ['POST /party/invites/10/decline'],
      notifications: 1,
      // Declining fetches nothing afterwards: invite 10 is taken out of the list on the device and
      // 11 stays.
      check: (s) => expect(s.partyInvites.map((i) => i.id)).toEqual([11]),
    },
    {
      name: 'leaveParty',
      run: (s) => s.leaveParty(),
      replies: { 'POST /party/leave': { body: {} } },
      routes: ['POST /party/leave'],
      notifications: 1,
      // The party and its quest are emptied together without asking `GET /party`.
      check: (s) => expect([s.inParty, s.party.quest]).toEqual([false, null]),
    },
    {
      name: 'startPartyQuest',
      run: (s) => s.startPartyQuest('pq_ridge', 5),
      replies: {
        'POST /party/quest': { body: { quest: { id: 40, targetSteps: 50000 } } },
        'GET /party': { body: { party: { id: 5 }, quest: { id: 40 } } },
      },
      routes: ['POST /party/quest', 'GET /party'],
      body: { templateId: 'pq_ridge', durationDays: 5 },
      notifications: 1,
      // Quest id 40 is read from the party fetched again, the 50000 steps from the quest returned
      // by the POST.
      check: (s, result) =>
        expect([s.party.quest?.id, (result as { targetSteps: number }).targetSteps]).toEqual([
          40, 50000,
        ]),
    },
    {
      name: 'createGuild',
      run: (s) =>
        s.createGuild({
          name: 'Lamplighters',
          description: 'We walk at dusk.',
          bannerColor: '#aa6633',
        }),
      replies: {
        'POST /guilds': { body: { guild: { id: 9, name: 'Lamplighters' } } },
        'GET /guild': { body: guildDetail('Lamplighters') },
      },
      routes: ['POST /guilds', 'GET /guild'],
      body: { name: 'Lamplighters', description: 'We walk at dusk.', bannerColor: '#aa6633' },
      notifications: 1,
      check: (s, result) =>
        expect([s.guild?.guild.name, (result as { id: number }).id]).toEqual(['Lamplighters', 9]),
    },
    {
      name: 'joinGuild',
      // The join reply already nests the full guild detail under `guild`, so no `GET /guild`
      // follows, unlike `createGuild`, whose reply holds just the guild's id and name.
      run: (s) => s.joinGuild(9),
      replies: { 'POST /guilds/9/join': { body: { guild: guildDetail('Lamplighters') } } },
      routes: ['POST /guilds/9/join'],
      notifications: 1,
      check: (s) => expect([s.guild?.guild.name, s.noGuild]).toEqual(['Lamplighters', false]),
    },
    {
      name: 'leaveGuild',
      run: (s) => s.leaveGuild(),
      replies: { 'POST /guild/leave': { body: {} } },
      routes: ['POST /guild/leave'],
      notifications: 1,
      // Leaving settles the question of membership, so `noGuild` turns true; null with false would
      // mean "not learnt yet".
      check: (s) => expect([s.guild, s.noGuild]).toEqual([null, true]),
    },
    {
      name: 'setGuildRole',
      run: (s) => s.setGuildRole(2, 'warden'),
      replies: {
        'POST /guild/members/2/role': { body: { member: { userId: 2, role: 'warden' } } },
        'GET /guild': { body: guildDetail('Emberwatch') },
      },
      routes: ['POST /guild/members/2/role', 'GET /guild'],
      body: { role: 'warden' },
      notifications: 1,
      // The member in the POST reply is not passed on; the store shows the guild as the second
      // request returns it.
      check: (s, result) =>
        expect([s.guild?.guild.name, result]).toEqual(['Emberwatch', undefined]),
    },
  ];

  it.each(actions)('$name calls the server, then changes the store', async (action) => {
    const { transport, social, notified } = await filled();
    // Registered after `filled`, so these replies take over on routes it has already used, such as
    // `GET /party`.
    for (const [route, reply] of Object.entries(action.replies)) transport.on(route, reply);
    const result = await action.run(social);
    expect(transport.routesCalled).toEqual(action.routes);
    // Index 0 is the action's own request, because `filled` emptied the log and any fetch that
    // follows comes later.
    if (action.body !== undefined) expect(transport.requests[0]!.body).toEqual(action.body);
    expect(notified.count).toBe(action.notifications);
    action.check(social, result);
  });

  it.each(actions)('$name changes nothing when the server refuses it', async (action) => {
    const { transport, social, notified } = await filled();
    // Just the first route gets a refusal. An action that carried on to its next fetch would show
    // up in the route list checked below.
    transport.on(action.routes[0]!, {
      status: 403,
      body: { error: 'Only the guildmaster may do that.' },
    });
    const fields = (s: Social) => [
      s.friends,
      s.friendRequests,
      s.cheerSuggestions,
      s.unreadCheers,
      s.party,
      s.partyInvites,
      s.guild,
      s.noGuild,
    ];
    // The snapshot holds references and not copies, so it relies on the store replacing its values
    // instead of altering them, which the next test checks for three of the lists.
    const before = fields(social);
    // The caller gets the status and the server's own text, and can decide where to show them.
    await expect(action.run(social)).rejects.toEqual(
      new ApiException(403, 'Only the guildmaster may do that.'),
    );
    expect(fields(social)).toEqual(before);
    expect([transport.routesCalled, notified.count, social.message]).toEqual([
      [action.routes[0]],
      0,
      null,
    ]);
  });

  it('replaces lists instead of changing them, so a list held by a screen stays as it was', async () => {
    const { transport, social } = await filled();
    // Taken before the actions, as a screen would hold them between two renders.
    const held = [social.friends, social.cheerSuggestions, social.partyInvites];
    transport
      .on('DELETE /friends/2', { status: 204 })
      .on('POST /friends/2/cheer', { body: {} })
      .on('POST /party/invites/11/decline', { body: {} });
    await social.removeFriend(2);
    await social.sendCheer(2, 'chr_1');
    await social.declinePartyInvite(11);
    // The old lengths: three friend rows, since Ash is there twice, two suggestions and two
    // invites.
    expect(held.map((list) => list.length)).toEqual([3, 2, 2]);
    // A push onto a frozen array throws, so code that tries to change a shared list fails at once
    // instead of altering what a screen shows.
    expect(held.every((list) => Object.isFrozen(list))).toBe(true);
    expect([
      social.friends.length,
      social.cheerSuggestions.length,
      social.partyInvites.length,
    ]).toEqual([2, 1, 1]);
  });

  it('markCheersRead leaves the cheers as fetched until the next refresh', async () => {
    const { transport, social } = setup();
    transport
      .on('GET /cheers', { body: { cheers: [{ id: 1 }], unreadCount: 1 } })
      .on('POST /cheers/read', { body: { unreadCount: 0 } });
    // Starts from one unread cheer, so the 0 below has to come from `markCheersRead`.
    await social.refreshCheers();
    const cheers = social.cheers;
    await social.markCheersRead();
    expect([social.cheers, social.unreadCheers]).toEqual([cheers, 0]);
  });
});
