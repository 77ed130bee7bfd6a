/*
 * Draws a controlled search box that holds no text of its own: typing goes out through onChange
 * and has to come back as value, or the box falls back to the old text. Submitting from the
 * keyboard calls onSubmit, whose type carries no text, so the parent acts on the value it already
 * holds.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';

/**
 * Doubles as the accessibility label, since the placeholder is gone from view once something is
 * typed.
 */
const hint = 'Search guilds by name...';

/** The search box of the banner browse: a hint instead of a label, the keyboard's search key. */
export function GuildSearchField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const { field, scaleText } = useTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: field.fill,
          borderRadius: field.radius,
          borderColor: field.border.color,
          borderWidth: field.border.width,
        },
      ]}
    >
      <AppIcon name="search" size={20} color={field.label} style={styles.icon} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={field.hint}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={[scaleText(styles.input), { color: field.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 12, marginRight: 8 },
  input: { flex: 1, fontSize: 16, minHeight: 48, paddingRight: 12 },
});
