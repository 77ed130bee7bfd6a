import type { CheerSendResult } from '../models/api_results';
import type {
  Cheer,
  CheerSuggestion,
  FriendRequestOutgoing,
  FriendRequests,
  FriendSummary,
  UserSearchResult,
} from '../models/friend';
import type { GuildDetail, GuildSummary, NewGuild } from '../models/guild';
import type { Leaderboard } from '../models/leaderboard';
import {
  PartyData,
  type Party,
  type PartyInvite,
  type PartyInviteSent,
  type PartyQuest,
} from '../models/party';
import type { ApiClient, ApiException } from '../services/api_client';
import { ServerBackedStore } from './server_backed_store';

const noneYet: readonly never[] = Object.freeze([]);

/** Lists are handed out frozen and replaced whole, so one held by a screen never changes. */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}

/** The server's code for a player in no guild: a 404 with any other code is a real failure. */
const NO_GUILD = 'no_guild';

/** Runs `answer` for the refusal `code`, the server's word that there is nothing to fetch. */
function onRefusal(code: string, answer: () => void): (error: ApiException) => boolean {
  return (error) => {
    if (error.code !== code) return false;
    answer();
    return true;
  };
}

/**
 * Everything social the app has fetched: friends, requests, cheers, the party, the guild and the
 * weekly boards. Refreshes keep a failure's text in `message`; actions let failures reach the
 * calling screen and change nothing before the server has agreed.
 */
export class SocialState extends ServerBackedStore {
  private _friends: readonly FriendSummary[] = noneYet;
  private _friendRequests: FriendRequests | null = null;
  private _cheers: readonly Cheer[] = noneYet;
  private _unreadCheers = 0;
  private _cheerSuggestions: readonly CheerSuggestion[] = noneYet;
  private _party: PartyData = PartyData.empty;
  private _partyInvites: readonly PartyInvite[] = noneYet;
  private _guild: GuildDetail | null = null;
  private _noGuild = false;
  private _guildResults: readonly GuildSummary[] = noneYet;
  private _globalBoard: Leaderboard | null = null;
  private _friendsBoard: Leaderboard | null = null;
  private _guildBoard: Leaderboard | null = null;

  constructor(private readonly _api: ApiClient) {
    super();
  }

  get friends(): readonly FriendSummary[] {
    return this._friends;
  }
  get friendRequests(): FriendRequests | null {
    return this._friendRequests;
  }
  get cheers(): readonly Cheer[] {
    return this._cheers;
  }
  get unreadCheers(): number {
    return this._unreadCheers;
  }
  get cheerSuggestions(): readonly CheerSuggestion[] {
    return this._cheerSuggestions;
  }
  get party(): PartyData {
    return this._party;
  }
  get partyInvites(): readonly PartyInvite[] {
    return this._partyInvites;
  }
  /** With `noGuild` false, none means "not learnt yet"; with `noGuild` true, "in no guild". */
  get guild(): GuildDetail | null {
    return this._guild;
  }
  get noGuild(): boolean {
    return this._noGuild;
  }
  get guildResults(): readonly GuildSummary[] {
    return this._guildResults;
  }
  get globalBoard(): Leaderboard | null {
    return this._globalBoard;
  }
  get friendsBoard(): Leaderboard | null {
    return this._friendsBoard;
  }
  get guildBoard(): Leaderboard | null {
    return this._guildBoard;
  }
  get inParty(): boolean {
    return this._party.party !== null;
  }

  // Refreshes

  refreshFriends(): Promise<void> {
    return this.refresh(
      () => this._api.getFriends(),
      (friends) => (this._friends = frozen(friends)),
    );
  }

  refreshFriendRequests(): Promise<void> {
    return this.refresh(
      () => this._api.getFriendRequests(),
      (requests) => (this._friendRequests = requests),
    );
  }

  refreshCheers({ unreadOnly = false }: { unreadOnly?: boolean } = {}): Promise<void> {
    return this.refresh(
      () => this._api.getCheers(unreadOnly),
      (reply) => {
        this._cheers = frozen(reply.cheers);
        this._unreadCheers = reply.unreadCount;
      },
    );
  }

  refreshCheerSuggestions(): Promise<void> {
    return this.refresh(
      () => this._api.getSuggestedCheers(),
      (suggestions) => (this._cheerSuggestions = frozen(suggestions)),
    );
  }

  refreshParty(): Promise<void> {
    return this.refresh(
      () => this._api.getParty(),
      (party) => (this._party = party),
    );
  }

  refreshPartyInvites(): Promise<void> {
    return this.refresh(
      () => this._api.getPartyInvites(),
      (invites) => (this._partyInvites = frozen(invites)),
    );
  }

  /** `no_guild` is the server's word that the user belongs to no guild, not a failure. */
  refreshGuild(): Promise<void> {
    return this.refresh(
      () => this._api.getMyGuild(),
      (guild) => this._setGuild(guild),
      { handleRefusal: onRefusal(NO_GUILD, () => this._setGuild(null)) },
    );
  }

  refreshGlobalBoard(): Promise<void> {
    return this.refresh(
      () => this._api.getGlobalLeaderboard(),
      (board) => (this._globalBoard = board),
    );
  }

  refreshFriendsBoard(): Promise<void> {
    return this.refresh(
      () => this._api.getFriendsLeaderboard(),
      (board) => (this._friendsBoard = board),
    );
  }

