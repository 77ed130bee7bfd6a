// Friends, cheers, fellowships, guilds and the weekly boards.
import { Type } from 'typebox';
import { Id, List, Nullable, PlainText, Reply, StringEnum } from './common';
import { HearthflameStage } from './player';
import { GuildQuestView, PartyQuestView } from './quests';

/** Who another player is, as every list of players shows them. */
const walkerMembers = {
  userId: Type.Integer(),
  name: Type.String(),
  classId: Type.String(),
  level: Type.Integer(),
};

/**
 * todaySteps can be null, which is not the same as 0: zero is a count, null means none is given.
 * Sharing has two separate flags, one for each direction, so one player may share while the other
 * does not.
 */
const FriendView = Reply({
  ...walkerMembers,
  hearthflameStage: HearthflameStage,
  todaySteps: Nullable(Type.Integer()),
  sharingStepsWithMe: Type.Boolean(),
  iShareStepsWithThem: Type.Boolean(),
});

/**
 * Used both for the outgoing list and for the reply to a new request, so a client can add the
 * reply to its list as it is. Incoming requests have a different shape, with the sender's class
 * and level.
 */
const OutgoingRequestView = Reply({
  id: Type.Integer(),
  toUserId: Type.Integer(),
  toName: Type.String(),
  status: Type.String(),
  createdAt: Type.String(),
});

export const FriendsReply = Reply({ friends: List(FriendView) });
export const FriendReply = Reply({ friend: FriendView });

export const FriendRequestsReply = Reply({
  incoming: List(
    Reply({
      id: Type.Integer(),
      fromUserId: Type.Integer(),
      fromName: Type.String(),
      fromClassId: Type.String(),
      fromLevel: Type.Integer(),
      createdAt: Type.String(),
    }),
  ),
  outgoing: List(OutgoingRequestView),
});

/**
 * The code is only checked for length and control characters, so spaces and letter case reach the
 * service as typed.
 */
export const FriendRequestBody = Type.Object({ friendCode: PlainText({ maxLength: 40 }) });
export const FriendRequestReply = Reply({ request: OutgoingRequestView });

export const SharingBody = Type.Object({ shareSteps: Type.Boolean() });

/**
 * friendCode is included because a friend request is sent by code, not by user id: a client takes
 * it from the search result and posts it to /friends/requests.
 */
export const UserSearchReply = Reply({
  users: List(
    Reply({
      ...walkerMembers,
      friendCode: Type.String(),
      relationship: Type.String(),
    }),
  ),
});

export const CheerBody = Type.Object({ messageId: Type.String({ maxLength: 100 }) });

export const CheerSentReply = Reply({
  cheer: Reply({
    id: Type.Integer(),
    toUserId: Type.Integer(),
    messageId: Type.String(),
    createdAt: Type.String(),
  }),
  goldEarned: Type.Integer(),
  gold: Type.Integer(),
});

/**
 * Spelled as the two strings because a query value is text. Another value such as '1' or an empty
 * one does not match the list.
 */
export const CheersQuery = Type.Object({
  unreadOnly: Type.Optional(StringEnum(['true', 'false'])),
});

/**
 * Each cheer carries its text beside messageId, so it can be shown without the catalogue.
 * unreadCount is a member of its own and need not be counted from the list.
 */
export const CheersReply = Reply({
  cheers: List(
    Reply({
      id: Type.Integer(),
      fromUserId: Type.Integer(),
      fromName: Type.String(),
      fromClassId: Type.String(),
      messageId: Type.String(),
      createdAt: Type.String(),
      readAt: Nullable(Type.String()),
      message: Type.String(),
    }),
  ),
  unreadCount: Type.Integer(),
});

/**
 * At most 500 ids per request, each from 1 to 2147483647. One id outside that range fails the
 * whole body, not just that entry.
 */
export const MarkReadBody = Type.Object({
  ids: Type.Optional(List(Id, { maxItems: 500 })),
});

export const UnreadReply = Reply({ unreadCount: Type.Integer() });

/**
 * suggestedMessageId can be sent straight back as messageId in CheerBody, with userId in the path.
 */
export const CheerSuggestionsReply = Reply({
  suggestions: List(
    Reply({
      userId: Type.Integer(),
      name: Type.String(),
      classId: Type.String(),
      suggestedMessageId: Type.String(),
    }),
  ),
});

