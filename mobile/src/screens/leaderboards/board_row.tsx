/*
 * Draws one entry of a board as a card: the medallion of its rank, the name above the class icon
 * and level, and the points above their unit. `BoardTab` makes one per entry and decides `isMe` by
 * comparing user ids, so the row holds no state and needs no knowledge of who is signed in. The
 * points and their unit are separate texts in different sizes, which is why the row uses
 * `formatCount` and `lanternUnit` instead of `lanterns`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LeaderboardEntry } from '../../models/leaderboard';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';
import { classIcon } from '../character/class_art';
import { lanternUnit } from './lantern_count';
import { RankRoundel } from './rank_roundel';

/** One place on a board; the Wayfarer's own row glows. */
export function BoardRow({ entry, isMe }: { entry: LeaderboardEntry; isMe: boolean }) {
  // Sizes come from the style sheet through `scaleText`. The name's colour depends on `isMe`, so
  // it is added at render.
  const { scaleText } = useTheme();
  return (
    <ParchmentCard
      padding={{ horizontal: 12, vertical: 10 }}
      margin={{ vertical: 4 }}
      glowColor={isMe ? palette.emberGold : undefined}
      testID={`board-row-${entry.userId}`}
    >
      <View style={styles.row}>
        <RankRoundel rank={entry.rank} />
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[scaleText(styles.name), { color: isMe ? palette.brightGold : palette.cream }]}
          >
            {isMe ? `${entry.name} (you)` : entry.name}
          </Text>
          <View style={styles.level}>
            <AppIcon name={classIcon(entry.classId)} size={13} color={palette.mutedLavender} />
            <Text style={scaleText(styles.levelText)}>{`Level ${entry.level}`}</Text>
          </View>
        </View>
        <View style={styles.points}>
          <Text style={scaleText(styles.pointsValue)}>{formatCount(entry.questPoints)}</Text>
          <Text style={scaleText(styles.pointsUnit)}>{lanternUnit(entry.questPoints)}</Text>
        </View>
      </View>
    </ParchmentCard>
  );
}

/**
 * `texts` takes the width left over by the medallion and the points, so a long name is cut to one
 * line and does not push the points out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '800' },
  level: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  levelText: { color: palette.mutedLavender, fontSize: 12 },
  points: { alignItems: 'flex-end' },
  pointsValue: { color: palette.brightGold, fontSize: 17, fontWeight: '900' },
  pointsUnit: { color: palette.mutedLavender, fontSize: 11 },
});
