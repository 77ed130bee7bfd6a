import { useRef, useState } from 'react';

import { useAppServices } from '../../app_context';
import type { FriendSummary } from '../../models/friend';
import { JuiceService, Sfx } from '../../services/juice_service';
import { useSnack } from '../../widgets/snack_host';
import { useFailureReporter, useMounted } from '../screen_hooks';
import type { Ware } from './shop_rules';

export interface Purchase {
  /** True while a purchase is with the server; the buy button waits. */
  readonly buying: boolean;
  /**
   * Buys `ware` for the player, or for `recipient`. Only one purchase runs at a time: a press
   * while one is under way does nothing. `closeSheet` is called on success and closes the sheet
   * only if it is still shown; both outcomes are told in a snack message, also when the sheet
   * was dismissed meanwhile.
   */
  buy(ware: Ware, recipient: FriendSummary | null, closeSheet: () => void): Promise<void>;
}

export function usePurchase(): Purchase {
  const { gameState } = useAppServices();
  const snack = useSnack();
  const mounted = useMounted();
  const reportFailure = useFailureReporter();
  const inFlight = useRef(false);
  const [buying, setBuying] = useState(false);

  const buy = async (ware: Ware, recipient: FriendSummary | null, closeSheet: () => void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBuying(true);
    try {
      await gameState.buyItem(ware.id, recipient?.userId ?? null);
      JuiceService.instance.play(Sfx.coin);
      JuiceService.instance.knock();
      closeSheet();
      snack.show(
        recipient ? `${ware.name} is on its way to ${recipient.name}.` : `${ware.name} is yours.`,
      );
    } catch (error) {
      await reportFailure(error);
    } finally {
      inFlight.current = false;
      if (mounted()) setBuying(false);
    }
  };

  return { buying, buy };
}
