import { useCallback, useEffect, useRef } from 'react';

import { useAppServices } from '../app_context';
import { ApiException } from '../services/api_client';
import { useSnack } from '../widgets/snack_host';

/** A function telling whether the calling screen is still shown, for use after a wait. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Shows a failed action's text in a snack message (while the screen is shown) and lets the
 * session store end the session on a 401. Errors that are not the protocol's own are thrown on.
 */
export function useApiErrorReporter(): (error: unknown) => Promise<void> {
  const snack = useSnack();
  const { authState } = useAppServices();
  const mounted = useMounted();
  return useCallback(
    async (error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
      if (mounted()) snack.show(error.message);
      await authState.handleApiError(error);
    },
    [snack, authState, mounted],
  );
}

/** Everything of an error's text form after its first ": " (an `ApiException` leaves its message). */
function shownText(error: unknown): string {
  const textForm = String(error);
  const colon = textForm.indexOf(': ');
  return colon < 0 ? textForm : textForm.slice(colon + 2);
}

/**
 * For actions that report every failure, not only the protocol's own: an `ApiException` as
 * `useApiErrorReporter` does (a 401 ends the session), any other error by its text.
 */
export function useFailureReporter(): (error: unknown) => Promise<void> {
  const snack = useSnack();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  return useCallback(
    async (error: unknown) => {
      if (error instanceof ApiException) await reportApiError(error);
      else if (mounted()) snack.show(shownText(error));
    },
    [snack, mounted, reportApiError],
  );
}