  /** `no_guild` means the user is in no guild, so there is no board to show. */
  refreshGuildBoard(): Promise<void> {
    return this.refresh(
      () => this._api.getGuildLeaderboard(),
      (board) => (this._guildBoard = board),
      { handleRefusal: onRefusal(NO_GUILD, () => (this._guildBoard = null)) },
    );
  }

  searchGuilds(query: string): Promise<void> {
    return this.refresh(
      () => this._api.searchGuilds(query),
      (guilds) => (this._guildResults = frozen(guilds)),
    );
  }

  // Friends and cheers

  async sendFriendRequest(friendCode: string): Promise<FriendRequestOutgoing> {
    const request = await this._api.sendFriendRequest(friendCode);
    await this.refreshFriendRequests();
    return request;
  }

  /** The new friend goes to the end of the list; the next `refreshFriends` brings the server's order. */
  async acceptFriendRequest(requestId: number): Promise<void> {
    await this.act(
      () => this._api.acceptFriendRequest(requestId),
      (friend) => (this._friends = frozen([...this._friends, friend])),
    );
    await this.refreshFriendRequests();
  }

  async declineFriendRequest(requestId: number): Promise<void> {
    await this._api.declineFriendRequest(requestId);
    await this.refreshFriendRequests();
  }

  async removeFriend(userId: number): Promise<void> {
    await this.act(
      () => this._api.removeFriend(userId),
      () => this._replaceFriends(this._friends.filter((friend) => friend.userId !== userId)),
    );
  }

  async setFriendSharing(userId: number, share: boolean): Promise<void> {
    await this.act(
      () => this._api.setFriendSharing(userId, share),
      (updated) =>
        this._replaceFriends(
          this._friends.map((friend) => (friend.userId === userId ? updated : friend)),
        ),
    );
  }

  searchUsers(query: string): Promise<UserSearchResult[]> {
    return this._api.searchUsers(query);
  }

  /** Only the unread count changes; `cheers` keeps its read marks until the next refresh. */
  async markCheersRead(): Promise<void> {
    await this.act(
      () => this._api.markCheersRead(),
      (unread) => {
        this._unreadCheers = unread;
        this.notifyListeners();
      },
    );
  }

  sendCheer(userId: number, messageId: string): Promise<CheerSendResult> {
    return this.act(
      () => this._api.sendCheer(userId, messageId),
      () => {
        this._cheerSuggestions = frozen(
          this._cheerSuggestions.filter((suggestion) => suggestion.userId !== userId),
        );
        this.notifyListeners();
      },
    );
  }

  // Party

  async createParty(name: string): Promise<Party> {
    const party = await this._api.createParty(name);
    await this.refreshParty();
    return party;
  }

  invitePartyMember(userId: number): Promise<PartyInviteSent> {
    return this._api.sendPartyInvite(userId);
  }

  async acceptPartyInvite(inviteId: number): Promise<void> {
    await this._api.acceptPartyInvite(inviteId);
    await this.refreshParty();
    await this.refreshPartyInvites();
  }

  async declinePartyInvite(inviteId: number): Promise<void> {
    await this.act(
      () => this._api.declinePartyInvite(inviteId),
      () => {
        this._partyInvites = frozen(this._partyInvites.filter((invite) => invite.id !== inviteId));
        this.notifyListeners();
      },
    );
  }

  async leaveParty(): Promise<void> {
    await this.act(
      () => this._api.leaveParty(),
      () => {
        this._party = PartyData.empty;
        this.notifyListeners();
      },
    );
  }

  async startPartyQuest(templateId: string, days: number): Promise<PartyQuest> {
    const quest = await this._api.startPartyQuest(templateId, days);
    await this.refreshParty();
    return quest;
  }

  // Guild

  async createGuild(guild: NewGuild): Promise<GuildSummary> {
    const created = await this._api.createGuild(guild);
    await this.refreshGuild();
    return created;
  }

  async joinGuild(guildId: number): Promise<void> {
    await this.act(
      () => this._api.joinGuild(guildId),
      (guild) => {
        this._setGuild(guild);
        this.notifyListeners();
      },
    );
  }

  async leaveGuild(): Promise<void> {
    await this.act(
      () => this._api.leaveGuild(),
      () => {
        this._setGuild(null);
        this.notifyListeners();
      },
    );
  }

  async setGuildRole(userId: number, role: string): Promise<void> {
    await this._api.setGuildRole(userId, role);
    await this.refreshGuild();
  }

  /** Empties the store on sign-out, so no social data of one account is shown to the next. */
  clear(): void {
    this.startOver();
    this._friends = noneYet;
    this._friendRequests = null;
    this._cheers = noneYet;
    this._unreadCheers = 0;
    this._cheerSuggestions = noneYet;
    this._party = PartyData.empty;
    this._partyInvites = noneYet;
    this._guild = null;
    this._noGuild = false;
    this._guildResults = noneYet;
    this._globalBoard = null;
    this._friendsBoard = null;
    this._guildBoard = null;
    this.notifyListeners();
  }

  /** A guild, or none with the server's word that the user is in no guild. */
  private _setGuild(guild: GuildDetail | null): void {
    this._guild = guild;
    this._noGuild = guild === null;
  }

  private _replaceFriends(friends: readonly FriendSummary[]): void {
    this._friends = frozen(friends);
    this.notifyListeners();
  }
}
