import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '../theme/theme_context';
import { canUseNativeDriver, useAnimatedValue } from './animation';

export interface SnackOptions {
  /** How long the message stays, in milliseconds (4 seconds when not given). */
  readonly durationMs?: number;
}

export interface SnackApi {
  /** Queues a message; messages show one at a time, each for its duration. */
  show(text: string, options?: SnackOptions): void;
  /** Hides the message that is showing now, if any; the next queued one follows. */
  hideCurrent(): void;
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export const defaultSnackDurationMs = 4000;

const SnackContext = createContext<SnackApi | null>(null);

/** Snack messages of the screens below; throws when no `SnackHost` is mounted above. */
export function useSnack(): SnackApi {
  const api = useContext(SnackContext);
  if (!api) throw new Error('useSnack needs a SnackHost (the WidgetsProvider) above it.');
  return api;
}

let nextSnackId = 1;

/** Shows floating snack messages above its children, one at a time, clear of the navigation bar. */
export function SnackHost({
  children,
  bottomOffset = 86,
}: {
  children: ReactNode;
  bottomOffset?: number;
}) {
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const hideCurrent = useCallback(() => setQueue((q) => q.slice(1)), []);
  // A message that ends on its own removes itself by id, so a tap in the same moment cannot
  // also take the next one away.
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const api = useMemo<SnackApi>(
    () => ({
      show: (text, options) =>
        setQueue((q) => [
          ...q,
          { id: nextSnackId++, text, durationMs: options?.durationMs ?? defaultSnackDurationMs },
        ]),
      hideCurrent,
    }),
    [hideCurrent],
  );
  const current = queue[0];
  return (
    <SnackContext.Provider value={api}>
      {children}
      {current && (
        <SnackMessage
          key={current.id}
          snack={current}
          bottomOffset={bottomOffset + bottomInset}
          onDone={dismiss}
        />
      )}
    </SnackContext.Provider>
  );
}

function SnackMessage({
  snack,
  bottomOffset,
  onDone,
}: {
  snack: Snack;
  bottomOffset: number;
  onDone: (id: number) => void;
}) {
  const { snack: role, scaleText } = useTheme();
  const shown = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 180,
      useNativeDriver: canUseNativeDriver,
    }).start();
    const timer = setTimeout(() => onDone(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [shown, snack.id, snack.durationMs, onDone]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: bottomOffset }]}>
      <Animated.View style={{ opacity: shown, transform: [{ translateY }] }}>
        <Pressable
          onPress={() => onDone(snack.id)}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.snack, { backgroundColor: role.background, borderRadius: role.radius }]}
        >
          <Text style={[scaleText(styles.text), { color: role.text }]}>{snack.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: {
    maxWidth: 560,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
  },
  text: { fontSize: 14, lineHeight: 20 },
});
