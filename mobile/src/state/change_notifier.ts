import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Base of the app's stores: plain classes that tell their listeners after each change. The
 * `version` rises with every notification, so React sees a new snapshot each time.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Every listener runs even when an earlier one throws; the failure goes to the debug log. */
  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`${this.constructor.name}: a listener failed (${String(error)})`);
      }
    }
  }
}

function useSubscription(notifier: ChangeNotifier): (onChange: Listener) => () => void {
  return useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the calling component after each notification of `notifier` and returns it. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(useSubscription(notifier), version, version);
  return notifier;
}

/** Equal values, or plain objects and arrays whose members are each the same value. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * What `select` reads of `store`, e.g. `useStore(game, (g) => g.localTodaySteps)`: the calling
 * component re-renders only when a notification changes that. `select` may gather a few values
 * in an object or array; it counts as changed when one of its members does. Stores replace
 * whole records, so the records themselves are the members to pick.
 */
export function useStore<T extends ChangeNotifier, S>(store: T, select: (store: T) => S): S {
  const last = useRef<{ value: S } | null>(null);
  const selection = () => {
    const next = select(store);
    if (last.current !== null && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(useSubscription(store), selection, selection);
}
