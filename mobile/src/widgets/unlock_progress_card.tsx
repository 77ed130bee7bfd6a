/*
 * Shows a feature's icon, titles and required level above a bar of the character's progress
 * towards it. The bar's fill comes from `unlockProgress`, while its numbers and label use the
 * plain levels, so the two have separate sources.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { IconTile } from './icon_tile';
import { type LevelledCharacter, unlockProgress } from './level_progress';
import { ParchmentCard } from './parchment_card';
import { RuneProgressBar } from './rune_progress_bar';

interface UnlockProgressCardProps {
  /** A Material icon name. */
  icon: string;
  /**
   * Shared by the tile, tag and bar; it also passes through `withAlpha` for the tag's border, so
   * it must be in a form that function accepts.
   */
  color: string;
  /**
   * Also the card's accessibility label, which leaves out the subtitle.
   */
  title: string;
  subtitle: string;
  /**
   * At 10, with a character of level 3, the tag reads "Lv 10" and the bar's label starts "Level 3
   * of 10".
   */
  unlockLevel: number;
  character: LevelledCharacter;
  onTap?: () => void;
}

/** How close the character is to the level at which a feature opens. */
export function UnlockProgressCard({
  icon,
  color,
  title,
  subtitle,
  unlockLevel,
  character,
  onTap,
}: UnlockProgressCardProps) {
  const { text, scaleText } = useTheme();
  return (
    <ParchmentCard onTap={onTap} accessibilityLabel={title}>
      <View style={styles.row}>
        <IconTile icon={icon} color={color} />
        <View style={styles.titles}>
          <Text style={text.titleMedium}>{title}</Text>
          <Text style={text.bodySmall}>{subtitle}</Text>
        </View>
        <View style={[styles.tag, { borderColor: withAlpha(color, 120) }]}>
          <Text style={[scaleText(styles.tagText), { color }]}>Lv {unlockLevel}</Text>
        </View>
      </View>
      <View style={styles.bar}>
        <RuneProgressBar
          value={unlockProgress(character, unlockLevel)}
          current={character.level}
          target={unlockLevel}
          label={`Level ${character.level} of ${unlockLevel} — every step counts`}
          color={color}
          height={20}
          showNumbers
        />
      </View>
    </ParchmentCard>
  );
}

/**
 * `titles` takes the width left between tile and tag, so a long title wraps inside its own column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: 12, gap: 2 },
  tag: {
    backgroundColor: palette.deep,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { fontSize: 12, fontWeight: '700' },
  bar: { marginTop: 12 },
});
