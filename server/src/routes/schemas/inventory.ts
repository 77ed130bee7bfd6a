// The pack, the gear worn, the Weavers and the pedlar.
import { Type } from 'typebox';
import { SLOTS } from '../../content';
import { Id, List, Nullable, Reply, StringEnum } from './common';
import { InventoryItemView } from './player';

/**
 * An empty slot is sent as null, not left out, so the five keys of `equipped` are present in a
 * reply.
 */
const Worn = Nullable(InventoryItemView);

/**
 * Kept as bare members so that InventoryReply can spread them beside gold and threads, while
 * PackReply wraps them alone. A change here alters both replies.
 */
const packMembers = {
  items: List(InventoryItemView),
  equipped: Reply({ boots: Worn, cloak: Worn, charm: Worn, trinket: Worn, companion: Worn }),
};

export const InventoryReply = Reply({
  gold: Type.Integer(),
  threads: Type.Integer(),
  ...packMembers,
});

export const PackReply = Reply(packMembers);

export const UnequipBody = Type.Object({ slot: StringEnum(SLOTS) });

export const SalvageReply = Reply({ threadsGained: Type.Integer(), threads: Type.Integer() });

/**
 * Carries the amounts spent and the balances left, so a client can update its totals without
 * reading the inventory again.
 */
export const UpcraftReply = Reply({
  item: InventoryItemView,
  goldSpent: Type.Integer(),
  threadsSpent: Type.Integer(),
  gold: Type.Integer(),
  threads: Type.Integer(),
});

/**
 * recipientUserId may be absent, null or an id from 1 to 2147483647; 0 is refused.
 */
export const BuyBody = Type.Object({
  itemId: Type.String({ maxLength: 100 }),
  recipientUserId: Type.Optional(Nullable(Id)),
});

export const BuyReply = Reply({
  goldSpent: Type.Integer(),
  gold: Type.Integer(),
  item: InventoryItemView,
});
