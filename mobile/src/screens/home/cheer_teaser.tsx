/*
 * Draws the card for unread cheers from two inputs that need not agree: unreadCount decides
 * whether the card appears and fills the heading, while the list supplies the lines below. Marking
 * them read is the parent's work, started through onReadAll and shown here through markingRead.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Cheer } from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { Spinner } from '../../widgets/spinner';
import { TextButton } from '../../widgets/text_button';
import { classIcon } from '../character/class_art';

/** The first three cheers not yet read, in list order. */
export function unreadCheersToShow(cheers: readonly Cheer[]): Cheer[] {
  // Filtering has to come before cutting: with three read cheers ahead of an unread one, cutting
  // first would leave nothing to show.
  return cheers.filter((cheer) => cheer.readAt === null).slice(0, 3);
}

/** "Warmth from friends": how many cheers wait unread, a few of them, and "Read all". */
export function CheerTeaser({
  unreadCount,
  cheers,
  markingRead,
  onReadAll,
}: {
  unreadCount: number;
  cheers: readonly Cheer[];
  /**
   * While true, a spinner takes the button's place, so "Read all" cannot be pressed a second time.
   */
  markingRead: boolean;
  onReadAll: () => void;
}) {
  const { text } = useTheme();
  // Tests the count and not the list, so a count of 2 with no unread cheer in the list still shows
  // the heading and the button, just without lines below.
  if (unreadCount < 1) return null;
  return (
    <View>
      <SectionHeader title="Warmth from friends" />
      <ParchmentCard glowColor={palette.emberOrange}>
        <View style={styles.head}>
          <AppIcon name="favorite" size={24} color={palette.emberOrange} />
          <Text style={[text.titleMedium, styles.title]}>
            Warmth arrived overnight ({unreadCount})
          </Text>
          {markingRead ? (
            <Spinner size={18} color={palette.emberGold} />
          ) : (
            <TextButton label="Read all" onPress={onReadAll} />
          )}
        </View>
        {unreadCheersToShow(cheers).map((cheer) => (
          <View key={cheer.id} style={styles.cheer}>
            <AppIcon name={classIcon(cheer.fromClassId)} size={16} color={palette.mutedLavender} />
            <Text style={[text.bodySmall, styles.line]}>
              <Text style={styles.from}>{`${cheer.fromName}  `}</Text>
              {cheer.message}
            </Text>
          </View>
        ))}
      </ParchmentCard>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 10 },
  cheer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  line: { flex: 1, marginLeft: 8, color: palette.paleLavender },
  from: { fontWeight: '700', color: palette.brightGold },
});
