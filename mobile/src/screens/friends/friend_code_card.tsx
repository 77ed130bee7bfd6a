/*
 * Displays the player's friend code and copies it to the clipboard on request. The outcome of each
 * copy goes two ways: a message to the parent through onMessage, and a local flag that reveals a
 * second field holding the code. With an empty code the card shows a dash, disables the button and
 * keeps that field hidden.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { copyToClipboard } from '../../services/clipboard_service';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { IconButton } from '../../widgets/icon_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';

export const copiedMessage = 'Friend code copied — share it by hearth or raven.';
/**
 * Speaks of "the code below" because a refused copy also reveals the field under the code row;
 * keep the wording and the layout in step.
 */
export const copyRefusedMessage =
  'The clipboard would not hold it, Wayfarer — select the code below and copy it by hand.';

/**
 * "My friend code": the code in gold with a copy button. "Copied" is said only when the copy
 * worked; otherwise the code is offered in a field to select by hand.
 */
export function FriendCodeCard({
  code,
  onMessage,
}: {
  code: string;
  onMessage: (text: string) => void;
}) {
  const { text, scaleText } = useTheme();
  // Remembers only the latest attempt, so a later copy that works hides the field again.
  const [refused, setRefused] = useState(false);
  const hasCode = code !== '';
  const copy = async () => {
    // The result is awaited before anything is said, since both the flag and the message depend on
    // it.
    const copied = await copyToClipboard(code);
    setRefused(!copied);
    onMessage(copied ? copiedMessage : copyRefusedMessage);
  };
  // The base style and the size override are flattened into one object before scaling, so the text
  // scale applies to the size that won. A null override leaves the base untouched.
  return (
    <View>
      <SectionHeader title="My friend code" />
      <ParchmentCard>
        <View style={styles.row}>
          <AppIcon name="qr_code_2" size={34} color={palette.mutedLavender} />
          <Text
            selectable
            style={scaleText(StyleSheet.flatten([styles.code, codeSize(code)]))}
            numberOfLines={1}
          >
            {hasCode ? code : '—'}
          </Text>
          <IconButton
            icon="content_copy"
            tooltip="Copy friend code"
            color={palette.emberGold}
            disabled={!hasCode}
            onPress={() => void copy()}
          />
        </View>
        {refused && hasCode && (
          <TextInput
            value={code}
            editable={false}
            selectTextOnFocus
            accessibilityLabel="Your friend code, to copy by hand"
            style={[text.bodyLarge, styles.byHand]}
          />
        )}
      </ParchmentCard>
    </View>
  );
}

/** Long codes ("BRAMBLE-7421") are set a little smaller, so a phone shows them whole. */
function codeSize(code: string) {
  // "EMBER-1234" has exactly 10 characters and keeps the base size of 24 with spacing 4;
  // "BRAMBLE-7421" has 12 and drops to 20 with spacing 3.
  return code.length > 10 ? { fontSize: 20, letterSpacing: 3 } : null;
}

/**
 * The code takes the free width between the icon and the copy button, which keeps the button at
 * the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  code: {
    flex: 1,
    marginHorizontal: 14,
    color: palette.brightGold,
    fontSize: 24,
    fontWeight: '800',
    letterSpacing: 4,
  },
  byHand: {
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.deep,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: palette.cream,
  },
});
