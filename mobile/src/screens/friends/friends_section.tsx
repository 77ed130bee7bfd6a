/*
 * Lists the player's friends as cards with their class, level, flame and, where present, today's
 * steps. The section keeps no state and passes its three friend handlers straight through to each
 * card, which calls them with its own friend. With no friends it shows an invitation whose button
 * calls onAddFriend instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Catalog } from '../../models/catalog';
import type { FriendSummary } from '../../models/friend';
import { hearthflameColor, palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { IconButton } from '../../widgets/icon_button';
import { MenuButton } from '../../widgets/menu_button';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { classIcon } from '../character/class_art';

/**
 * Shared by the section and its rows. The section collects these as rest props and spreads them on
 * each row, so a handler added here must also be supplied by the screen and used in FriendRow, but
 * needs no change in between.
 */
interface FriendHandlers {
  onCheer: (friend: FriendSummary) => void;
  onToggleSharing: (friend: FriendSummary) => void;
  onRemove: (friend: FriendSummary) => void;
}

/** "Companions": one card per friend, or an invitation to trade codes when there are none. */
export function FriendsSection({
  friends,
  catalog,
  onAddFriend,
  ...handlers
}: FriendHandlers & {
  friends: readonly FriendSummary[];
  /**
   * May be null before the catalogue is loaded. The class name then falls back to "Wayfarer", as
   * it also does for a class the catalogue does not find, so the cards need not wait for it.
   */
  catalog: Catalog | null;
  onAddFriend: () => void;
}) {
  return (
    <View>
      <SectionHeader title={friends.length > 0 ? `Companions (${friends.length})` : 'Companions'} />
      {friends.length === 0 ? (
        <EmptyStateScroll
          title="The road is warmer shared"
          message="Trade friend codes with a fellow Wayfarer and cheer each other along. Every journey is brighter with company."
          actionLabel="Add a friend"
          onAction={onAddFriend}
        />
      ) : (
        friends.map((friend) => (
          <FriendRow
            key={friend.userId}
            friend={friend}
            className={catalog?.classById(friend.classId)?.name ?? 'Wayfarer'}
            {...handlers}
          />
        ))
      )}
    </View>
  );
}

/**
 * Gets the class name already looked up, so the row itself does not depend on the catalogue.
 */
function FriendRow({
  friend,
  className,
  onCheer,
  onToggleSharing,
  onRemove,
}: FriendHandlers & { friend: FriendSummary; className: string }) {
  const { text, scaleText } = useTheme();
  // The steps line is left out only when todaySteps is null; a count of 0 is a real value and
  // still gets its line. Testing for truthiness instead would hide it and, in JSX, try to render
  // the bare 0.
  return (
    <ParchmentCard testID={`friend-${friend.userId}`}>
      <View style={styles.row}>
        <AppIcon
          name={classIcon(friend.classId, 'person_outline')}
          size={28}
          color={palette.emberGold}
        />
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[text.titleMedium, styles.name]}>
              {friend.name}
            </Text>
            <AppIcon
              name="local_fire_department"
              size={16}
              color={hearthflameColor(friend.hearthflameStage)}
            />
          </View>
          <Text style={text.bodySmall}>{`${className} · Lv ${friend.level}`}</Text>
          {friend.todaySteps !== null && (
            <Text
              style={scaleText(styles.steps)}
            >{`${formatCount(friend.todaySteps)} steps today`}</Text>
          )}
        </View>
        <IconButton
          icon="celebration"
          tooltip="Send a cheer"
          color={palette.emberOrange}
          onPress={() => onCheer(friend)}
        />
        <MenuButton
          entries={[
            {
              label: 'Share my steps',
              checked: friend.iShareStepsWithThem,
              // The handler gets the friend, not the wanted new setting. The tick comes from
              // iShareStepsWithThem, so it changes only when the parent passes an updated friend.
              onSelect: () => onToggleSharing(friend),
            },
            { label: 'Part ways', onSelect: () => onRemove(friend) },
          ]}
        />
      </View>
    </ParchmentCard>
  );
}

/**
 * The name may shrink but does not grow, so the flame sits right beside a short name and a long
 * one is cut short to make room for it. The texts column takes the spare width and keeps both
 * buttons at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  steps: { color: palette.green, fontSize: 12.5, fontWeight: '600' },
});
