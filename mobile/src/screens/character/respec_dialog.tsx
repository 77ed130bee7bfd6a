/*
 * Lets the player pick one class from a radio list and reports the choice through a single
 * callback. `RespecDialog` owns the selected id and each `ClassRow` only reports a press, so
 * exactly the row whose id matches is checked. The dialog changes nothing itself: the parent
 * receives a class id or null and has to close the dialog and start the change.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassInfo } from '../../models/class_info';
import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { TextButton } from '../../widgets/text_button';
import { ThemedDialog } from '../../widgets/themed_dialog';
import { classIcon, classPicture } from './class_art';

/**
 * The class change: every class but the current one, the first preselected. Closing it any way
 * but "Walk anew" answers nothing.
 */
export function RespecDialog({
  choices,
  onAnswer,
}: {
  /**
   * The list is shown as given, so the caller has to leave out the current class.
   */
  choices: readonly ClassInfo[];
  onAnswer: (classId: string | null) => void;
}) {
  const { text } = useTheme();
  // The first choice is read only when the dialog mounts. If `choices` changes while it stays
  // mounted, the selection does not follow, so a new list needs a newly mounted dialog.
  const [selected, setSelected] = useState(choices[0]?.id ?? '');
  return (
    <ThemedDialog
      visible
      title="Walk a new way"
      onDismiss={() => onAnswer(null)}
      actions={
        <>
          <TextButton label="Stay the course" onPress={() => onAnswer(null)} />
          <FantasyButton label="Walk anew" onPressed={() => onAnswer(selected)} />
        </>
      }
    >
      <Text style={text.bodyMedium}>
        Your steps are yours to keep — how you walk them can change. Changing your path is always
        free, and you can return whenever you like.
      </Text>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {choices.map((info) => (
          <ClassRow
            key={info.id}
            info={info}
            selected={info.id === selected}
            onSelect={() => setSelected(info.id)}
          />
        ))}
      </View>
    </ThemedDialog>
  );
}

function ClassRow({
  info,
  selected,
  onSelect,
}: {
  info: ClassInfo;
  selected: boolean;
  onSelect: () => void;
}) {
  const { text } = useTheme();
  // Each row remembers its own failed picture and shows the class icon from then on. Rows are
  // keyed by class id, so the flag stays with its class.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={info.name}
      accessibilityState={{ checked: selected }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected && <View style={styles.dot} />}
      </View>
      {pictureFailed ? (
        <AppIcon name={classIcon(info.id)} size={30} color={palette.emberGold} />
      ) : (
        <Image
          source={classPicture(info.id)}
          style={styles.portrait}
          onError={() => setPictureFailed(true)}
        />
      )}
      <View style={styles.grow}>
        <Text style={[text.titleSmall, styles.name]}>{info.name}</Text>
        <Text style={text.bodySmall}>{info.title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 therefore
 * has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  list: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  pressed: { backgroundColor: withAlpha(palette.emberGold, 15) },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.mutedLavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: palette.brightGold },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brightGold },
  portrait: { width: 30, height: 30, borderRadius: 6 },
  grow: { flex: 1 },
  name: { color: palette.cream },
});
