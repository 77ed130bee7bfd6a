import type {
  DailyRerollResult,
  EquipResult,
  RespecResult,
  SalvageResult,
  ShopBuyResult,
  UpcraftResult,
} from '../models/api_results';
import type { Boon, BoonsData } from '../models/boon';
import type { Catalog } from '../models/catalog';
import type { Character } from '../models/character';
import { InventoryData } from '../models/item';
import { Unlocks, type MeResponse } from '../models/me';
import type { QuestJournal } from '../models/quest';
import type { StepSyncResult } from '../models/step_sync';
import type { StoryData } from '../models/story';
import type { ApiClient } from '../services/api_client';
import { PedometerService } from '../services/pedometer_service';
import { PendingReward, rewardsOfSync } from './pending_reward';
import { ServerBackedStore, type RefreshOptions } from './server_backed_store';

export { PendingReward, RewardKind, rewardKindOrder } from './pending_reward';

const noUnlocks = Unlocks.fromJson({});
const lanternFull = 'Your lantern is full for today — rest well, Wayfarer.';

type NotifyOption = Pick<RefreshOptions, 'notify'>;

/**
 * Everything the server computed about the signed-in player's game, today's steps as the device
 * and the server saw them, the rewards waiting for their ceremony and a one-shot message.
 */
export class GameState extends ServerBackedStore {
  private _me: MeResponse | null = null;
  private _character: Character | null = null;
  private _quests: QuestJournal | null = null;
  private _inventory: InventoryData | null = null;
  private _story: StoryData | null = null;
  private _catalog: Catalog | null = null;
  private _boons: BoonsData | null = null;
  private _localTodaySteps = 0;
  private _pendingRewards: readonly PendingReward[] = Object.freeze([]);
  private _refreshAllRuns = 0;
  private _serverReachable = true;

  constructor(private readonly _api: ApiClient) {
    super();
  }

  get me(): MeResponse | null {
    return this._me;
  }
  get character(): Character | null {
    return this._character;
  }
  get quests(): QuestJournal | null {
    return this._quests;
  }
  get inventory(): InventoryData | null {
    return this._inventory;
  }
  get story(): StoryData | null {
    return this._story;
  }
  get catalog(): Catalog | null {
    return this._catalog;
  }
  get boons(): BoonsData | null {
    return this._boons;
  }
  /** The highest step total for today seen from the device or the server; it only rises. */
  get localTodaySteps(): number {
    return this._localTodaySteps;
  }
  /** True while `refreshAll` runs. */
  get loading(): boolean {
    return this._refreshAllRuns > 0;
  }
  /** The rewards waiting for the ceremony, first in first out; a frozen list. */
  get pendingRewards(): readonly PendingReward[] {
    return this._pendingRewards;
  }
  get hasPendingReward(): boolean {
    return this._pendingRewards.length > 0;
  }
  get hasPendingBoon(): boolean {
    return (this._me?.pendingBoons ?? 0) >= 1;
  }
  get unlocks(): Unlocks {
    return this._me?.unlocks ?? noUnlocks;
  }
  /** False while the server cannot be reached; the strides keep counting meanwhile. */
  get serverReachable(): boolean {
    return this._serverReachable;
  }

  // Reading from the server

  refreshMe(options: NotifyOption = {}): Promise<void> {
    return this.refresh(
      () => this._api.getMe(),
      (me) => {
        this._me = me;
        this._character = me.character ?? this._character;
        this._raiseTodaySteps(me.todaySteps);
      },
      options,
    );
  }

  refreshQuests(options: NotifyOption = {}): Promise<void> {
    return this.refresh(
      () => this._api.getQuests(),
      (quests) => (this._quests = quests),
      options,
    );
  }

  /** The catalogue is static: it is fetched only while none is held. */
  async loadCatalog(options: NotifyOption = {}): Promise<void> {
    if (this._catalog !== null) return;
    await this.refresh(
      () => this._api.getCatalog(),
      (catalog) => (this._catalog = catalog),
      options,
    );
  }

  refreshStory(): Promise<void> {
    return this.refresh(
      () => this._api.getStory(),
      (story) => (this._story = story),
    );
  }

  refreshInventory(): Promise<void> {
    return this.refresh(
      () => this._api.getInventory(),
      (inventory) => (this._inventory = inventory),
    );
  }

  refreshBoons(): Promise<void> {
    return this.refresh(
      () => this._api.getBoons(),
      (boons) => (this._boons = boons),
    );
  }

  /** Profile, quest journal and catalogue together, with one notification before and after. */
  async refreshAll(): Promise<void> {
    this._refreshAllRuns++;
    this.notifyListeners();
    const quiet = { notify: false };
    const outcomes = await Promise.allSettled([
      this.refreshMe(quiet),
      this.refreshQuests(quiet),
      this.loadCatalog(quiet),
    ]);
    this._refreshAllRuns--;
    this.notifyListeners();
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }

  // Actions: failures reach the calling screen and change nothing

  async acceptDaily({ templateId }: { templateId?: string | null } = {}): Promise<void> {
    await this._api.acceptDaily({ templateId: templateId ?? undefined });
    await this.refreshQuests();
  }

  async rerollDaily(): Promise<DailyRerollResult> {
    const result = await this._api.rerollDaily();
    await this.refreshQuests();
    await this.refreshMe();
    return result;
  }

