// The pack: equipping, unequipping, unweaving into Threads, upcrafting, and the pedlar's wares.
import type { Transaction } from 'kysely';
import { itemById, SLOTS, type Slot } from '../content';
import type { DatabaseSchema } from '../db/schema';
import {
  findCharacter,
  spend,
  updateCharacter,
  type CharacterRecord,
} from '../repositories/characters_repository';
import {
  clearSlot,
  deleteUnequippedItem,
  findItem,
  insertItem,
  listItems,
  setEquippedSlot,
  setRarity,
  type InventoryItemRecord,
} from '../repositories/inventory_repository';
import { areFriends } from '../repositories/friends_repository';
import { giftPrice, isRarity, nextRarity, salvageYield, upcraftCost } from '../rules/items';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import { loadModifiers } from './player_context';
import { NO_CHARACTER } from './profile_service';
import { inventoryItemView } from './views';

/**
 * Helpers that take this type must be handed an open transaction, not the plain database handle.
 */
type Tx = Transaction<DatabaseSchema>;

/**
 * Shared by the first lookup and by a salvage whose delete finds nothing, so both give the player
 * the same answer.
 */
const NOT_IN_PACK = 'That item is not in your pack, Wayfarer.';

export class InventoryService {
  constructor(private readonly context: ServiceContext) {}

  /** Runs `work` with the player's row locked, so two item actions never interleave. */
  private withCharacter<T>(
    userId: number,
    work: (tx: Tx, character: CharacterRecord) => Promise<T>,
  ): Promise<T> {
    const { database } = this.context;
    return database.transaction(async (tx) => {
      // The record handed to `work` is read under the lock, so callers may compute new balances
      // from it without reading the row again.
      const character = await findCharacter(tx, userId, { lock: true, dialect: database.dialect });
      // Throwing inside the callback rolls the transaction back; the refusals raised within `work`
      // rely on the same behaviour.
      if (!character) throw refuse('no_character', NO_CHARACTER);
      return work(tx, character);
    });
  }

  /**
   * Looks the item up by owner and id together and turns a miss into a 404, so callers can go on
   * without a null check.
   */
  private async ownedItem(tx: Tx, userId: number, id: number): Promise<InventoryItemRecord> {
    const item = await findItem(tx, userId, id);
    if (!item) throw new GameError(404, 'item_not_found', NOT_IN_PACK);
    return item;
  }

  /**
   * Returns the whole pack, worn items included, beside a map that has a key for all five slots,
   * null where nothing is worn.
   */
  private async gear(tx: Tx, userId: number) {
    const items = await listItems(tx, userId);
    const equipped: Record<Slot, ReturnType<typeof inventoryItemView> | null> = {
      boots: null,
      cloak: null,
      charm: null,
      trinket: null,
      companion: null,
    };
    for (const item of items) {
      // A stored slot name that is not in SLOTS is left out of the map, though its item still
      // appears in `items`. Should two rows name the same slot, the later one in the list wins.
      if (item.equippedSlot && (SLOTS as readonly string[]).includes(item.equippedSlot)) {
        equipped[item.equippedSlot as Slot] = inventoryItemView(item);
      }
    }
    return { items: items.map(inventoryItemView), equipped };
  }

  /**
   * Reading takes the lock as well, so the balances and the gear belong to the same state of the
   * character.
   */
  async inventory(userId: number) {
    return this.withCharacter(userId, async (tx, character) => ({
      gold: character.gold,
      threads: character.threads,
      ...(await this.gear(tx, userId)),
    }));
  }

  async equip(userId: number, id: number) {
    return this.withCharacter(userId, async (tx) => {
      const item = await this.ownedItem(tx, userId, id);
      // The slot comes from the content definition, not from the stored row; an item whose id the
      // content no longer knows cannot be worn.
      const kind = itemById(item.itemId);
      if (!kind)
        throw refuse('item_fits_no_slot', 'That curious find fits no slot the Wayfarer knows.');
      // Equipping something already worn in its slot writes nothing and just returns the current
      // gear.
      if (item.equippedSlot !== kind.slot) {
        // The old occupant is taken off first, so the slot does not hold two items between the
        // statements.
        await clearSlot(tx, userId, kind.slot);
        await setEquippedSlot(tx, userId, id, kind.slot);
      }
      return this.gear(tx, userId);
    });
  }

  /**
   * Takes a slot rather than an item id, and does not check first whether anything is worn there.
   */
  async unequip(userId: number, slot: Slot) {
    return this.withCharacter(userId, async (tx) => {
      await clearSlot(tx, userId, slot);
      return this.gear(tx, userId);
    });
  }

