/*
 * Shows an icon button and, on a tap, a list of actions in a transparent modal just below it. The
 * tap measures the button in window coordinates and stores the result in `place`, which is both
 * the menu's position and its open flag. The backdrop, the system's close request and the choice
 * of an entry set it back to null. Ticks are not stored here; they change only when the caller
 * passes new entries.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { palette } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';
import { IconButton } from './icon_button';
import { ModalBackdrop } from './modal_backdrop';

export interface MenuEntry {
  /**
   * Also the React key, so labels within one menu must differ.
   */
  readonly label: string;
  readonly onSelect: () => void;
  /** Shows a ticked or empty box before the label when given. */
  readonly checked?: boolean;
}

interface MenuButtonProps {
  entries: readonly MenuEntry[];
  icon?: string;
  tooltip?: string;
  color?: string;
}

/**
 * Used by both the menu's style and the clamping in `open`, which relies on the drawn width being
 * this one.
 */
const MENU_WIDTH = 220;

/** An icon button that opens a pop-up menu of entries beside it. */
export function MenuButton({
  entries,
  icon = 'more_vert',
  tooltip = 'More',
  color = palette.mutedLavender,
}: MenuButtonProps) {
  const { scaleText } = useTheme();
  // Refers to the wrapping View. Its `collapsable={false}` stops Android from flattening it away,
  // which would leave nothing to measure.
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  // Measuring is asynchronous, so the menu appears only when the callback runs.
  const open = () =>
    anchor.current?.measureInWindow((x, y, width, height) => {
      // Aligns the menu's right edge with the button's, then keeps it 8 points from the window's
      // sides. In a 400-point window a 40-point button at x 350 gives 350 + 40 - 220 = 170, under
      // the limit of 172; one at x 10 gives -170, raised to 8.
      const left = Math.max(8, Math.min(x + width - MENU_WIDTH, window.width - MENU_WIDTH - 8));
      setPlace({ top: y + height, left });
    });
  const close = () => setPlace(null);
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        icon={icon}
        tooltip={tooltip}
        onPress={open}
        color={color}
        iconSize={22}
        size={40}
      />
      <Modal
        visible={place !== null}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={tooltip}
      >
        <ModalBackdrop onPress={close} />
        {place && (
          <View accessibilityRole="menu" style={[styles.menu, place]}>
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                accessibilityState={
                  entry.checked === undefined ? undefined : { checked: entry.checked }
                }
                onPress={() => {
                  // Closing comes first, so the menu still goes away if `onSelect` throws.
                  close();
                  entry.onSelect();
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              >
                {entry.checked !== undefined && (
                  <AppIcon
                    name={entry.checked ? 'check_box' : 'check_box_outline_blank'}
                    size={20}
                    color={palette.emberGold}
                    style={styles.box}
                  />
                )}
                <Text style={scaleText(styles.label)}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: palette.raisedSurface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.outline,
    paddingVertical: 6,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.4)',
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  entryPressed: { backgroundColor: withAlpha(palette.emberGold, 30) },
  box: { marginRight: 10 },
  label: { color: palette.paleLavender, fontSize: 15 },
});
