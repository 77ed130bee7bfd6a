import {
  AuthResult,
  CheerSendResult,
  DailyRerollResult,
  EquipResult,
  RespecResult,
  SalvageResult,
  SettingsResult,
  ShopBuyResult,
  UpcraftResult,
} from '../models/api_results';
import { AppRelease } from '../models/app_release';
import { BoonsData } from '../models/boon';
import { Catalog } from '../models/catalog';
import { Character } from '../models/character';
import {
  CheerList,
  CheerSuggestion,
  FriendRequestOutgoing,
  FriendRequests,
  FriendSummary,
  UserSearchResult,
} from '../models/friend';
import { GuildDetail, GuildMember, GuildSummary, type NewGuild } from '../models/guild';
import { InventoryData } from '../models/item';
import {
  asBool,
  asInt,
  asMap,
  asString,
  decodeJson,
  encodeJson,
  mapList,
  type JsonObject,
} from '../models/json_utils';
import { Leaderboard } from '../models/leaderboard';
import { MeResponse } from '../models/me';
import { Party, PartyData, PartyInvite, PartyInviteSent, PartyQuest } from '../models/party';
import { DailyQuest, QuestJournal } from '../models/quest';
import { StepSyncResult } from '../models/step_sync';
import { StoryData } from '../models/story';

const TRANSPORT_FAILURE_MESSAGE =
  'The road to the Waystone is misty right now — we will try again soon.';

/** The only error of the server protocol; `message` is ready to be shown to the player. */
export class ApiException extends Error {
  /** Stands for every request that got no reply. */
  static readonly transportFailure = new ApiException(0, TRANSPORT_FAILURE_MESSAGE);

  constructor(
    /** HTTP status of the failed reply, 0 when no reply arrived. */
    readonly statusCode: number,
    message: string,
    /** The server's stable name for the refusal, e.g. `sync_too_soon`; '' when none came. */
    readonly code = '',
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** What the client needs of a fetch reply; met by the platform's and undici's fetch alike. */
export interface FetchResponse {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string; signal?: AbortSignal },
) => Promise<FetchResponse>;

/** How long a request may go unanswered before it counts as a failed connection. */
export const defaultRequestTimeoutMs = 20_000;

/** Settings the player may change; a setting left out is not sent and stays as it is. */
export interface SettingsChange {
  globalLeaderboardOptIn?: boolean;
  notificationsEveningHearth?: boolean;
  notificationsEarnedMoments?: boolean;
  dailyGoal?: number;
}

/** What a request carries besides its method and path; each part may be left out. */
interface RequestOptions {
  /** The JSON body of a POST or PATCH; `{}` when left out. */
  body?: JsonObject;
  query?: Record<string, string>;
  /** Sent after the standard headers, replacing one of the same name. */
  headers?: Record<string, string>;
}

export interface ApiClientOptions {
  baseUrl: string;
  fetch?: FetchFunction;
  /** The time limit of every request, in milliseconds. */
  timeoutMs?: number;
}

/** Connection failures reject fetch with a TypeError; time-outs and aborts by their name. */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/** The reply as a JSON object; bad UTF-8, bad JSON, an empty body or a non-object give {}. */
function decodeReply(bytes: ArrayBuffer): JsonObject {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return asMap(decodeJson(text));
  } catch {
    return {};
  }
}

/** The one REST/JSON client of the game server. */
export class ApiClient {
  baseUrl: string;
  /** Bearer token of the signed-in account; set and cleared only by the session store. */
  token: string | null = null;
  /** This installation's identifier, sent with every step upload once set. */
  deviceId: string | null = null;
  /** Told when the server starts or stops answering: any reply, or a failed connection. */
  onReachableChange: ((reachable: boolean) => void) | null = null;
  private readonly _fetch: FetchFunction;
  private readonly _timeoutMs: number;
  private _reachable = true;

  constructor({ baseUrl, fetch, timeoutMs = defaultRequestTimeoutMs }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this._fetch = fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._timeoutMs = timeoutMs;
  }

  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  /** False from a failed connection until the next reply of any kind. */
  get reachable(): boolean {
    return this._reachable;
  }

  private _noteReachable(reachable: boolean): void {
    if (reachable === this._reachable) return;
    this._reachable = reachable;
    this.onReachableChange?.(reachable);
  }

