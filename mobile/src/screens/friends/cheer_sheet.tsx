/*
 * Turns a bottom-level choice in a sheet into a promise the caller can await. The hook returns a
 * function that opens the sheet, lists the given messages and waits for it to close. A press on an
 * entry passes its id up through onChoose, which records it and closes the sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CheerMessage } from '../../models/catalog';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { useOpenSheet } from '../../widgets/sheet_host';

/** Rest-day cheers wear the moon; every other cheer a heart. */
function cheerLook(messageId: string): { icon: string; color: string } {
  // The id's prefix alone decides: "chr_rest_1" would get the moon, while "chr_1" would get the
  // heart.
  return messageId.startsWith('chr_rest_')
    ? { icon: 'nightlight_round', color: palette.violet }
    : { icon: 'favorite', color: palette.emberOrange };
}

/** Opens the cheer sheet for a friend; yields the chosen message's id, or null when dismissed. */
export function useCheerSheet(): (
  name: string,
  messages: readonly CheerMessage[],
) => Promise<string | null> {
  // Hooks may run only while rendering, so the opener is fetched here and the returned function
  // can be called later from an event handler.
  const openSheet = useOpenSheet();
  return async (name, messages) => {
    // Stays null unless an entry is pressed, which is how closing the sheet in another way yields
    // null.
    let chosen: string | null = null;
    await openSheet(
      (close) => (
        <CheerSheet
          name={name}
          messages={messages}
          onChoose={(id) => {
            // The id is stored before close is called, so it is already in place when the awaited
            // openSheet settles and chosen is returned.
            chosen = id;
            close();
          }}
        />
      ),
      `Send warmth to ${name}`,
    );
    return chosen;
  };
}

/**
 * Knows nothing of closing or of promises; it only reports the pressed id, and the hook above
 * decides what follows.
 */
function CheerSheet({
  name,
  messages,
  onChoose,
}: {
  name: string;
  messages: readonly CheerMessage[];
  onChoose: (messageId: string) => void;
}) {
  const { text } = useTheme();
  return (
    <View>
      <Text accessibilityRole="header" style={[text.titleLarge, styles.centred]}>
        {`Send warmth to ${name}`}
      </Text>
      <Text style={[text.bodyMedium, styles.centred, styles.lead]}>
        A kind word carries far on the wind.
      </Text>
      {messages.map((message) => {
        const look = cheerLook(message.id);
        return (
          <Pressable
            key={message.id}
            onPress={() => onChoose(message.id)}
            accessibilityRole="button"
            accessibilityLabel={message.text}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <AppIcon name={look.icon} size={22} color={look.color} />
            <Text style={[text.bodyLarge, styles.message]}>{message.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In an entry's style list, pressed comes after entry and adds only a background, so the row keeps
 * its size while held down.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  lead: { marginTop: 4, marginBottom: 10, color: palette.mutedLavender },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 14, borderRadius: 10 },
  pressed: { backgroundColor: palette.raisedSurface },
  message: { flex: 1 },
});
