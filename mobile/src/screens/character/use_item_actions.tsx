/*
 * Runs the item actions and the class change against the game state and tells the player how each
 * one ended. An item action passes through `withItem`, which holds the item, and then `runAction`,
 * which turns the result into a snack or hands the error to the reporter. Salvage and upcraft put
 * a confirm dialog between the two, so the item is held while the player decides. The class change
 * has its own flag, since it belongs to no item.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../app_context';
import type { InventoryItem } from '../../models/item';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { useConfirm } from '../../widgets/confirm_host';
import { GoldCoinText } from '../../widgets/gold_coin_text';
import { useSnack } from '../../widgets/snack_host';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import {
  nextRarity,
  salvageThreadsFor,
  slotInSentence,
  slotName,
  upcraftCostFor,
  type UpcraftCost,
} from './item_rules';

/**
 * The commands return at once and give no result: the outcome reaches the player as a message, and
 * progress shows through `isBusy` and `respecing`.
 */
export interface ItemActions {
  /** True while an action on this item is with the server (or waits for its answer). */
  isBusy(itemId: number): boolean;
  readonly respecing: boolean;
  equip(item: InventoryItem, name: string): void;
  /** Empties `slot`, which `item` is worn in. */
  unequip(item: InventoryItem, slot: string): void;
  salvage(item: InventoryItem, name: string): void;
  upcraft(item: InventoryItem, name: string): void;
  respec(classId: string): void;
}

/**
 * The pack's item actions and the class change. Each runs through the server once at a time per
 * item: a second press while the first is asked or under way does nothing, so no upcraft or
 * salvage ever happens at a price or yield the dialog did not show.
 */
export function useItemActions(): ItemActions {
  const { gameState } = useAppServices();
  const snack = useSnack();
  const confirm = useConfirm();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  // The ref is what guards against a second press, because it changes at once, while state would
  // still hold the old value until the next render. `busyIds` is a copy for drawing only.
  const busy = useRef(new Set<number>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());
  const respecBusy = useRef(false);
  const [respecing, setRespecing] = useState(false);

  const mark = (itemId: number, on: boolean) => {
    if (on) busy.current.add(itemId);
    else busy.current.delete(itemId);
    // React skips a render when it gets the same object again, so the state needs a new `Set` each
    // time.
    if (mounted()) setBusyIds(new Set(busy.current));
  };

  /** Shows the outcome as a snack message; a refusal's text, and a 401 ends the session. */
  const runAction = async (action: () => Promise<string>) => {
    // The `await` must stay inside the `try`: a promise returned without it would reject past this
    // `catch` and miss the error reporter.
    try {
      const message = await action();
      if (mounted()) snack.show(message);
    } catch (error) {
      await reportApiError(error);
    }
  };

  /** Holds the item for the whole of `work`, so its actions wait until it ends. */
  const withItem = async (item: InventoryItem, work: () => Promise<void>) => {
    // No `await` stands between this check and the mark below, so two presses cannot both get
    // through.
    if (busy.current.has(item.id)) return;
    mark(item.id, true);
    try {
      await work();
    } finally {
      mark(item.id, false);
    }
  };

  const equip = (item: InventoryItem, name: string) =>
    void withItem(item, () =>
      runAction(async () => {
        await gameState.equipItem(item.id);
        return `${name} settles into place.`;
      }),
    );

  const unequip = (item: InventoryItem, slot: string) =>
    void withItem(item, () =>
      runAction(async () => {
        await gameState.unequipSlot(slot);
        return `The ${slotInSentence(slot)} slot rests empty for now.`;
      }),
    );

  const salvage = (item: InventoryItem, name: string) => {
    const catalog = gameState.catalog;
    // A worn item is left alone without a message; it has to be unequipped first.
    if (catalog === null || item.isEquipped) return;
    void withItem(item, async () => {
      // Worked out once the item is held. With a base yield of 3 and one boon that adds 2 per
      // stack at 2 stacks, the dialog offers 3 + 2 * 2 = 7 Threads.
      const threads = salvageThreadsFor(catalog, gameState.boons, item.rarity);
      const yes = await confirm({
        title: `Unravel ${name}?`,
        message: `The Weavers will unpick it into ${threads} ${threads === 1 ? 'Thread' : 'Threads'} for your satchel. The item itself becomes a fond memory.`,
        cancelLabel: 'Keep it',
        confirmLabel: `Unravel (+${threads} Threads)`,
      });
      // The screen may have gone while the dialog was open; nothing is sent then, even after a
      // yes.
      if (!yes || !mounted()) return;
      await runAction(async () => {
        const result = await gameState.salvageItem(item.id);
        // Both figures come from the server's reply, not from the estimate in the dialog.
        return `+${result.threadsGained} Threads gathered — your satchel holds ${result.threads} in all.`;
      });
    });
  };

  const upcraft = (item: InventoryItem, name: string) => {
    const catalog = gameState.catalog;
    const next = nextRarity(item.rarity);
    // The price is looked up under the rarity being raised to, not the present one. The top rarity
    // has no next one, so the action ends here without a dialog, as it does when a price is
    // missing.
    const cost = catalog !== null && next !== null ? upcraftCostFor(catalog, next) : null;
    if (next === null || cost === null) return;
    void withItem(item, async () => {
      const yes = await confirm({
        title: `Raise ${name} to ${slotName(next)}?`,
        message: 'The Weavers ask for their due:',
        detail: <UpcraftDue cost={cost} />,
        cancelLabel: 'Not yet',
        confirmLabel: 'Upcraft',
        confirmIcon: 'auto_fix_high',
      });
      if (!yes || !mounted()) return;
      await runAction(async () => {
        const result = await gameState.upcraftItem(item.id);
        return `${name} now shines ${slotName(result.item.rarity)}!`;
      });
    });
  };

  const respec = (classId: string) => {
    if (respecBusy.current) return;
    respecBusy.current = true;
    setRespecing(true);
    void runAction(async () => {
      const result = await gameState.respec(classId);
      // The name is looked up from the class the server returned, not the one asked for.
      const className = gameState.catalog?.classById(result.character.classId)?.name;
      return `Your stride changes — walk well, ${className ?? 'Wayfarer'}.`;
    }).finally(() => {
      // The ref is freed in any case, after a failure too, while the state is touched only if the
      // screen is still there.
      respecBusy.current = false;
      if (mounted()) setRespecing(false);
    });
  };

  return {
    isBusy: (itemId) => busyIds.has(itemId),
    respecing,
    equip,
    unequip,
    salvage,
    upcraft,
    respec,
  };
}

function UpcraftDue({ cost }: { cost: UpcraftCost }) {
  const { scaleText } = useTheme();
  return (
    <View style={styles.due}>
      <GoldCoinText amount={cost.gold} size={16} />
      <View style={styles.threads}>
        <AppIcon name="gesture" size={16} color={palette.violet} />
        <Text style={scaleText(styles.threadText)}>{cost.threads} Threads</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  due: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  threads: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  threadText: { color: palette.violet, fontWeight: '700', fontSize: 15 },
});
