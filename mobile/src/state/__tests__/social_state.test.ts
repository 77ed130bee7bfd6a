import { ApiException } from '../../services/api_client';
import { SocialState } from '../social_state';
import { countNotifications, FakeTransport, settle, type Reply } from './fake_transport';

const misty = 'The road to the Waystone is misty right now — we will try again soon.';
const friend = (userId: number, name: string, extra: object = {}) => ({ userId, name, ...extra });
const suggestion = (userId: number) => ({
  userId,
  name: `F${userId}`,
  suggestedMessageId: 'chr_1',
});
const guildDetail = (name: string) => ({ guild: { id: 3, name }, myRole: 'member', members: [] });
const board = (name: string) => ({ weekStart: '2026-12-14', entries: [{ rank: 1, name }] });

function setup() {
  const transport = new FakeTransport();
  const social = new SocialState(transport.api);
  return { transport, social, notified: countNotifications(social) };
}

type Social = SocialState;

/** A store already holding friends, suggestions, invites and a party, with the count reset. */
async function filled() {
  const context = setup();
  context.transport
    .on('GET /friends', {
      body: { friends: [friend(1, 'Ash'), friend(2, 'Birch'), friend(1, 'Ash')] },
    })
    .on('GET /friends/suggested-cheers', { body: { suggestions: [suggestion(1), suggestion(2)] } })
    .on('GET /party/invites', { body: { invites: [{ id: 10 }, { id: 11 }] } })
    .on('GET /party', { body: { party: { id: 5, name: 'Lanterns' }, quest: null } })
    .on('GET /guild', { body: guildDetail('Emberwatch') });
  const { social } = context;
  await Promise.all([
    social.refreshFriends(),
    social.refreshCheerSuggestions(),
    social.refreshPartyInvites(),
    social.refreshParty(),
    social.refreshGuild(),
  ]);
  context.transport.requests.length = 0;
  return { ...context, notified: countNotifications(social) };
}

describe('SocialState before anything is fetched', () => {
  it('starts empty, with the guild not learnt yet', () => {
    const { social } = setup();
    expect([social.friends, social.cheers, social.cheerSuggestions, social.partyInvites]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([social.friendRequests, social.guild, social.globalBoard, social.message]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([social.unreadCheers, social.noGuild, social.inParty]).toEqual([0, false, false]);
    expect([social.party.party, social.party.quest]).toEqual([null, null]);
  });
});

describe('SocialState refreshes', () => {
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
      expect([transport.routesCalled, notified.count, social.message]).toEqual([[route], 1, null]);
    },
  );

  it.each(refreshes)(
    '%s keeps the old value on a failure, keeps the text and still notifies',
    async (_, route, body, run, read, expected) => {
      const { transport, social, notified } = setup();
      transport.on(
        route,
        { body },
        { status: 500, body: { error: 'The message-crows are lost.' } },
        'offline',
      );
      await run(social);
      await run(social);
      expect([read(social), social.message]).toEqual([expected, 'The message-crows are lost.']);
      await run(social);
      expect([read(social), social.message, notified.count]).toEqual([expected, misty, 3]);
    },
  );

  it.each(refreshes)(
    '%s passes on an error that is not the protocol’s own, without a notification',
    async (_, route, _body, run) => {
      const { transport, social, notified } = setup();
      transport.on(route, 'crash');
      await expect(run(social)).rejects.toThrow('The wire melted');
      expect([social.message, notified.count]).toEqual([null, 0]);
    },
  );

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
    expect(social.message).toBe(misty);
    social.clearMessage();
    social.clearMessage();
    expect([social.message, notified.count]).toEqual([null, 3]);
  });
});

