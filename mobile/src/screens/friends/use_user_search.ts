import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserSearchResult } from '../../models/friend';
import { useMounted } from '../screen_hooks';

export const searchPauseMs = 400;

/** Names of two letters or fewer are not searched. */
export function isSearchable(query: string): boolean {
  return query.length > 2;
}

export interface UserSearch {
  readonly results: readonly UserSearchResult[];
  readonly searching: boolean;
  /** The search for the latest text has answered with nobody. */
  readonly noMatch: boolean;
  onChange(text: string): void;
  /** Marks a user of the results as asked, once a request to them went out. */
  markRequestSent(userId: number): void;
}

/**
 * The name search: one request after a pause in typing, for the latest text only. A reply for
 * an older text, or one that arrives after the field was cleared, is dropped.
 */
export function useUserSearch(
  search: (query: string) => Promise<UserSearchResult[]>,
  reportError: (error: unknown) => Promise<void>,
): UserSearch {
  const mounted = useMounted();
  const [results, setResults] = useState<readonly UserSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  // The text whose answer is shown, so "nobody" is said only once the search has answered.
  const [query, setQuery] = useState('');
  const [answered, setAnswered] = useState<string | null>(null);
  const latest = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const run = useCallback(
    async (text: string) => {
      const isLatest = () => mounted() && latest.current === text;
      if (!isLatest()) return;
      setSearching(true);
      try {
        const found = await search(text);
        if (!isLatest()) return;
        setResults(found);
        setAnswered(text);
      } catch (error) {
        if (isLatest()) await reportError(error);
      } finally {
        if (isLatest()) setSearching(false);
      }
    },
    [mounted, search, reportError],
  );

  const onChange = (text: string) => {
    cancelTimer();
    const trimmed = text.trim();
    latest.current = trimmed;
    setQuery(trimmed);
    setAnswered(null);
    if (!isSearchable(trimmed)) {
      setResults([]);
      setSearching(false);
      return;
    }
    timer.current = setTimeout(() => void run(trimmed), searchPauseMs);
  };

  const markRequestSent = (userId: number) =>
    setResults((shown) =>
      shown.map((user) => (user.userId === userId ? user.withRelationship('requestSent') : user)),
    );

  const noMatch = !searching && answered === query && results.length === 0;
  return { results, searching, noMatch, onChange, markRequestSent };
}
