import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { BottomSheet } from './bottom_sheet';
import { useModalTurn } from './modal_turns';

/** Builds a sheet's content; `close` ends the sheet. */
export type SheetContent = (close: () => void) => ReactNode;

/**
 * Opens a bottom sheet named `label` (its accessible name); the promise settles when the sheet
 * closes or is dismissed.
 */
export type OpenSheet = (content: SheetContent, label: string) => Promise<void>;

interface OpenedSheet {
  readonly content: SheetContent;
  readonly label: string;
  readonly close: () => void;
}

const SheetContext = createContext<OpenSheet | null>(null);

/** The bottom sheets of the screens below; throws when no `SheetHost` is mounted above. */
export function useOpenSheet(): OpenSheet {
  const open = useContext(SheetContext);
  if (!open) throw new Error('useOpenSheet needs a SheetHost (the WidgetsProvider) above it.');
  return open;
}

/**
 * Shows bottom sheets over its children, one at a time in the order they were opened, and
 * only while no other modal has the screen.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly OpenedSheet[]>([]);
  const open = useMemo<OpenSheet>(
    () => (content, label) =>
      new Promise<void>((resolve) => {
        let closed = false;
        const sheet: OpenedSheet = {
          content,
          label,
          close: () => {
            if (closed) return;
            closed = true;
            setSheets((s) => s.filter((entry) => entry !== sheet));
            resolve();
          },
        };
        setSheets((s) => [...s, sheet]);
      }),
    [],
  );
  const current = sheets[0];
  const myTurn = useModalTurn(current !== undefined);
  return (
    <SheetContext.Provider value={open}>
      {children}
      {current && myTurn && (
        <BottomSheet visible label={current.label} onDismiss={current.close}>
          {current.content(current.close)}
        </BottomSheet>
      )}
    </SheetContext.Provider>
  );
}
