/*
 * Shows the cheers a player has received, in the order given, with a header that offers to mark
 * them read. It keeps no state: the list, the unread count and the handler all come from the
 * parent, so a card loses its glow only when new props arrive. The header follows unreadCount,
 * while each card judges itself by its own readAt.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Cheer } from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { TextButton } from '../../widgets/text_button';
import { classIcon } from '../character/class_art';
import { cheerDate } from './cheer_date';

/** "Cheer inbox": every cheer received, the unread ones glowing, with "Mark all read". */
export function CheerInbox({
  cheers,
  unreadCount,
  onMarkAllRead,
}: {
  cheers: readonly Cheer[];
  /**
   * Passed in rather than counted from cheers, so the two must be kept in step by the caller. At 0
   * the title has no number and the button is gone; at 3 the title ends in "(3 new)".
   */
  unreadCount: number;
  onMarkAllRead: () => void;
}) {
  return (
    <View>
      <SectionHeader
        title={unreadCount >= 1 ? `Cheer inbox (${unreadCount} new)` : 'Cheer inbox'}
        trailing={
          unreadCount >= 1 ? <TextButton label="Mark all read" onPress={onMarkAllRead} /> : null
        }
      />
      {cheers.length === 0 ? (
        <EmptyStateScroll
          title="A quiet hearth, for now"
          message="Cheers from your companions will gather here like fireflies at dusk."
        />
      ) : (
        cheers.map((cheer) => <CheerCard key={cheer.id} cheer={cheer} />)
      )}
    </View>
  );
}

function CheerCard({ cheer }: { cheer: Cheer }) {
  const { text } = useTheme();
  // Only null means unread; any time stamp means read. This one flag drives the glow, the icon and
  // text colours, and the dot, which carries a label so that screen readers learn of it too.
  const unread = cheer.readAt === null;
  return (
    <ParchmentCard glowColor={unread ? palette.emberGold : undefined} testID={`cheer-${cheer.id}`}>
      <View style={styles.head}>
        <AppIcon
          name={classIcon(cheer.fromClassId, 'person_outline')}
          size={20}
          color={unread ? palette.brightGold : palette.mutedLavender}
        />
        <Text numberOfLines={1} style={[text.titleSmall, styles.from]}>
          {cheer.fromName}
        </Text>
        <Text style={text.bodySmall}>{cheerDate(cheer.createdAt)}</Text>
        {unread && (
          <View accessibilityRole="image" accessibilityLabel="Unread" style={styles.dot} />
        )}
      </View>
      <Text
        style={[
          text.bodyMedium,
          styles.message,
          { color: unread ? palette.cream : palette.paleLavender },
        ]}
      >
        {`"${cheer.message}"`}
      </Text>
    </ParchmentCard>
  );
}

/**
 * The dot is round because its radius of 4 is half its side of 8. The message line height works
 * out at 19.6.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  from: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.emberGold },
  message: { marginTop: 8, lineHeight: 14 * 1.4 },
});