  /** Buys for a friend when `recipientUserId` is given, else for the player. */
  async buyItem(itemId: string, recipientUserId: number | null = null): Promise<ShopBuyResult> {
    const result = await this._api.buyItem(itemId, recipientUserId);
    await this.refreshInventory();
    await this.refreshMe();
    return result;
  }

  async equipItem(id: number): Promise<void> {
    await this.act(
      () => this._api.equipItem(id),
      (result) => this._applyEquip(result),
    );
  }

  async unequipSlot(slot: string): Promise<void> {
    await this.act(
      () => this._api.unequipSlot(slot),
      (result) => this._applyEquip(result),
    );
  }

  async salvageItem(id: number): Promise<SalvageResult> {
    const result = await this._api.salvageItem(id);
    await this.refreshInventory();
    return result;
  }

  async upcraftItem(id: number): Promise<UpcraftResult> {
    const result = await this._api.upcraftItem(id);
    await this.refreshInventory();
    await this.refreshMe();
    return result;
  }

  respec(classId: string): Promise<RespecResult> {
    return this.act(
      () => this._api.respec(classId),
      (result) => {
        this._character = result.character;
        this.notifyListeners();
      },
    );
  }

  /** Takes a boon; yields it as the reply lists it among the boons taken, or null. */
  async chooseBoon(boonId: string): Promise<Boon | null> {
    const boons = await this.act(
      () => this._api.chooseBoon(boonId),
      (reply) => (this._boons = reply),
    );
    await this.refreshMe();
    return boons.taken.find((boon) => boon.boonId === boonId) ?? null;
  }

  createCharacter(name: string, classId: string): Promise<Character> {
    return this.act(
      () => this._api.createCharacter(name, classId),
      (character) => {
        this._character = character;
        this.notifyListeners();
        this._inBackground(this.refreshMe(), this.refreshQuests());
      },
    );
  }

  // Local changes

  setCharacter(character: Character | null): void {
    this._character = character;
    this.notifyListeners();
  }

  setLocalTodaySteps(total: number): void {
    if (this._raiseTodaySteps(total)) this.notifyListeners();
  }

  /** Takes in one step upload's reply: today's total, the rewards it earned, the day cap. */
  applySyncResult(result: StepSyncResult): void {
    // Yesterday's final total, sent after midnight, is not today's.
    const earlierDay = result.date !== '' && result.date < PedometerService.localDateString();
    if (!earlierDay) this._raiseTodaySteps(result.dayTotal);
    const { results } = result;
    if (results !== null && result.delta > 0) {
      const earned = rewardsOfSync(results);
      if (earned.length > 0) {
        this._pendingRewards = Object.freeze([...this._pendingRewards, ...earned]);
      }
      const advanced = results.quests.filter((entry) => entry.progressAdded > 0);
      if (results.quests.some((entry) => entry.completed) || results.levelUps.length > 0) {
        // Quiet: their values reach observers with the store's next notification.
        const quiet = { notify: false };
        this._inBackground(this.refreshMe(quiet), this.refreshQuests(quiet));
      } else if (advanced.length > 0) {
        // Nothing to celebrate, so no later notification would bring the new journal: each
        // refresh tells observers when it lands, and the bars follow the walk.
        this._inBackground(this.refreshQuests());
        if (advanced.some((entry) => entry.questType === 'story')) {
          this._inBackground(this.refreshStory());
        }
      }
    }
    if (result.capped) this.setMessage(lanternFull);
    this.notifyListeners();
  }

  /** Puts rewards saved by an earlier run back at the head of the queue. */
  restorePendingRewards(rewards: readonly PendingReward[]): void {
    this._pendingRewards = Object.freeze([...rewards, ...this._pendingRewards]);
    this.notifyListeners();
  }

  /** Removes and yields the first waiting reward; null (and no notification) when none waits. */
  popPendingReward(): PendingReward | null {
    const [first, ...rest] = this._pendingRewards;
    if (first === undefined) return null;
    this._pendingRewards = Object.freeze(rest);
    this.notifyListeners();
    return first;
  }

  setServerReachable(reachable: boolean): void {
    if (reachable === this._serverReachable) return;
    this._serverReachable = reachable;
    this.notifyListeners();
  }

  showMessage(text: string): void {
    this.setMessage(text);
    this.notifyListeners();
  }

  /** Empties the store on sign-out; the catalogue is the same for every account and stays. */
  clear(): void {
    this.startOver();
    this._me = null;
    this._character = null;
    this._quests = null;
    this._inventory = null;
    this._story = null;
    this._boons = null;
    this._localTodaySteps = 0;
    this._pendingRewards = Object.freeze([]);
    this.notifyListeners();
  }

  private _applyEquip(result: EquipResult): void {
    this._inventory = new InventoryData({
      gold: this._inventory?.gold ?? 0,
      threads: this._inventory?.threads ?? 0,
      items: result.items,
      equipped: result.equipped,
    });
    this.notifyListeners();
  }

  private _raiseTodaySteps(total: number): boolean {
    if (total <= this._localTodaySteps) return false;
    this._localTodaySteps = total;
    return true;
  }

  /** Refreshes nobody waits for; an error that is not the protocol's own goes to the log. */
  private _inBackground(...refreshes: Promise<void>[]): void {
    for (const refresh of refreshes) {
      refresh.catch((error: unknown) => {
        console.error(`GameState: background refresh failed (${String(error)})`);
      });
    }
  }
}
