import { Platform } from 'react-native';

/** The states a control announces, in React Native's `accessibilityState` shape. */
export interface ControlState {
  readonly selected?: boolean;
  readonly checked?: boolean;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly expanded?: boolean;
}

/** A control's progress, in React Native's `accessibilityValue` shape. */
export interface ControlValue {
  readonly min: number;
  readonly max: number;
  readonly now: number;
  /** How the value is read out, for example "460 of 7,000". */
  readonly text: string;
}

/**
 * The ARIA form of a control's state: React Native folds these props into its own
 * accessibility state on phones, and react-native-web writes them as attributes, where
 * `accessibilityState` would be dropped.
 */
export function ariaState(state: ControlState | undefined) {
  if (state === undefined) return {};
  return {
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

/** The ARIA form of a progress value, for a `progressbar`. */
export function ariaValue(value: ControlValue) {
  return {
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}

/**
 * Props that make a pressable control announce a value. A button may carry an
 * `accessibilityValue` on phones; ARIA allows no value on a web button, so there the button is
 * named by what it shows, which holds the value (a label that left it out would not match).
 */
export function valueOfPressable(label: string | undefined, value: ControlValue | undefined) {
  if (value === undefined) return { accessibilityLabel: label };
  if (Platform.OS === 'web') return {};
  return { accessibilityLabel: label, accessibilityValue: value };
}

/** Props that keep a view out of the keyboard's and the screen reader's way. */
export const outOfReach = {
  tabIndex: -1,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
