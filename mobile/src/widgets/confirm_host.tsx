import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../theme/theme_context';
import { FantasyButton } from './fantasy_button';
import { useModalTurn } from './modal_turns';
import { TextButton } from './text_button';
import { ThemedDialog } from './themed_dialog';

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  /** Shown under the message, such as the price of what is asked. */
  readonly detail?: ReactNode;
  readonly confirmLabel: string;
  /** A Material icon name on the confirming button. */
  readonly confirmIcon?: string;
  readonly cancelLabel: string;
  readonly icon?: string;
  readonly iconColor?: string;
}

/** Asks a yes/no question; yields true only for the confirming button (dismissing is no). */
export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

interface PendingQuestion {
  readonly request: ConfirmRequest;
  readonly answer: (yes: boolean) => void;
}

const ConfirmContext = createContext<Confirm | null>(null);

/** The yes/no dialog of the screens below; throws when no `ConfirmHost` is mounted above. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm needs a ConfirmHost (the WidgetsProvider) above it.');
  return confirm;
}

/**
 * Shows yes/no dialogs over its children, one at a time in the order they were asked, and only
 * while no other modal has the screen.
 */
export function ConfirmHost({ children }: { children: ReactNode }) {
  const [questions, setQuestions] = useState<readonly PendingQuestion[]>([]);
  const confirm = useMemo<Confirm>(
    () => (request) =>
      new Promise<boolean>((resolve) => {
        const question: PendingQuestion = {
          request,
          answer: (yes) => {
            setQuestions((q) => q.filter((entry) => entry !== question));
            resolve(yes);
          },
        };
        setQuestions((q) => [...q, question]);
      }),
    [],
  );
  const current = questions[0];
  const theme = useTheme();
  const myTurn = useModalTurn(current !== undefined);
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {current && myTurn && (
        <ThemedDialog
          visible
          title={current.request.title}
          icon={current.request.icon}
          iconColor={current.request.iconColor}
          onDismiss={() => current.answer(false)}
          actions={
            <>
              <TextButton
                label={current.request.cancelLabel}
                onPress={() => current.answer(false)}
              />
              <FantasyButton
                label={current.request.confirmLabel}
                icon={current.request.confirmIcon}
                onPressed={() => current.answer(true)}
              />
            </>
          }
        >
          {current.request.detail === undefined ? (
            current.request.message
          ) : (
            <View>
              <Text style={theme.dialog.content}>{current.request.message}</Text>
              <View style={{ marginTop: 12 }}>{current.request.detail}</View>
            </View>
          )}
        </ThemedDialog>
      )}
    </ConfirmContext.Provider>
  );
}