/**
 * The leader appears twice, as leaderId and as isLeader on a member, so whatever builds this view
 * must keep the two in agreement.
 */
const PartyView = Reply({
  id: Type.Integer(),
  name: Type.String(),
  leaderId: Type.Integer(),
  createdAt: Type.String(),
  members: List(
    Reply({
      ...walkerMembers,
      isLeader: Type.Boolean(),
      joinedAt: Type.String(),
    }),
  ),
});

/**
 * Both parts can be null: a player may have no party, and a party may have no quest.
 */
export const PartyStateReply = Reply({
  party: Nullable(PartyView),
  quest: Nullable(PartyQuestView),
});
export const PartyReply = Reply({ party: PartyView });
export const PartyQuestReply = Reply({ quest: PartyQuestView });

export const NewPartyBody = Type.Object({ name: PlainText({ maxLength: 100 }) });
/**
 * An id in a body is a JSON integer starting at 1, unlike path ids, which are text and admit '0'.
 */
export const InviteBody = Type.Object({ userId: Id });

export const InviteSentReply = Reply({
  invite: Reply({
    partyId: Type.Integer(),
    fromUserId: Type.Integer(),
    toUserId: Type.Integer(),
    createdAt: Type.String(),
    id: Type.Integer(),
    status: Type.String(),
  }),
});

export const InvitesReply = Reply({
  invites: List(
    Reply({
      id: Type.Integer(),
      partyId: Type.Integer(),
      partyName: Type.String(),
      fromUserId: Type.Integer(),
      fromName: Type.String(),
      createdAt: Type.String(),
      memberCount: Type.Integer(),
    }),
  ),
});

/**
 * durationDays is checked only for being an integer. The catalogue's party config gives clients
 * minDays and maxDays.
 */
export const PartyQuestBody = Type.Object({
  templateId: Type.String({ maxLength: 100 }),
  durationDays: Type.Integer(),
});

const GuildSummaryView = Reply({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  bannerColor: Type.String(),
  memberCount: Type.Integer(),
  level: Type.Integer(),
  weeklyTierPct: Type.Number(),
});

const GuildMemberView = Reply({
  ...walkerMembers,
  role: Type.String(),
  joinedAt: Type.String(),
  activeThisWeek: Type.Boolean(),
});

/**
 * The quest is required here, while the journal's guild quest may be null, so a service building
 * this reply must always supply one.
 */
export const GuildDetailReply = Reply({
  guild: GuildSummaryView,
  myRole: Type.String(),
  members: List(GuildMemberView),
  quest: GuildQuestView,
});

export const NewGuildBody = Type.Object({
  name: PlainText({ maxLength: 100 }),
  description: Type.Optional(PlainText({ maxLength: 1000 })),
  bannerColor: Type.String({ maxLength: 20 }),
});

export const GuildReply = Reply({ guild: GuildSummaryView });
export const GuildSearchReply = Reply({ guilds: List(GuildSummaryView) });
/**
 * The full detail is nested under `guild`, which itself has a `guild` member, so the guild's name
 * is at guild.guild.name.
 */
export const JoinedGuildReply = Reply({ guild: GuildDetailReply });

/**
 * Only these two roles can be asked for. GuildMemberView keeps `role` as an open string, so
 * members may be shown with others.
 */
export const RoleBody = Type.Object({ role: StringEnum(['warden', 'member']) });
/**
 * `member` may be missing, which makes an empty object a valid reply that clients must handle.
 */
export const MemberReply = Reply({ member: Type.Optional(GuildMemberView) });

/**
 * Shared by all three boards, so a member added to an entry appears on each of them.
 */
const BoardEntries = List(
  Reply({
    rank: Type.Integer(),
    ...walkerMembers,
    questPoints: Type.Integer(),
  }),
);

/**
 * `me` is separate from the entries and its rank may be null, but questPoints is a number even
 * then.
 */
export const CircleBoardReply = Reply({
  weekStart: Type.String(),
  entries: BoardEntries,
  me: Reply({ rank: Nullable(Type.Integer()), questPoints: Type.Integer() }),
});

export const GlobalBoardReply = Reply({
  weekStart: Type.String(),
  entries: BoardEntries,
  me: Reply({
    rank: Nullable(Type.Integer()),
    questPoints: Type.Integer(),
    optedIn: Type.Boolean(),
  }),
});
