/*
 * Draws the panel pinned to the bottom of the map: a progress bar for the active beat and a count
 * of completed ones. Both are worked out from the node list on each render, with no state kept
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { activeIndex, type RoadNode } from './waystone_road';

/** The count of lit Waystones, under the beat being walked. */
export function RoadFooter({ nodes }: { nodes: readonly RoadNode[] }) {
  const { scaleText } = useTheme();
  // With no stone at that index this is undefined, and the bar is left out while the count stays.
  const active = nodes[activeIndex(nodes)];
  // Only completed beats count: one completed, one active and one locked give 1 of 3.
  const completed = nodes.filter((node) => node.beat.status === 'completed').length;
  return (
    <View style={styles.footer}>
      {active !== undefined && (
        <RuneProgressBar
          value={active.beat.progress}
          current={active.beat.progressSteps}
          target={active.beat.targetSteps}
          label={active.beat.title}
          color={palette.emberGold}
          height={20}
        />
      )}
      <Text
        style={scaleText(styles.count)}
      >{`${completed} of ${nodes.length} Waystones relit`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    gap: 8,
    backgroundColor: withAlpha(palette.night, 240),
    borderTopWidth: 1,
    borderTopColor: palette.outline,
  },
  count: { color: palette.mutedLavender, fontSize: 12 },
});
