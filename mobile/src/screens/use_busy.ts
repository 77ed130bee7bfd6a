import { useCallback, useRef, useState } from 'react';

import { useMounted } from './screen_hooks';

export interface BusyKeys<K> {
  /** The keys whose action is under way, for drawing spinners. */
  readonly busy: ReadonlySet<K>;
  /** Runs `action` for `key` unless one is already under way for it; then does nothing. */
  run(key: K, action: () => Promise<void>): Promise<void>;
}

/**
 * Busy marks per key (a friend, a request, an invitation). The mark is checked in a ref, so a
 * second press that comes before the redraw is refused as well.
 */
export function useBusyKeys<K>(): BusyKeys<K> {
  const mounted = useMounted();
  const running = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(new Set());
  const run = useCallback(
    async (key: K, action: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await action();
      } finally {
        running.current.delete(key);
        if (mounted()) setBusy(new Set(running.current));
      }
    },
    [mounted],
  );
  return { busy, run };
}

export interface BusyFlag {
  readonly busy: boolean;
  run(action: () => Promise<void>): Promise<void>;
}

/** One busy flag: a second press while the action runs does nothing. */
export function useBusyFlag(): BusyFlag {
  const { busy, run } = useBusyKeys<true>();
  return {
    busy: busy.size > 0,
    run: useCallback((action: () => Promise<void>) => run(true, action), [run]),
  };
}
