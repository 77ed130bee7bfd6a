import {
  asInt,
  asMap,
  asString,
  initRecord,
  mapList,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** The gear slots, in the order in which they are always handled. */
export const GEAR_SLOTS = ['boots', 'cloak', 'charm', 'trinket', 'companion'] as const;

/** Rarities in rising order; compare them lower-cased. */
export const RARITIES = ['common', 'uncommon', 'rare', 'epic', 'legendary'] as const;

/** One owned item; `itemId` names its kind in the catalogue. */
export class InventoryItem {
  /** The owned instance's number, used in the item action paths. */
  readonly id!: number;
  readonly itemId!: string;
  /** This instance's rarity; upcrafting raises it above the kind's base rarity. */
  readonly rarity!: string;
  readonly equippedSlot!: string | null;

  constructor(fields: RecordFields<InventoryItem, 'isEquipped'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): InventoryItem {
    return new InventoryItem({
      id: asInt(json.id),
      itemId: asString(json.itemId),
      rarity: asString(json.rarity, 'common'),
      equippedSlot: typeof json.equippedSlot === 'string' ? json.equippedSlot : null,
    });
  }

  get isEquipped(): boolean {
    return this.equippedSlot !== null;
  }
}

/** The gear on the character; a slot missing from `bySlot` is empty. */
export class EquippedGear {
  readonly bySlot!: Readonly<Record<string, InventoryItem>>;

  constructor(fields: RecordFields<EquippedGear>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): EquippedGear {
    const bySlot: Record<string, InventoryItem> = {};
    for (const slot of GEAR_SLOTS) {
      const item = optionalRecord(json[slot], (member) =>
        Object.keys(member).length > 0 ? InventoryItem.fromJson(member) : null,
      );
      if (item !== null) bySlot[slot] = item;
    }
    return new EquippedGear({ bySlot });
  }
}

/** Everything the player owns, with the gear equipped. */
export class InventoryData {
  readonly gold!: number;
  readonly threads!: number;
  /** Every owned item, equipped ones included. */
  readonly items!: readonly InventoryItem[];
  readonly equipped!: EquippedGear;

  constructor(fields: RecordFields<InventoryData>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): InventoryData {
    return new InventoryData({
      gold: asInt(json.gold),
      threads: asInt(json.threads),
      items: mapList(json.items, InventoryItem.fromJson),
      equipped: EquippedGear.fromJson(asMap(json.equipped)),
    });
  }
}