  /**
   * Sends one request and reads its whole reply within the time limit; a hanging server fails
   * like a refused connection, and the request is abandoned.
   */
  private async _send(
    url: string,
    init: { method: string; headers: [string, string][]; body?: string },
  ): Promise<{ status: number; bytes: ArrayBuffer }> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(ApiException.transportFailure);
      }, this._timeoutMs);
    });
    const exchange = (async () => {
      const response = await this._fetch(url, { ...init, signal: abort.signal });
      return { status: response.status, bytes: await response.arrayBuffer() };
    })();
    // Once the time is up the abandoned exchange may still fail; nobody waits for it then.
    exchange.catch(() => undefined);
    try {
      const reply = await Promise.race([exchange, expired]);
      this._noteReachable(true);
      return reply;
    } catch (error) {
      if (error !== ApiException.transportFailure && !isTransportFailure(error)) throw error;
      this._noteReachable(false);
      throw ApiException.transportFailure;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _request(
    method: HttpMethod,
    path: string,
    { body, query, headers: extraHeaders }: RequestOptions = {},
  ): Promise<JsonObject> {
    const url = new URL(this.baseUrl + path);
    if (query !== undefined && Object.keys(query).length > 0) {
      url.search = new URLSearchParams(query).toString();
    }

    const headers: [string, string][] = [['Content-Type', 'application/json']];
    if (this.hasToken) headers.push(['Authorization', `Bearer ${this.token}`]);
    for (const [name, value] of Object.entries(extraHeaders ?? {})) {
      const lower = name.toLowerCase();
      const earlier = headers.findIndex(([existing]) => existing.toLowerCase() === lower);
      if (earlier >= 0) headers.splice(earlier, 1);
      headers.push([name, value]);
    }

    let payload: string | undefined;
    switch (method) {
      case 'GET':
      case 'DELETE':
        payload = undefined;
        break;
      case 'POST':
      case 'PATCH':
        payload = encodeJson(body ?? {});
        break;
      default:
        throw new Error(`Unsupported method ${String(method)}`);
    }

    const { status, bytes } = await this._send(url.toString(), { method, headers, body: payload });

    const reply = decodeReply(bytes);
    if (status >= 200 && status <= 299) return reply;
    throw new ApiException(
      status,
      asString(reply.error, `Something stirred in the mist (HTTP ${status}).`),
      asString(reply.code, ''),
    );
  }

  // Account, profile and catalogue

  async login(email: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      await this._request('POST', '/auth/login', { body: { email, password } }),
    );
  }

  async register(email: string, password: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      await this._request('POST', '/auth/register', { body: { email, password } }),
    );
  }

  /** Ends the session of the current token on the server. */
  async logout(): Promise<void> {
    await this._request('POST', '/auth/logout');
  }

  async getMe(): Promise<MeResponse> {
    return MeResponse.fromJson(await this._request('GET', '/me'));
  }

  async createCharacter(name: string, classId: string): Promise<Character> {
    const reply = await this._request('POST', '/character', { body: { name, classId } });
    return Character.fromJson(asMap(reply.character));
  }

  async updateSettings(change: SettingsChange = {}): Promise<SettingsResult> {
    const body: JsonObject = {};
    for (const key of [
      'globalLeaderboardOptIn',
      'notificationsEveningHearth',
      'notificationsEarnedMoments',
      'dailyGoal',
    ] as const) {
      const value = change[key];
      if (value !== undefined) body[key] = value;
    }
    return SettingsResult.fromJson(await this._request('PATCH', '/settings', { body }));
  }

  async getCatalog(): Promise<Catalog> {
    return Catalog.fromJson(await this._request('GET', '/catalog'));
  }

  /** Whether the server answers its health probe; never raises an ApiException. */
  async health(): Promise<boolean> {
    try {
      return asBool((await this._request('GET', '/health')).ok);
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
  }

  /**
   * Whether the server at another base URL answers its health probe. Asked without the
   * session's token: the token belongs to the server it came from.
   */
  healthAt(baseUrl: string): Promise<boolean> {
    return new ApiClient({ baseUrl, fetch: this._fetch, timeoutMs: this._timeoutMs }).health();
  }

  /** The newest release; the installed build is sent only when it is known (above 0). */
  async getAppRelease(currentBuild?: number): Promise<AppRelease> {
    const query =
      currentBuild !== undefined && currentBuild > 0 ? { build: String(currentBuild) } : undefined;
    return AppRelease.fromJson(await this._request('GET', '/app/version', { query }));
  }

  // Steps

  /** Uploads the day's whole step total for a local date (yyyy-MM-dd), never a difference. */
  async syncSteps(date: string, steps: number): Promise<StepSyncResult> {
    const headers = this.deviceId !== null ? { 'X-Device-Id': this.deviceId } : undefined;
    const reply = await this._request('POST', '/steps/sync', { body: { date, steps }, headers });
    return StepSyncResult.fromJson(reply);
  }

  // Quests, story and boons

  async getQuests(): Promise<QuestJournal> {
    return QuestJournal.fromJson(await this._request('GET', '/quests'));
  }

  /** Accepts the errand on the board, or the offered choice with the given template id. */
  async acceptDaily({ templateId }: { templateId?: string } = {}): Promise<DailyQuest> {
    const body = templateId !== undefined ? { templateId } : undefined;
    const reply = await this._request('POST', '/quests/daily/accept', { body });
    return DailyQuest.fromJson(asMap(reply.daily));
  }

  async rerollDaily(): Promise<DailyRerollResult> {
    return DailyRerollResult.fromJson(await this._request('POST', '/quests/daily/reroll'));
  }

  async getStory(): Promise<StoryData> {
    return StoryData.fromJson(await this._request('GET', '/story'));
  }

  async getBoons(): Promise<BoonsData> {
    return BoonsData.fromJson(await this._request('GET', '/boons'));
  }

  async chooseBoon(boonId: string): Promise<BoonsData> {
    return BoonsData.fromJson(await this._request('POST', '/boons/choose', { body: { boonId } }));
  }

  // Items, shop and class change

  async getInventory(): Promise<InventoryData> {
    return InventoryData.fromJson(await this._request('GET', '/inventory'));
  }

  async equipItem(id: number): Promise<EquipResult> {
    return EquipResult.fromJson(await this._request('POST', `/inventory/${id}/equip`));
  }

  async unequipSlot(slot: string): Promise<EquipResult> {
    return EquipResult.fromJson(
      await this._request('POST', '/inventory/unequip', { body: { slot } }),
    );
  }

  async salvageItem(id: number): Promise<SalvageResult> {
    return SalvageResult.fromJson(await this._request('POST', `/inventory/${id}/salvage`));
  }

  async upcraftItem(id: number): Promise<UpcraftResult> {
    return UpcraftResult.fromJson(await this._request('POST', `/inventory/${id}/upcraft`));
  }

  /** Buys an item kind; with no recipient (JSON null) the player buys it for themself. */
  async buyItem(itemId: string, recipientUserId: number | null = null): Promise<ShopBuyResult> {
    const reply = await this._request('POST', '/shop/buy', { body: { itemId, recipientUserId } });
    return ShopBuyResult.fromJson(reply);
  }

  async respec(classId: string): Promise<RespecResult> {
    return RespecResult.fromJson(
      await this._request('POST', '/character/respec', { body: { classId } }),
    );
  }

  async getFriends(): Promise<FriendSummary[]> {
    const reply = await this._request('GET', '/friends');
    return mapList(reply.friends, FriendSummary.fromJson);
  }

  async getFriendRequests(): Promise<FriendRequests> {
    return FriendRequests.fromJson(await this._request('GET', '/friends/requests'));
  }

  async sendFriendRequest(friendCode: string): Promise<FriendRequestOutgoing> {
    const reply = await this._request('POST', '/friends/requests', { body: { friendCode } });
    return FriendRequestOutgoing.fromJson(asMap(reply.request));
  }

  /** Yields the new friend. */
  async acceptFriendRequest(requestId: number): Promise<FriendSummary> {
    const reply = await this._request('POST', `/friends/requests/${requestId}/accept`);
    return FriendSummary.fromJson(asMap(reply.friend));
  }

  async declineFriendRequest(requestId: number): Promise<void> {
    await this._request('POST', `/friends/requests/${requestId}/decline`);
  }

  async removeFriend(userId: number): Promise<void> {
    await this._request('DELETE', `/friends/${userId}`);
  }

  /** Lets the friend see the user's steps, or stops it; yields the updated friend. */
  async setFriendSharing(userId: number, share: boolean): Promise<FriendSummary> {
    const reply = await this._request('PATCH', `/friends/${userId}`, {
      body: { shareSteps: share },
    });
    return FriendSummary.fromJson(asMap(reply.friend));
  }

  async searchUsers(query: string): Promise<UserSearchResult[]> {
    const reply = await this._request('GET', '/users/search', { query: { q: query } });
    return mapList(reply.users, UserSearchResult.fromJson);
  }

  async getCheers(unreadOnly: boolean): Promise<CheerList> {
    const query = { unreadOnly: unreadOnly ? 'true' : 'false' };
    return CheerList.fromJson(await this._request('GET', '/cheers', { query }));
  }

  /** Marks all of the user's cheers read (an empty id list means all); yields the unread count. */
  async markCheersRead(): Promise<number> {
    const reply = await this._request('POST', '/cheers/read', { body: { ids: [] } });
    return asInt(reply.unreadCount);
  }

  async sendCheer(userId: number, messageId: string): Promise<CheerSendResult> {
    const reply = await this._request('POST', `/friends/${userId}/cheer`, { body: { messageId } });
    return CheerSendResult.fromJson(reply);
  }

  async getSuggestedCheers(): Promise<CheerSuggestion[]> {
    const reply = await this._request('GET', '/friends/suggested-cheers');
    return mapList(reply.suggestions, CheerSuggestion.fromJson);
  }

  async getParty(): Promise<PartyData> {
    return PartyData.fromJson(await this._request('GET', '/party'));
  }

  async createParty(name: string): Promise<Party> {
    const reply = await this._request('POST', '/parties', { body: { name } });
    return Party.fromJson(asMap(reply.party));
  }

  async leaveParty(): Promise<void> {
    await this._request('POST', '/party/leave');
  }

  async getPartyInvites(): Promise<PartyInvite[]> {
    const reply = await this._request('GET', '/party/invites');
    return mapList(reply.invites, PartyInvite.fromJson);
  }

  async sendPartyInvite(userId: number): Promise<PartyInviteSent> {
    const reply = await this._request('POST', '/party/invites', { body: { userId } });
    return PartyInviteSent.fromJson(asMap(reply.invite));
  }

  /** Yields the party just joined. */
  async acceptPartyInvite(inviteId: number): Promise<Party> {
    const reply = await this._request('POST', `/party/invites/${inviteId}/accept`);
    return Party.fromJson(asMap(reply.party));
  }

  async declinePartyInvite(inviteId: number): Promise<void> {
    await this._request('POST', `/party/invites/${inviteId}/decline`);
  }

  async startPartyQuest(templateId: string, days: number): Promise<PartyQuest> {
    const reply = await this._request('POST', '/party/quest', {
      body: { templateId, durationDays: days },
    });
    return PartyQuest.fromJson(asMap(reply.quest));
  }

  /** The user's guild; a user in no guild gets an ApiException with code `no_guild`. */
  async getMyGuild(): Promise<GuildDetail> {
    return GuildDetail.fromJson(await this._request('GET', '/guild'));
  }

  async createGuild({ name, description, bannerColor }: NewGuild): Promise<GuildSummary> {
    const reply = await this._request('POST', '/guilds', {
      body: { name, description, bannerColor },
    });
    return GuildSummary.fromJson(asMap(reply.guild));
  }

  async searchGuilds(query: string): Promise<GuildSummary[]> {
    const reply = await this._request('GET', '/guilds/search', { query: { q: query } });
    return mapList(reply.guilds, GuildSummary.fromJson);
  }

  /** The join reply's `guild` is the whole detail of the guild just joined. */
  async joinGuild(guildId: number): Promise<GuildDetail> {
    const reply = await this._request('POST', `/guilds/${guildId}/join`);
    return GuildDetail.fromJson(asMap(reply.guild));
  }

  async leaveGuild(): Promise<void> {
    await this._request('POST', '/guild/leave');
  }

  /** `role` is "warden" or "member"; yields the member with the new role. */
  async setGuildRole(userId: number, role: string): Promise<GuildMember> {
    const reply = await this._request('POST', `/guild/members/${userId}/role`, { body: { role } });
    return GuildMember.fromJson(asMap(reply.member));
  }

  async getGlobalLeaderboard(): Promise<Leaderboard> {
    return Leaderboard.fromJson(await this._request('GET', '/leaderboards/global'));
  }

  async getFriendsLeaderboard(): Promise<Leaderboard> {
    return Leaderboard.fromJson(await this._request('GET', '/leaderboards/friends'));
  }

  /** A user in no guild gets an ApiException with code `no_guild`. */
  async getGuildLeaderboard(): Promise<Leaderboard> {
    return Leaderboard.fromJson(await this._request('GET', '/leaderboards/guild'));
  }
}
