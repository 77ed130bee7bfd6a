/*
 * Renders what opens when a stone on the road is tapped, in three variants chosen from the beat's
 * status. A cold stone shows a fixed title and the steps it will ask for; an active one shows the
 * beat's own title, its flavor text and a progress bar; a completed one has a lit line in place of
 * the bar. The title comes from one function that the map screen also calls when it opens the
 * sheet, so the name given to the sheet and the heading inside it agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { formatCount } from '../../widgets/number_format';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { waystoneState } from './waystone';
import type { RoadNode } from './waystone_road';

/** The sheet's title: a cold Waystone keeps its beat's name to itself. */
export function beatSheetTitle(node: RoadNode): string {
  // Any status other than active or completed counts as cold, so an unfamiliar one hides the title
  // rather than revealing it.
  return waystoneState(node.beat.status) === 'cold' ? 'A Waystone, still cold' : node.beat.title;
}

/** A Waystone's story: still cold, being walked, or lit. */
export function BeatSheet({ node }: { node: RoadNode }) {
  const { text, scaleText } = useTheme();
  const { beat, chapter, act } = node;
  const state = waystoneState(beat.status);
  // The kicker stands outside the state branch, so the act number and the chapter's title show
  // even for a cold beat. The whole string is uppercased, title included: act 1 with a chapter
  // titled Dawn reads ACT 1 · DAWN.
  return (
    <View>
      <Text style={scaleText(styles.kicker)}>
        {`ACT ${act.actNumber} · ${chapter.title}`.toUpperCase()}
      </Text>
      {state === 'cold' ? (
        <>
          <Text accessibilityRole="header" aria-level={2} style={text.titleLarge}>
            {beatSheetTitle(node)}
          </Text>
          <Text style={[text.bodyMedium, styles.flavor]}>
            The road has not brought you here yet. Walk on, and it will.
          </Text>
          <View style={styles.card}>
            <AppIcon name="straighten" size={18} color={palette.mutedLavender} />
            <Text style={[text.bodyMedium, styles.muted]}>
              {`${formatCount(beat.targetSteps)} steps, when you reach it`}
            </Text>
          </View>
        </>
      ) : (
        <>
          <Text accessibilityRole="header" aria-level={2} style={text.titleLarge}>
            {beatSheetTitle(node)}
          </Text>
          <Text style={[text.bodyMedium, styles.flavor]}>{beat.flavor}</Text>
          {state === 'active' ? (
            <RuneProgressBar
              value={beat.progress}
              current={beat.progressSteps}
              target={beat.targetSteps}
              label="This Waystone"
              color={palette.emberGold}
              height={20}
            />
          ) : (
            <View style={styles.row}>
              <AppIcon name="local_fire_department" size={20} color={palette.emberOrange} />
              <Text style={scaleText(styles.lit)}>Lit. It burns for you still.</Text>
            </View>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  kicker: {
    color: palette.emberGold,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.4,
    marginBottom: 8,
  },
  flavor: { fontStyle: 'italic', marginTop: 6, marginBottom: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.deep,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  muted: { color: palette.mutedLavender },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lit: { color: palette.emberOrange, fontWeight: '700', fontSize: 15 },
});
