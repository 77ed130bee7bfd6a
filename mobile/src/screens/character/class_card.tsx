/*
 * Draws one class as a radio-style card whose choice belongs to the parent: `selected` comes in,
 * and a tap sends the class id out through `onSelect`. The bonuses come ready-made from
 * `passiveChips`, and the portrait is a small component of its own because it has to remember
 * whether its picture failed to load.
 */
import { memo, useId, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ClassInfo } from '../../models/class_info';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { StatChip } from '../../widgets/stat_chip';
import { classIcon, classPicture } from './class_art';
import { passiveChips } from './class_passive_chips';

/** One class to choose: portrait, name, title, description and bonuses; glows when chosen. */
export const ClassCard = memo(function ClassCard({
  info,
  selected,
  onSelect,
}: {
  info: ClassInfo;
  selected: boolean;
  /**
   * Takes the id so that one function can serve all the cards. The card is memoised on its props,
   * so a parent that passes a new function on each render makes every card draw again.
   */
  onSelect: (classId: string) => void;
}) {
  // The description's line height follows the theme's font size at 1.45 times; without a size it
  // counts with 14, which gives 20.3.
  const { text } = useTheme();
  // A class without notable bonuses yields an empty list, and the chip row is then left out
  // together with its top margin.
  const chips = passiveChips(info.passive);
  // Several cards can be on screen at once, so each needs its own id to tie the card to its own
  // description text.
  const descriptionId = useId();
  return (
    <ParchmentCard
      onTap={() => onSelect(info.id)}
      glowColor={selected ? palette.emberGold : undefined}
      accessibilityLabel={info.name}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityHint={info.description}
      describedBy={descriptionId}
      testID={`class-${info.id}`}
    >
      <View style={styles.row}>
        <ClassPortrait classId={info.id} selected={selected} />
        <View style={styles.names}>
          <Text style={text.titleMedium}>{info.name}</Text>
          <Text style={[text.bodySmall, styles.title]}>{info.title}</Text>
        </View>
        <AppIcon
          name={selected ? 'check_circle' : 'radio_button_off'}
          size={22}
          color={selected ? palette.brightGold : palette.mutedLavender}
        />
      </View>
      <Text
        nativeID={descriptionId}
        style={[
          text.bodyMedium,
          styles.description,
          { lineHeight: 1.45 * (text.bodyMedium.fontSize ?? 14) },
        ]}
      >
        {info.description}
      </Text>
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <StatChip key={chip.label} {...chip} />
          ))}
        </View>
      )}
    </ParchmentCard>
  );
});

/** The portrait in its frame; the class icon stands in when the picture cannot be shown. */
function ClassPortrait({ classId, selected }: { classId: string; selected: boolean }) {
  // Raised by the picture's `onError` and not lowered again, so later renders of this portrait
  // keep the icon and do not ask for the picture anew.
  const [failed, setFailed] = useState(false);
  // The border is drawn inside the fixed 72 by 72 frame. Going from 1 to 2 on selection narrows
  // the picture from 70 to 68 and leaves the rest of the row where it was.
  return (
    <View
      style={[
        styles.frame,
        selected
          ? { borderWidth: 2, borderColor: palette.emberGold }
          : { borderWidth: 1, borderColor: palette.outline },
      ]}
    >
      {failed ? (
        <AppIcon name={classIcon(classId)} size={34} color={palette.emberGold} />
      ) : (
        <Image
          source={classPicture(classId)}
          resizeMode="cover"
          style={styles.picture}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square picture to the frame's rounded corners, and `flex: 1` on
 * the names pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: {
    width: 72,
    height: 72,
    borderRadius: 12,
    backgroundColor: palette.deep,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  names: { flex: 1, marginHorizontal: 12, gap: 2 },
  title: { color: palette.emberGold, fontStyle: 'italic' },
  description: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