describe('SocialState and a user in no guild', () => {
  it.each([
    ['404', { status: 404, body: { error: 'You walk with no guild.' } }, null, true, null],
    [
      '500',
      { status: 500, body: { error: 'The hall is dark.' } },
      'Emberwatch',
      false,
      'The hall is dark.',
    ],
  ])('refreshGuild answered %s', async (_, reply, guildName, noGuild, message) => {
    const { transport, social, notified } = setup();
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

  it('refreshGuild keeps "not learnt yet" after a failure other than 404', async () => {
    const { transport, social } = setup();
    transport.on('GET /guild', 'offline');
    await social.refreshGuild();
    expect([social.guild, social.noGuild, social.message]).toEqual([null, false, misty]);
  });

  it('refreshGuildBoard answered 404 empties the board and leaves the message alone', async () => {
    const { transport, social, notified } = setup();
    transport.on('GET /leaderboards/guild', { body: board('Cedar') }, { status: 404, body: {} });
    await social.refreshGuildBoard();
    await social.refreshGuildBoard();
    expect([social.guildBoard, social.message, notified.count]).toEqual([null, null, 2]);
  });
});

describe('SocialState actions', () => {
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
        expect(s.friends.map((f) => f.name)).toEqual(['Ash', 'Birch', 'Ash', 'Aspen']);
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
      check: (s) =>
        expect(s.friends.map((f) => [f.name, f.iShareStepsWithThem])).toEqual([
          ['Ash', true],
          ['Birch', false],
          ['Ash', true],
        ]),
    },
    {
      name: 'searchUsers',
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
        expect(s.cheerSuggestions.map((c) => c.userId)).toEqual([2]);
        expect(result).toMatchObject({ cheer: { id: 30 } });
      },
    },
    {
      name: 'sendCheer to a friend who is not suggested',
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
      check: (s, result) =>
        expect([s.party.party?.id, (result as { id: number }).id]).toEqual([6, 6]),
    },
    {
      name: 'invitePartyMember',
      run: (s) => s.invitePartyMember(2),
      replies: { 'POST /party/invites': { body: { invite: { id: 12 } } } },
      routes: ['POST /party/invites'],
      body: { userId: 2 },
      notifications: 0,
      check: (_, result) => expect(result).toMatchObject({ id: 12 }),
    },
    {
      name: 'acceptPartyInvite',
      run: (s) => s.acceptPartyInvite(10),
      replies: {
        'POST /party/invites/10/accept': { body: { party: { id: 7 } } },
        'GET /party': { body: { party: { id: 7 } } },
        'GET /party/invites': { body: { invites: [] } },
      },
      routes: ['POST /party/invites/10/accept', 'GET /party', 'GET /party/invites'],
      notifications: 2,
      check: (s) => expect([s.party.party?.id, s.partyInvites]).toEqual([7, []]),
    },
    {
      name: 'declinePartyInvite',
      run: (s) => s.declinePartyInvite(10),
      replies: { 'POST /party/invites/10/decline': { body: {} } },
      routes: ['POST /party/invites/10/decline'],
      notifications: 1,
      check: (s) => expect(s.partyInvites.map((i) => i.id)).toEqual([11]),
    },
    {
      name: 'leaveParty',
      run: (s) => s.leaveParty(),
      replies: { 'POST /party/leave': { body: {} } },
      routes: ['POST /party/leave'],
      notifications: 1,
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
      check: (s, result) =>
        expect([s.guild?.guild.name, result]).toEqual(['Emberwatch', undefined]),
    },
  ];

  it.each(actions)('$name calls the server, then changes the store', async (action) => {
    const { transport, social, notified } = await filled();
    for (const [route, reply] of Object.entries(action.replies)) transport.on(route, reply);
    const result = await action.run(social);
    expect(transport.routesCalled).toEqual(action.routes);
    if (action.body !== undefined) expect(transport.requests[0]!.body).toEqual(action.body);
    expect(notified.count).toBe(action.notifications);
    action.check(social, result);
  });

  it.each(actions)('$name changes nothing when the server refuses it', async (action) => {
    const { transport, social, notified } = await filled();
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
    const before = fields(social);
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
    const held = [social.friends, social.cheerSuggestions, social.partyInvites];
    transport
      .on('DELETE /friends/2', { status: 204 })
      .on('POST /friends/2/cheer', { body: {} })
      .on('POST /party/invites/11/decline', { body: {} });
    await social.removeFriend(2);
    await social.sendCheer(2, 'chr_1');
    await social.declinePartyInvite(11);
    expect(held.map((list) => list.length)).toEqual([3, 2, 2]);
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
    await social.refreshCheers();
    const cheers = social.cheers;
    await social.markCheersRead();
    expect([social.cheers, social.unreadCheers]).toEqual([cheers, 0]);
  });
});

describe('SocialState.clear', () => {
  it('returns every field to its first value with one notification', async () => {
    const { transport, social } = await filled();
    transport
      .on('GET /guild', { status: 404, body: {} })
      .on('GET /cheers', { body: { cheers: [{ id: 1 }], unreadCount: 4 } })
      .on('GET /leaderboards/global', 'offline');
    await Promise.all([social.refreshGuild(), social.refreshCheers(), social.refreshGlobalBoard()]);
    expect([social.noGuild, social.unreadCheers, social.message]).toEqual([true, 4, misty]);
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
    await settle();
    social.clear();
    friends.release({ body: { friends: [friend(1, 'Ash')] } });
    await refresh;
    expect(social.friends).toEqual([]);
  });
});
