import { createElement, useCallback, useRef, useState } from 'react';

import { useAppServices } from '../../app_context';
import { useConfirm } from '../../widgets/confirm_host';
import { GoldCoinText } from '../../widgets/gold_coin_text';
import { useSnack } from '../../widgets/snack_host';
import { useApiErrorReporter, useMounted } from '../screen_hooks';

/** What the errand card is busy with; while it is anything, neither of its buttons acts. */
export type ErrandBusy = 'accepting' | 'asking' | 'rerolling' | null;

export interface ErrandActions {
  readonly busy: ErrandBusy;
  accept(): Promise<void>;
  reroll(): Promise<void>;
}

/**
 * Accepting and rerolling today's errand under one busy flag, set at the first tap: a second
 * tap, on either button, cannot open a second dialog or overlap a request. A paid reroll is sent
 * only at the price the player agreed to, as the server states it after the yes.
 */
export function useErrandActions(): ErrandActions {
  const { gameState } = useAppServices();
  const snack = useSnack();
  const confirm = useConfirm();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  const [busy, setBusy] = useState<ErrandBusy>(null);
  // Read by a second tap before the redraw.
  const busyNow = useRef(false);

  const run = useCallback(
    async (first: Exclude<ErrandBusy, null>, work: () => Promise<void>) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(first);
      try {
        await work();
      } catch (error) {
        await reportApiError(error);
      } finally {
        busyNow.current = false;
        if (mounted()) setBusy(null);
      }
    },
    [mounted, reportApiError],
  );

  const tell = useCallback(
    (text: string) => {
      if (!mounted()) return;
      snack.hideCurrent();
      snack.show(text);
    },
    [mounted, snack],
  );

  const rerollCost = useCallback(() => gameState.quests?.daily?.nextRerollCost ?? 0, [gameState]);

  /** True once the player agreed to the reroll's price as the server now states it. */
  const agreeToPrice = useCallback(async () => {
    let shown = rerollCost();
    while (shown > 0) {
      const yes = await confirm({
        title: 'A fresh errand?',
        message: 'The innkeeper will pin a new errand to the board for a small kindness of coin.',
        detail: createElement(GoldCoinText, { amount: shown, size: 16 }),
        cancelLabel: 'Keep this one',
        confirmLabel: 'Pin a new one',
      });
      if (!yes || !mounted()) return false;
      await gameState.refreshQuests();
      if (!mounted()) return false;
      if (rerollCost() === shown) return true;
      shown = rerollCost();
    }
    return true;
  }, [confirm, gameState, mounted, rerollCost]);

  const accept = useCallback(
    () =>
      run('accepting', async () => {
        await gameState.acceptDaily();
        tell('The errand is yours, Wayfarer. The road is ready when you are.');
      }),
    [run, gameState, tell],
  );

  const reroll = useCallback(
    () =>
      run('asking', async () => {
        if (!(await agreeToPrice())) return;
        setBusy('rerolling');
        await gameState.rerollDaily();
        tell('A fresh errand flutters onto the board.');
      }),
    [run, agreeToPrice, gameState, tell],
  );

  return { busy, accept, reroll };
}
