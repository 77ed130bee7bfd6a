import { StyleSheet, Text, View } from 'react-native';

import type { Leaderboard, LeaderboardMe } from '../../models/leaderboard';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { lanterns } from './lantern_count';
import { RankRoundel } from './rank_roundel';

/**
 * How many lanterns lift the Wayfarer one place: the points of the entry one rank above, less
 * their own, plus one. None at the top, without a place, or when already level or ahead.
 */
export function nextRankGap(me: LeaderboardMe, board: Leaderboard): number | null {
  if (me.rank === null || me.rank <= 1) return null;
  const above = board.entries.find((entry) => entry.rank === me.rank! - 1);
  if (above === undefined) return null;
  const gap = above.questPoints - me.questPoints + 1;
  return gap >= 1 ? gap : null;
}

/** The Wayfarer's own standing, pinned under the board. */
export function MyRankPinned({ me, board }: { me: LeaderboardMe; board: Leaderboard }) {
  const { scaleText } = useTheme();
  const gap = nextRankGap(me, board);
  return (
    <View style={styles.bar} testID="my-rank">
      <View style={styles.row}>
        <RankRoundel rank={me.rank} />
        <Text style={scaleText(styles.title)}>
          {me.rank !== null ? 'Your place this week' : 'Your lanterns glow with the rest'}
        </Text>
        <Text style={scaleText(styles.points)}>{lanterns(me.questPoints)}</Text>
      </View>
      {gap !== null && (
        <Text
          style={scaleText(styles.nudge)}
        >{`${lanterns(gap)} from the next rank — the road rises gently.`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.outline,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: palette.cream, fontSize: 14.5, fontWeight: '800' },
  points: { color: palette.brightGold, fontSize: 15, fontWeight: '900' },
  nudge: { color: palette.mutedLavender, fontSize: 12, textAlign: 'center', marginTop: 6 },
});
