/*
 * Draws equal tabs and slides an indicator to the selected one. The parent owns the selection: a
 * press only calls `onSelect`, and the highlight and indicator move once a new `selected` comes
 * back.
 */
import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/theme_context';
import { ariaState } from './accessibility';
import { canUseNativeDriver, easeOutCubic, useAnimatedValue } from './animation';

interface TabBarProps {
  /**
   * The labels double as React keys, so they must differ within one bar.
   */
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A row of equal tabs with a sliding ember-gold indicator under the selected one. */
export function TabBar({ tabs, selected, onSelect }: TabBarProps) {
  const { tabs: role, scaleText } = useTheme();
  // Stays 0 until the first layout, and the indicator isn't drawn before then.
  const [width, setWidth] = useState(0);
  const position = useAnimatedValue(selected);
  // Starting a new timing on the same value replaces the running one, so a quick second choice
  // carries on from where the indicator is.
  useEffect(() => {
    Animated.timing(position, {
      toValue: selected,
      duration: 220,
      easing: easeOutCubic,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [selected, position]);
  const tabWidth = tabs.length > 0 ? width / tabs.length : 0;
  // `position` counts tabs, not pixels, so a resized bar moves the indicator without a new
  // animation. A width of 300 with three tabs gives 100 each, and index 2 sits at offset 200.
  const translateX = Animated.multiply(position, tabWidth);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { borderBottomColor: role.divider }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {tabs.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            {...ariaState({ selected: active })}
          >
            <Text
              numberOfLines={1}
              style={[
                scaleText(styles.label),
                { color: active ? role.selectedLabel : role.unselectedLabel },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {tabWidth > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            { width: tabWidth, backgroundColor: role.indicator, transform: [{ translateX }] },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6 },
  indicator: { position: 'absolute', left: 0, bottom: -1, height: 3, borderRadius: 1.5 },
});