  async salvage(userId: number, id: number) {
    return this.withCharacter(userId, async (tx, character) => {
      const item = await this.ownedItem(tx, userId, id);
      if (item.equippedSlot !== null)
        throw refuse('item_equipped', 'Unequip it first if you wish to salvage it, Wayfarer.');
      // An unrecognised rarity salvages as common instead of failing; upcrafting refuses such an
      // item.
      const rarity = isRarity(item.rarity) ? item.rarity : 'common';
      const modifiers = await loadModifiers(tx, character);
      const threadsGained = salvageYield(
        rarity,
        modifiers.salvageBonusThreads,
        this.context.tuning,
      );
      // The delete's own result is checked before any Threads are credited, so an item that is
      // gone or has been equipped pays nothing.
      if (!(await deleteUnequippedItem(tx, userId, id)))
        throw new GameError(404, 'item_not_found', NOT_IN_PACK);
      // The new total is written outright, not as an increment, which is why the locked balance
      // matters: 12 Threads and a yield of 5 store 17.
      const threads = character.threads + threadsGained;
      await updateCharacter(tx, userId, { threads });
      return { threadsGained, threads };
    });
  }

  async upcraft(userId: number, id: number) {
    return this.withCharacter(userId, async (tx, character) => {
      const item = await this.ownedItem(tx, userId, id);
      // Null covers two cases, a piece with no higher rarity and a rarity the rules do not
      // recognise; both end in the same refusal.
      const target = isRarity(item.rarity) ? nextRarity(item.rarity) : null;
      if (!target)
        throw refuse('item_at_max_rarity', 'This piece already shines at its brightest, Wayfarer.');
      // The price is that of the rarity being reached, not of the one the item has now.
      const cost = upcraftCost(target, this.context.tuning);
      // Payment comes before the rarity change, so a refusal leaves the item as it was; a later
      // failure rolls the payment back with the rest.
      if (!(await spend(tx, userId, cost.gold, cost.threads))) {
        throw refuse(
          'not_enough_gold_or_threads',
          `The Weavers ask ${cost.gold} gold and ${cost.threads} Threads for that, Wayfarer; your satchel holds too little.`,
        );
      }
      await setRarity(tx, userId, id, target);
      // The answer is worked out from the locked record instead of read again: 100 gold and a cost
      // of 30 report 70.
      return {
        item: inventoryItemView({ ...item, rarity: target }),
        goldSpent: cost.gold,
        threadsSpent: cost.threads,
        gold: character.gold - cost.gold,
        threads: character.threads - cost.threads,
      };
    });
  }

  async buy(userId: number, itemId: string, recipientUserId: number | null) {
    // The checks on the ware itself need no database, so they run before a transaction is opened
    // or the buyer's row is locked.
    const kind = itemById(itemId);
    if (!kind)
      throw new GameError(
        404,
        'unknown_shop_item',
        'The pedlar has never heard of that ware, Wayfarer.',
      );
    if (kind.shopCost === null)
      throw refuse(
        'not_for_sale',
        'That treasure is not for sale, Wayfarer: it is found on the road alone.',
      );
    // Naming oneself as recipient is an ordinary purchase, so the giftable rule, the gift price
    // and the friendship check are all skipped.
    const giftTo = recipientUserId === userId ? null : recipientUserId;
    if (giftTo !== null && !kind.giftable) {
      throw refuse(
        'not_giftable',
        `${kind.name} cannot be gifted, Wayfarer: the pedlar sells it for its bearer alone.`,
      );
    }
    const cost = giftTo === null ? kind.shopCost : giftPrice(kind.shopCost);
    return this.withCharacter(userId, async (tx, character) => {
      // Friendship is checked before any gold is taken, in the transaction that also delivers the
      // gift.
      if (giftTo !== null && !(await areFriends(tx, userId, giftTo))) {
        throw new GameError(403, 'gift_friends_only', 'Gifts travel only to friends, Wayfarer.');
      }
      if (!(await spend(tx, userId, cost, 0))) {
        throw refuse(
          'not_enough_gold',
          `Your purse is too light for ${kind.name}, Wayfarer: it costs ${cost} gold.`,
        );
      }
      // The item goes to the friend, or to the buyer when there is none, while the gold comes from
      // the buyer in both cases.
      const item = await insertItem(tx, giftTo ?? userId, {
        itemId: kind.id,
        rarity: kind.baseRarity,
        acquiredAt: this.context.clock.now().toISOString(),
      });
      return { goldSpent: cost, gold: character.gold - cost, item: inventoryItemView(item) };
    });
  }
}
