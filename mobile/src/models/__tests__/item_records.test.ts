/*
 * Checks the inventory records and the replies to item actions: equipping, salvaging, upcrafting,
 * buying and changing class. JSON text is decoded and handed to a `fromJson` reader, and the tests
 * look at which parts are filled, which get defaults and which become null. Worn gear is the
 * special case, since it is a map from slot name to item with entries only for the slots in use.
 */
import {
  EquipResult,
  RespecResult,
  SalvageResult,
  ShopBuyResult,
  UpcraftResult,
} from '../api_results';
import { InventoryData, InventoryItem } from '../item';
import { asMap, decodeJson } from '../json_utils';

/**
 * Going through `decodeJson` matters: it delivers numbers in their lossless form, which the
 * readers must cope with just as they do with plain JS numbers.
 */
const reply = (text: string) => asMap(decodeJson(text));

describe('InventoryItem', () => {
  it('takes its defaults from an empty object', () => {
    const item = InventoryItem.fromJson({});
    expect({ ...item }).toEqual({ id: 0, itemId: '', rarity: 'common', equippedSlot: null });
    expect(item.isEquipped).toBe(false);
  });

  // Only text names a slot. The number 5 is not turned into "5", because `isEquipped` would then
  // report an item as worn in a slot that does not exist.
  it.each([
    ['a slot name', '"boots"', 'boots', true],
    ['a number', '5', null, false],
    ['null', 'null', null, false],
    ['an object', '{"slot": "boots"}', null, false],
  ])('an equippedSlot that is %s reads as %s', (_case, value, slot, equipped) => {
    const item = InventoryItem.fromJson(reply(`{"equippedSlot": ${value}}`));
    expect(item.equippedSlot).toBe(slot);
    expect(item.isEquipped).toBe(equipped);
  });
});

describe('InventoryData and EquippedGear', () => {
  it('an empty reply holds no gold, Threads, items or gear', () => {
    const inventory = InventoryData.fromJson({});
    expect([inventory.gold, inventory.threads, inventory.items]).toEqual([0, 0, []]);
    // An absent gear object still gives an empty map, so callers can look up a slot without a null
    // check first.
    expect(inventory.equipped.bySlot).toEqual({});
  });

  it('fills only the slots holding a non-empty item object, in slot order', () => {
    // Boots and companion are valid but sent in the reverse of slot order. Cloak is an empty
    // object, charm is null, trinket is a number and satchel is not a known slot, so those four
    // must all be left out.
    const inventory = InventoryData.fromJson(
      reply(`{
        "gold": 120, "threads": "4",
        "items": [{"id": 7, "itemId": "itm_boots", "equippedSlot": "boots"}, {"id": 8}],
        "equipped": {
          "companion": {"id": 11, "itemId": "itm_fox"},
          "boots": {"id": 7, "itemId": "itm_boots", "rarity": "rare"},
          "cloak": {}, "charm": null, "trinket": 3,
          "satchel": {"id": 99, "itemId": "itm_extra"}
        }
      }`),
    );
    expect([inventory.gold, inventory.threads]).toEqual([120, 4]);
    // The item list is more lenient than the gear: an entry with nothing but an id is kept, with
    // defaults for the rest.
    expect(inventory.items.map((item) => item.id)).toEqual([7, 8]);
    const bySlot = inventory.equipped.bySlot;
    // Comparing the keys as a list checks the order too, which follows the slots and not the
    // reply.
    expect(Object.keys(bySlot)).toEqual(['boots', 'companion']);
    expect(bySlot.boots.rarity).toBe('rare');
    expect(bySlot.companion.itemId).toBe('itm_fox');
    expect(Object.isFrozen(bySlot)).toBe(true);
  });
});

describe('item action results', () => {
  it('an equip result holds gear and items, and no gear from an empty reply', () => {
    const result = EquipResult.fromJson(
      reply('{"equipped": {"charm": {"id": 3}}, "items": [{"id": 3, "equippedSlot": "charm"}]}'),
    );
    // An id alone makes the charm a non-empty object, and that is enough to fill its slot.
    expect(result.equipped.bySlot.charm.id).toBe(3);
    expect(result.items[0].equippedSlot).toBe('charm');
    const empty = EquipResult.fromJson({});
    expect(empty.equipped.bySlot).toEqual({});
    expect(empty.items).toEqual([]);
  });

  it('reads salvage, upcraft, purchase and class change replies', () => {
    expect({ ...SalvageResult.fromJson(reply('{"threadsGained": 3, "threads": 17}')) }).toEqual({
      threadsGained: 3,
      threads: 17,
    });
    expect({ ...SalvageResult.fromJson({}) }).toEqual({ threadsGained: 0, threads: 0 });
    expect(UpcraftResult.fromJson(reply('{"item": {"rarity": "epic"}}')).item.rarity).toBe('epic');
    // Upcraft and class change replies hold a default record when theirs is missing, so `item` and
    // `character` can be read directly.
    expect(UpcraftResult.fromJson({}).item.rarity).toBe('common');
    expect(
      RespecResult.fromJson(reply('{"character": {"classId": "cls_trailmage"}}')).character.classId,
    ).toBe('cls_trailmage');
    expect(RespecResult.fromJson({}).character.level).toBe(1);
    const bought = ShopBuyResult.fromJson(
      reply('{"goldSpent": 40, "gold": 60, "item": {"id": 5}}'),
    );
    expect([bought.goldSpent, bought.gold, bought.item?.id]).toEqual([40, 60, 5]);
    // A purchase differs: its item is optional, and a value that is no object gives null instead
    // of a default item.
    expect(ShopBuyResult.fromJson(reply('{"item": "gone"}')).item).toBeNull();
  });
});
