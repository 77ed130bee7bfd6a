import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

interface ModalTurns {
  readonly first: symbol | undefined;
  take(turn: symbol): void;
  release(turn: symbol): void;
}

const ModalTurnsContext = createContext<ModalTurns | null>(null);

/**
 * Lets the dialogs, sheets and the reward ceremony take turns: one modal shows at a time, in
 * the order they asked to show.
 */
export function ModalTurnsProvider({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly symbol[]>([]);
  const turns = useMemo(
    () => ({
      take: (turn: symbol) => setQueue((q) => (q.includes(turn) ? q : [...q, turn])),
      release: (turn: symbol) => setQueue((q) => q.filter((entry) => entry !== turn)),
    }),
    [],
  );
  const value = useMemo(() => ({ ...turns, first: queue[0] }), [turns, queue]);
  return <ModalTurnsContext.Provider value={value}>{children}</ModalTurnsContext.Provider>;
}

/**
 * While `wanted`, queues the caller for the screen; true once every modal that asked before
 * it has closed. Without a provider above (a control shown on its own) the turn is always given.
 */
export function useModalTurn(wanted: boolean): boolean {
  const turns = useContext(ModalTurnsContext);
  const [turn] = useState(() => Symbol('modal turn'));
  const take = turns?.take;
  const release = turns?.release;
  useEffect(() => {
    if (!wanted || take === undefined || release === undefined) return;
    take(turn);
    return () => release(turn);
  }, [wanted, take, release, turn]);
  if (!wanted) return false;
  return turns === null || turns.first === turn;
}
