/*
 * Draws one ware as a small card for the shop shelf: rarity, number owned, slot icon, name and
 * price. It holds no state and compares the purse with the full price alone. A short purse changes
 * only the look, by dimming the content and swapping the arrow for a lock, while the tap handler
 * is passed on either way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, rarityColor } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { GoldCoinText } from '../../widgets/gold_coin_text';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RarityBadge } from '../../widgets/rarity_badge';
import type { Ware } from './shop_rules';

/**
 * Keys are the slot names a ware may carry; a slot missing here gets the fallback icon of
 * `shopSlotIcon`.
 */
const shopSlotIcons: Readonly<Record<string, string>> = Object.freeze({
  boots: 'hiking',
  cloak: 'checkroom',
  charm: 'auto_awesome',
  trinket: 'diamond',
  companion: 'pets',
});

function shopSlotIcon(slot: string): string {
  // The own-key check keeps inherited members out: a plain lookup of a slot called "constructor"
  // would return a function, not an icon name.
  return Object.hasOwn(shopSlotIcons, slot) ? shopSlotIcons[slot] : 'category';
}

/** One ware on the shelf; it always opens, and is dimmed with a lock while the purse is short. */
export function WareTile({
  ware,
  purse,
  owned,
  onTap,
}: {
  ware: Ware;
  purse: number;
  /**
   * At 0 the "owned" text is left out.
   */
  owned: number;
  onTap: () => void;
}) {
  const { text } = useTheme();
  const color = rarityColor(ware.baseRarity);
  // An exact match counts as enough: a purse of 50 opens a ware at 50 without the lock.
  const affordable = purse >= ware.shopCost;
  return (
    <ParchmentCard
      padding={12}
      margin={0}
      onTap={onTap}
      accessibilityLabel={ware.name}
      testID={`ware-${ware.id}`}
    >
      <View style={!affordable && styles.dimmed}>
        <View style={styles.top}>
          <RarityBadge rarity={ware.baseRarity} compact />
          {owned > 0 && <Text style={text.bodySmall}>owned ×{owned}</Text>}
        </View>
        <View
          style={[
            styles.circle,
            { backgroundColor: withAlpha(color, 36), borderColor: withAlpha(color, 153) },
          ]}
        >
          <AppIcon name={shopSlotIcon(ware.slot)} size={26} color={color} />
        </View>
        <Text numberOfLines={2} style={[text.titleSmall, styles.name]}>
          {ware.name}
        </Text>
        <View style={styles.bottom}>
          <GoldCoinText amount={ware.shopCost} size={14} />
          <AppIcon
            name={affordable ? 'chevron_right' : 'lock_outline'}
            size={20}
            color={palette.mutedLavender}
          />
        </View>
      </View>
    </ParchmentCard>
  );
}

/**
 * The circle's radius is half its side, 26 of 52, and must change with it. The name's minimum
 * height keeps one-line and two-line names from shifting the price row between tiles.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.55 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  name: { color: palette.cream, fontWeight: '700', minHeight: 36 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
});
