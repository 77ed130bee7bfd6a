/*
 * Draws the detail of one owned item from two sources: the item itself gives rarity and whether it
 * is worn, and the catalog gives name, slot, description and perks. The helpers in `item_rules`
 * work out the next rarity, the price of reaching it and the threads a salvage yields. The
 * component keeps no state and sends nothing; it decides which buttons have a handler and leaves
 * the action to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BoonsData } from '../../models/boon';
import type { Catalog } from '../../models/catalog';
import type { InventoryItem } from '../../models/item';
import { palette, rarityColor } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { RarityBadge } from '../../widgets/rarity_badge';
import {
  nextRarity,
  perkLines,
  salvageThreadsFor,
  slotIcon,
  slotInSentence,
  upcraftCostFor,
} from './item_rules';

interface ItemDetailProps {
  item: InventoryItem;
  catalog: Catalog;
  /**
   * May be null; it is handed on as it is to the salvage calculation.
   */
  boons: BoonsData | null;
  /** An action on this item is with the server: every button waits. */
  busy: boolean;
  /**
   * The four callbacks take no arguments, so the parent has to bind them to the same item that it
   * passes in.
   */
  onEquip: () => void;
  onUnequip: () => void;
  onSalvage: () => void;
  onUpcraft: () => void;
}

/** The sheet of one owned item: what it is, its perks, and what can be done with it. */
export function ItemDetail({
  item,
  catalog,
  boons,
  busy,
  onEquip,
  onUnequip,
  onSalvage,
  onUpcraft,
}: ItemDetailProps) {
  const { text } = useTheme();
  const kind = catalog.itemById(item.itemId);
  const color = rarityColor(item.rarity);
  const next = nextRarity(item.rarity);
  // The price belongs to the rarity being reached, not to the present one. Null covers two cases,
  // no higher rarity and no known price, and either one leaves the upcraft button without a
  // handler.
  const cost = next !== null ? upcraftCostFor(catalog, next) : null;
  // Reckoned from the present rarity and shown on the button before the press: 12 threads would
  // read "Salvage (+12)".
  const threads = salvageThreadsFor(catalog, boons, item.rarity);
  // Takes the handler away while an action is under way. Salvage and upcraft have a condition of
  // their own that is tested first: a worn item cannot be salvaged, and without a price there is
  // no upcraft.
  const enabled = (action: () => void) => (busy ? undefined : action);
  let upcraftLabel = 'At its brightest';
  // Tells the two null prices apart: at the highest rarity the first label stays, while a next
  // rarity without a price says so. A cost of 1500 gold reads "Upcraft (1500g)".
  if (next !== null)
    upcraftLabel = cost === null ? 'Upcraft (price unknown)' : `Upcraft (${cost.gold}g)`;
  return (
    <View testID="item-detail">
      <View style={styles.header}>
        <AppIcon name={kind ? slotIcon(kind.slot) : 'category_outlined'} size={30} color={color} />
        <Text style={[text.titleLarge, styles.name]}>{kind?.name ?? 'A curious find'}</Text>
        <RarityBadge rarity={item.rarity} />
      </View>
      <View style={styles.row}>
        <Text style={[text.bodySmall, styles.slot]}>
          {kind ? `For the ${slotInSentence(kind.slot)}` : 'Of unknown make'}
        </Text>
        {item.isEquipped && (
          <View style={styles.row}>
            <AppIcon name="check_circle" size={15} color={palette.green} />
            <Text style={[text.bodySmall, styles.equipped]}>Equipped</Text>
          </View>
        )}
      </View>
      {kind !== null && kind.description !== '' && (
        <Text style={[text.bodyMedium, styles.description]}>{kind.description}</Text>
      )}
      {kind !== null &&
        perkLines(kind.perks).map((line) => (
          <View key={line} style={styles.perk}>
            <AppIcon name="star" size={15} color={palette.emberGold} />
            <Text style={text.bodyMedium}>{line}</Text>
          </View>
        ))}
      <View style={styles.actions}>
        {item.isEquipped ? (
          <FantasyButton
            label="Unequip"
            icon="remove_circle_outline"
            primary={false}
            expand
            onPressed={enabled(onUnequip)}
          />
        ) : (
          <FantasyButton
            label="Equip"
            icon="check_circle_outline"
            expand
            onPressed={enabled(onEquip)}
          />
        )}
        {/* One above the other: side by side, a phone's width cuts "Upcraft (1500g)" short. */}
        <FantasyButton
          label={`Salvage (+${threads})`}
          icon="gesture"
          primary={false}
          expand
          onPressed={item.isEquipped ? undefined : enabled(onSalvage)}
        />
        <FantasyButton
          label={upcraftLabel}
          icon="auto_fix_high"
          primary={false}
          expand
          onPressed={cost === null ? undefined : enabled(onUpcraft)}
        />
        {item.isEquipped && (
          <Text style={[text.bodySmall, styles.hint]}>
            Unequip it first if you wish to salvage.
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the name gives it the width left between icon and badge. The `gap` in `actions`
 * alone spaces the stacked buttons and the hint, so a button added there needs no margin.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, color: palette.cream },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  slot: { letterSpacing: 0.6 },
  equipped: { color: palette.green, fontWeight: '700' },
  description: { marginTop: 12, fontStyle: 'italic', color: palette.paleLavender },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  actions: { marginTop: 20, gap: 10 },
  hint: { textAlign: 'center', color: palette.mutedLavender },
});
