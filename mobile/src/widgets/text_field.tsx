import { forwardRef, type ReactNode, useId, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';

interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  label: string;
  /** A line of help under the field, hidden while a validation message shows. */
  help?: string;
  /** The validation message; the field turns ember red while one is given. */
  error?: string | null;
  /** A Material icon name shown at the start. */
  icon?: string;
  /** A control at the end of the field (an eye button, a die). */
  trailing?: ReactNode;
}

/** A filled text field with its label above, a help line and a validation message below. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, help, error, icon, trailing, onFocus, onBlur, ...input },
  ref,
) {
  const { field, text, scaleText } = useTheme();
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null && error !== '';
  // The message under the field is its description, so a screen reader reads it with the field.
  const belowId = useId();
  const described = hasError || help !== undefined;
  const border = hasError ? field.errorBorder : focused ? field.focusedBorder : field.border;
  return (
    <View style={styles.wrap}>
      <Text
        style={[text.bodySmall, styles.label, { color: hasError ? field.errorText : field.label }]}
      >
        {label}
      </Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: field.fill,
            borderRadius: field.radius,
            borderColor: border.color,
            borderWidth: border.width,
            // Keeps the text still when the border thickens on focus.
            margin: field.focusedBorder.width - border.width,
          },
        ]}
      >
        {icon !== undefined && (
          <AppIcon
            name={icon}
            size={20}
            color={focused ? field.focusedBorder.color : field.label}
            style={styles.icon}
          />
        )}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-invalid={hasError}
          aria-describedby={described ? belowId : undefined}
          accessibilityHint={hasError ? error : help}
          placeholderTextColor={field.hint}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            scaleText(styles.input),
            {
              color: field.text,
              paddingHorizontal: icon === undefined ? field.paddingHorizontal : 0,
              paddingVertical: field.paddingVertical,
            },
          ]}
          {...input}
        />
        {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
      </View>
      {hasError ? (
        <Text
          nativeID={belowId}
          accessibilityRole="alert"
          style={[text.bodySmall, styles.below, { color: field.errorText }]}
        >
          {error}
        </Text>
      ) : (
        help !== undefined && (
          <Text nativeID={belowId} style={[text.bodySmall, styles.below, { color: field.hint }]}>
            {help}
          </Text>
        )
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  label: { marginBottom: 6, marginLeft: 4 },
  box: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 14, marginRight: 10 },
  input: { flex: 1, fontSize: 16, minHeight: 48 },
  trailing: { marginRight: 4 },
  below: { marginTop: 6, marginLeft: 4 },
});
