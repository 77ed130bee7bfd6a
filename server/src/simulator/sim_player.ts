// One simulated Wayfarer: walks, uploads as the app does, and makes the plain choices of
// a player who takes what is offered.
import { itemById, RARITIES, SLOTS, UNLOCK_FEATURES, type Slot } from '../content';
import type { Rng } from '../rules/random';
import { Ledger, type Snapshot } from './ledger';
import type { Json, PlayerApi } from './sim_api';
import type { SimClock } from './sim_clock';
import type { Upload } from './walk_plan';

interface QuestEntry {
  readonly questType: string;
  readonly completed: boolean;
  readonly rewards?: { readonly title?: string };
}

export class SimPlayer {
  readonly ledger = new Ledger();
  /**
   * Features seen open on earlier evenings; `endDay` reports a feature only on the first evening
   * it is found open.
   */
  private opened = new Set<string>();

  constructor(
    readonly api: PlayerApi,
    private readonly clock: SimClock,
    /** The player's own day-to-day variation. */
    readonly walks: Rng,
  ) {}

  /**
   * Sends the day's running total, not the steps since the last upload; the reply's `delta` says
   * how many were newly counted.
   */
  async upload(date: string, upload: Upload, firstOfDay: boolean): Promise<void> {
    const reply = await this.api.sync(date, upload.total);
    const tally = this.ledger.tally(date);
    tally.counted += reply.delta;
    // Must come before the quests are recorded, because the first chest is noted at `countedSteps`
    // and should include the steps of the upload that paid it.
    this.ledger.countedSteps += reply.delta;
    for (const quest of (reply.results?.quests ?? []) as QuestEntry[]) this.record(date, quest);
    if (firstOfDay) await this.acceptErrand(date);
    if (upload.endsWalk) this.ledger.snapshots.push(await this.snapshot());
  }

  private record(date: string, quest: QuestEntry): void {
    const { ledger } = this;
    // Checked before the completion test, so any quest entry with rewards fixes the first chest,
    // and later ones leave it alone.
    if (quest.rewards && ledger.firstChestAtSteps === null) {
      ledger.firstChestAtSteps = ledger.countedSteps;
    }
    if (!quest.completed || !quest.rewards) return;
    if (quest.questType === 'daily') {
      // The ledger's totals run over the whole simulation, while the tally belongs to one date;
      // both are needed, one for the table and one for the share of days.
      ledger.errands += 1;
      ledger.tally(date).errandRewards += 1;
      ledger.tally(date).errandFinished = true;
    }
    if (quest.questType === 'ventureGrand' || quest.questType === 'ventureModest') {
      ledger.ventures += 1;
    }
    if (quest.questType === 'story') {
      ledger.beats += 1;
      // A title among a story beat's rewards is what counts as finishing an act.
      if (quest.rewards.title) ledger.acts += 1;
    }
  }

  /** Takes the first errand on the board once the day's first steps are in. */
  private async acceptErrand(date: string): Promise<void> {
    const { daily } = await this.api.get('/quests');
    if (!daily || daily.completed) return;
    // With no choices on offer an empty body is sent. An errand that was already accepted skips
    // the request but is still tallied as accepted.
    if (!daily.accepted) {
      const choice = daily.choices?.[0];
      await this.api.post('/quests/daily/accept', choice ? { templateId: choice.templateId } : {});
    }
    this.ledger.tally(date).errandAccepted = true;
  }

  /** The evening: choose waiting boons, wear the best of each slot, and note the day. */
  async endDay(day: number, date: string): Promise<void> {
    // Boons and equipment are settled before `/me` is read, so the day's row shows the player
    // after the evening's choices.
    await this.chooseBoons();
    const items = await this.equipBest();
    const me = await this.api.get('/me');
    const character = me.character;
    const boons = await this.api.get('/boons');
    const unlocked = UNLOCK_FEATURES.filter(
      (feature) => me.unlocks?.[feature] && !this.opened.has(feature),
    );
    unlocked.forEach((feature) => this.opened.add(feature));
    const tally = this.ledger.tally(date);
    // `counted` is this day's alone, but the completed counts are running totals. A boon without
    // `stacks` counts as one: stacks of 2 and a missing value make 3.
    this.ledger.rows.push({
      day,
      date,
      dayTotal: me.todaySteps,
      counted: tally.counted,
      level: character.level,
      xpIntoLevel: character.xpIntoLevel,
      gold: character.gold,
      threads: character.threads,
      items,
      errandsCompleted: this.ledger.errands,
      venturesCompleted: this.ledger.ventures,
      beatsCompleted: this.ledger.beats,
      actsCompleted: this.ledger.acts,
      boonsTaken: (boons.taken as Json[]).reduce((sum, boon) => sum + (boon.stacks ?? 1), 0),
      unlocked,
    });
    this.ledger.snapshots.push(await this.snapshot());
  }

  private async chooseBoons(): Promise<void> {
    let boons = await this.api.get('/boons');
    // Each reply replaces `boons`, so the loop follows the pending count and the fresh offer. It
    // also stops on an empty offer, where there would be no first boon to choose.
    while (boons.pending > 0 && boons.offered.length > 0) {
      boons = await this.api.post('/boons/choose', { boonId: boons.offered[0].boonId });
    }
  }

  /** Equips, slot by slot, the rarest item owned; returns how many items are owned. */
  private async equipBest(): Promise<number> {
    const inventory = await this.api.get('/inventory');
    // Rank is the place in RARITIES, so a later entry beats an earlier one.
    const rank = (item: Json) => RARITIES.indexOf(item.rarity);
    for (const slot of SLOTS) {
      const fitting = (inventory.items as Json[]).filter(
        (item) => itemById(item.itemId)?.slot === slot,
      );
      // Starts from the item being worn, and only a higher rank replaces it. On a tie the worn
      // item stays, and no equip request is sent.
      const best = fitting.reduce<Json>(
        (top, item) => (top === null || rank(item) > rank(top) ? item : top),
        inventory.equipped[slot as Slot],
      );
      if (best && best.id !== inventory.equipped[slot]?.id) {
        await this.api.post(`/inventory/${best.id}/equip`);
      }
    }
    return inventory.items.length;
  }

  /**
   * The time is the simulated clock's, not the machine's, so snapshots line up with the simulated
   * days.
   */
  private async snapshot(): Promise<Snapshot> {
    const { character } = await this.api.get('/me');
    return {
      at: this.clock.now().toISOString(),
      level: character.level,
      gold: character.gold,
      threads: character.threads,
    };
  }
}
