/*
 * Draws one shop ware in detail and lets the player buy it for themselves or as a gift. The tapped
 * friend is the only state held here; the price, whether the purse covers it, the button's label
 * and the argument of `onBuy` are worked out from it on each render. The purse, the friend list
 * and the busy mark come in from the parent, which also carries out the purchase.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FriendSummary } from '../../models/friend';
import { palette, rarityColor } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ChoiceChip } from '../../widgets/choice_chip';
import { Divider } from '../../widgets/divider';
import { FantasyButton } from '../../widgets/fantasy_button';
import { GoldCoinText } from '../../widgets/gold_coin_text';
import { RarityBadge } from '../../widgets/rarity_badge';
import { giftPrice, warePerkLines, type Ware } from './shop_rules';

/**
 * Marks a chosen friend's chip; the "For myself" chip is given no colour of its own, so a gift
 * looks different from a plain purchase.
 */
const giftGreen = '#14532D';

interface WareSheetProps {
  ware: Ware;
  purse: number;
  /** The item may be given and the friends feature is open. */
  gifting: boolean;
  /**
   * Matched by `userId`. When empty, a short note takes the place of the chips.
   */
  friends: readonly FriendSummary[];
  buying: boolean;
  /**
   * Gets the friend to send to, or null when the ware is for the buyer.
   */
  onBuy: (recipient: FriendSummary | null) => void;
}

/** A ware up close: its perks, the gift choice among friends, the price and the buy button. */
export function WareSheet({ ware, purse, gifting, friends, buying, onBuy }: WareSheetProps) {
  const { text } = useTheme();
  // The last friend tapped, kept as they were at that moment. It may be out of date, so the rest
  // of the code reads `chosen` instead. Should a friend leave the list and come back, the choice
  // shows again.
  const [recipient, setRecipient] = useState<FriendSummary | null>(null);
  // A friend who left the list since being chosen is no longer a recipient.
  const chosen = recipient && friends.some((f) => f.userId === recipient.userId) ? recipient : null;
  const cost = chosen ? giftPrice(ware.shopCost) : ware.shopCost;
  // Measured against the price now in force. With a ware at 100 and a gift price of 80, a purse of
  // 90 can send it to a friend but not buy it for its owner. An exact match is enough.
  const affordable = purse >= cost;
  const color = rarityColor(ware.baseRarity);
  // Stands unless the purse covers the cost; in that same case the button gets no press handler,
  // so label and handler must follow the same test.
  let label = 'Your purse is a little light';
  if (affordable) label = chosen ? `Send to ${chosen.name}` : 'Buy';
  return (
    <View testID="ware-sheet">
      <View style={styles.header}>
        <Text style={[text.titleLarge, styles.name]}>{ware.name}</Text>
        <RarityBadge rarity={ware.baseRarity} />
      </View>
      <Text style={[text.labelSmall, styles.slot]}>
        {ware.slot.charAt(0).toUpperCase() + ware.slot.slice(1)}
      </Text>
      {ware.description !== '' && (
        <Text style={[text.bodyMedium, styles.description]}>{ware.description}</Text>
      )}
      <PerkList lines={warePerkLines(ware.perks)} color={color} />
      {gifting && (
        <>
          <Divider />
          <View style={styles.row}>
            <AppIcon name="card_giftcard" size={20} color={palette.green} />
            <Text style={[text.bodyMedium, styles.grow]}>
              Give it instead — the pedlar takes 20% off for kindness.
            </Text>
          </View>
          {friends.length === 0 ? (
            <Text style={[text.bodySmall, styles.noFriends]}>No friends on the road yet.</Text>
          ) : (
            <View accessibilityRole="radiogroup" style={styles.chips}>
              <ChoiceChip
                label="For myself"
                selected={chosen === null}
                onSelect={() => setRecipient(null)}
              />
              {friends.map((friend) => (
                <ChoiceChip
                  key={friend.userId}
                  label={friend.name}
                  selected={chosen?.userId === friend.userId}
                  selectedColor={giftGreen}
                  onSelect={() => setRecipient(friend)}
                />
              ))}
            </View>
          )}
        </>
      )}
      <View style={styles.price}>
        <Text style={text.bodyMedium}>Price</Text>
        <GoldCoinText amount={cost} size={18} />
        {chosen !== null && <Text style={[text.bodySmall, styles.struck]}>{ware.shopCost}</Text>}
        <Text style={[text.bodySmall, styles.purse]}>You hold {purse}</Text>
      </View>
      <FantasyButton
        label={label}
        expand
        loading={buying}
        onPressed={affordable ? () => onBuy(chosen) : undefined}
      />
    </View>
  );
}

/**
 * Each line serves as its own React key, so the lines of one ware need to differ from each other.
 */
function PerkList({ lines, color }: { lines: string[]; color: string }) {
  const { text } = useTheme();
  // A ware without perks still gets a sentence here, so the sheet has no unexplained gap.
  if (lines.length === 0) {
    return <Text style={[text.bodySmall, styles.perks]}>Handsome, and nothing more.</Text>;
  }
  return (
    <View style={styles.perks}>
      {lines.map((line) => (
        <View key={line} style={styles.row}>
          <AppIcon name="add" size={16} color={color} />
          <Text style={[text.bodyMedium, { color }]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, color: palette.cream },
  slot: { letterSpacing: 1.4, marginTop: 4 },
  description: { fontStyle: 'italic', marginTop: 10 },
  perks: { marginTop: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  noFriends: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 18, marginBottom: 14 },
  struck: { textDecorationLine: 'line-through' },
  purse: { marginLeft: 'auto' },
});
