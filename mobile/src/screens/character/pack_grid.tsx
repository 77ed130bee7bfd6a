/*
 * Shows the inventory as tappable tiles, or a spinner or an invitation when there is nothing to
 * lay out. `PackGrid` chooses between these and hands each item to an `ItemTile`, which takes icon
 * and name from the catalogue but rarity and worn state from the item itself. A tap gives the
 * whole item back to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Catalog } from '../../models/catalog';
import type { InventoryData, InventoryItem } from '../../models/item';
import { palette, rarityColor } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RarityBadge } from '../../widgets/rarity_badge';
import { Spinner } from '../../widgets/spinner';
import { itemName, slotIcon } from './item_rules';

/** Everything the player carries, two to a row; the page scrolls, not the grid. */
export function PackGrid({
  inventory,
  catalog,
  onOpenItem,
}: {
  inventory: InventoryData | null;
  catalog: Catalog;
  onOpenItem: (item: InventoryItem) => void;
}) {
  // Null is kept apart from an empty list, so the player is not told the pack is empty before
  // there is a list to judge by.
  if (inventory === null) {
    return (
      <View style={styles.centre}>
        <Spinner size={28} strokeWidth={3} color={palette.emberGold} />
      </View>
    );
  }
  if (inventory.items.length === 0) {
    return (
      <EmptyStateScroll
        title="Your pack waits for the road's first gift"
        message="Keep walking, Wayfarer — Thornmere has a habit of leaving treasures along the way."
      />
    );
  }
  return (
    <View style={styles.grid}>
      {inventory.items.map((item) => (
        <View key={item.id} style={styles.cell}>
          <ItemTile item={item} catalog={catalog} onTap={() => onOpenItem(item)} />
        </View>
      ))}
    </View>
  );
}

function ItemTile({
  item,
  catalog,
  onTap,
}: {
  item: InventoryItem;
  catalog: Catalog;
  onTap: () => void;
}) {
  const { text } = useTheme();
  // Finds nothing when the catalogue lacks the id. The tile then draws the plain box and the
  // fallback name, and can still be tapped.
  const kind = catalog.itemById(item.itemId);
  const color = rarityColor(item.rarity);
  const name = itemName(catalog, item.itemId);
  const legendary = item.rarity.toLowerCase() === 'legendary';
  return (
    <ParchmentCard
      padding={12}
      margin={0}
      onTap={onTap}
      glowColor={legendary ? color : undefined}
      accessibilityLabel={item.isEquipped ? `${name}, equipped` : name}
      testID={`pack-item-${item.id}`}
    >
      <View style={styles.tileTop}>
        <AppIcon name={kind ? slotIcon(kind.slot) : 'category_outlined'} size={26} color={color} />
        {item.isEquipped && <AppIcon name="check_circle" size={18} color={palette.green} />}
      </View>
      <Text numberOfLines={2} style={[text.titleSmall, styles.tileName]}>
        {name}
      </Text>
      <RarityBadge rarity={item.rarity} compact />
    </ParchmentCard>
  );
}

/**
 * The grid's side margin of -5 cancels the 5 of padding in its cells, so the outer tiles reach the
 * parent's edges while neighbours stand 10 apart.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', padding: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tileName: { color: palette.cream, marginVertical: 8, minHeight: 36 },
});
