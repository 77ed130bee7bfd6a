/*
 * Shows the gear slots and, separately, the picker for one of them. `EquipmentRows` finds what
 * each slot holds and passes it to a card, whose tap reports the slot's name to the parent. The
 * parent can then show `SlotPicker`, which lists the owned items that fit and reports either a
 * chosen item or the wish to empty the slot. Neither component changes the inventory; both draw
 * what they are given and leave the action to their callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Catalog } from '../../models/catalog';
import { GEAR_SLOTS, type InventoryData, type InventoryItem } from '../../models/item';
import { palette, rarityColor } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RarityBadge } from '../../widgets/rarity_badge';
import { itemName, slotIcon, slotInSentence, slotName } from './item_rules';

/** The five gear slots, each a card that opens the slot picker. */
export function EquipmentRows({
  inventory,
  catalog,
  onOpenSlot,
}: {
  /**
   * Null until the inventory has loaded; the slots are drawn all the same, as empty ones.
   */
  inventory: InventoryData | null;
  catalog: Catalog;
  onOpenSlot: (slot: string) => void;
}) {
  return (
    <>
      {GEAR_SLOTS.map((slot) => {
        // A missing inventory and a vacant slot both end up as null here, so the card has a single
        // empty case to handle.
        const item = inventory?.equipped.bySlot[slot] ?? null;
        return (
          <EquipmentSlotCard
            key={slot}
            slot={slot}
            item={item}
            name={item ? itemName(catalog, item.itemId) : ''}
            onTap={() => onOpenSlot(slot)}
          />
        );
      })}
    </>
  );
}

/**
 * The item decides between the two forms of the card. `name` is read only when there is an item,
 * so the empty string passed for a vacant slot does not reach the screen or the accessibility
 * label.
 */
function EquipmentSlotCard({
  slot,
  item,
  name,
  onTap,
}: {
  slot: string;
  item: InventoryItem | null;
  name: string;
  onTap: () => void;
}) {
  const { text } = useTheme();
  // The rarity colours both the icon and the frame of a filled slot. In an empty one the icon
  // takes this muted tone and the frame the plain outline colour.
  const color = item ? rarityColor(item.rarity) : palette.mutedLavender;
  const label = slotName(slot);
  return (
    <ParchmentCard
      padding={12}
      onTap={onTap}
      accessibilityLabel={item ? `${label}: ${name}` : `${label}: empty`}
    >
      <View style={styles.row}>
        <View style={[styles.square, { borderColor: item ? color : palette.outline }]}>
          <AppIcon name={slotIcon(slot)} size={22} color={color} />
        </View>
        <View style={styles.grow}>
          <Text style={[text.titleSmall, styles.label]}>{label}</Text>
          {item ? (
            <View style={styles.itemLine}>
              <Text numberOfLines={1} style={[text.bodySmall, styles.itemName]}>
                {name}
              </Text>
              <RarityBadge rarity={item.rarity} compact />
            </View>
          ) : (
            <Text style={text.bodySmall}>Empty — tap to choose</Text>
          )}
        </View>
        <AppIcon name="chevron_right" size={22} color={palette.mutedLavender} />
      </View>
    </ParchmentCard>
  );
}

/** What may go into one slot: the candidates from the pack, and emptying the slot. */
export function SlotPicker({
  slot,
  inventory,
  catalog,
  onChoose,
  onEmpty,
}: {
  slot: string;
  inventory: InventoryData;
  catalog: Catalog;
  /**
   * Called for the item already in the slot as well; it is up to the caller to treat that as no
   * change.
   */
  onChoose: (item: InventoryItem) => void;
  onEmpty: () => void;
}) {
  const { text } = useTheme();
  // The slot is a property of the catalog's kind, not of the owned item, so each item is looked
  // up. An id the catalog does not know gives undefined, matches no slot and drops out. Worn items
  // are not filtered out, so the present choice can be listed with its check mark.
  const candidates = inventory.items.filter((item) => catalog.itemById(item.itemId)?.slot === slot);
  // Asked apart from the candidates: a worn item that the catalog does not know is no candidate,
  // yet its slot can still be emptied.
  const occupied = inventory.equipped.bySlot[slot] !== undefined;
  // The two parts are independent. With no candidates but an occupied slot, the empty message
  // appears and the row for emptying the slot stands below it.
  return (
    <View testID="slot-picker">
      {candidates.length === 0 ? (
        <EmptyStateScroll
          title={`Nothing for the ${slotInSentence(slot)} yet`}
          message="The road gifts gear to those who walk it — this slot will not wait long."
        />
      ) : (
        <>
          <Text style={[text.titleLarge, styles.heading]}>
            Choose for the {slotInSentence(slot)}
          </Text>
          {candidates.map((item) => {
            const name = itemName(catalog, item.itemId);
            // True only for the piece in this very slot; one worn elsewhere is listed without a
            // mark.
            const here = item.equippedSlot === slot;
            // Keyed by the owned item's `id` and not by `itemId`, since two copies of one kind
            // share the latter and still need a row each.
            return (
              <Pressable
                key={item.id}
                onPress={() => onChoose(item)}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: here }}
                style={({ pressed }) => [styles.candidate, pressed && styles.pressed]}
              >
                <AppIcon name={slotIcon(slot)} size={22} color={rarityColor(item.rarity)} />
                <Text numberOfLines={1} style={[text.bodyLarge, styles.grow]}>
                  {name}
                </Text>
                <RarityBadge rarity={item.rarity} compact />
                {here && <AppIcon name="check_circle" size={20} color={palette.green} />}
              </Pressable>
            );
          })}
        </>
      )}
      {occupied && (
        <Pressable
          onPress={onEmpty}
          accessibilityRole="button"
          accessibilityLabel="Leave the slot empty"
          style={({ pressed }) => [styles.candidate, pressed && styles.pressed]}
        >
          <AppIcon name="remove_circle_outline" size={22} color={palette.mutedLavender} />
          <Text style={[text.bodyLarge, styles.grow]}>Leave the slot empty</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flexShrink` lets a long item name be cut to its one line so that the rarity badge keeps its
 * room. The `candidate` style serves the items and the row that empties the slot, so a change
 * there affects both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 10,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.deep,
  },
  grow: { flex: 1 },
  label: { color: palette.cream },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  itemName: { flexShrink: 1, color: palette.paleLavender },
  heading: { color: palette.brightGold, marginBottom: 8 },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withAlpha(palette.outline, 160),
  },
  pressed: { backgroundColor: withAlpha(palette.emberGold, 15) },
});
