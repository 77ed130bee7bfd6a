/*
 * Draws the character tab from the game store. On first display it asks for the catalog,
 * inventory, character and boons, and until both character and catalog are there the body is a
 * loading or retry view; after that it is one scroll of sheet, boons, gear slots and pack. Taps on
 * gear only set `opened`, and the respec button only sets `respecOpen`; these put a sheet or
 * dialog over the page. Its callbacks close it first and then pass the work to `useItemActions`.
 * Store data is read afresh on each render, while `opened` keeps the item object it got at the
 * tap.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGameState } from '../../app_context';
import type { InventoryItem } from '../../models/item';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { EmberNavBar } from '../../widgets/ember_nav_bar';
import { SectionHeader } from '../../widgets/section_header';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../screen_hooks';
import { LoadOrRetry } from '../load_or_retry';
import { useScreenRefresh } from '../screen_refresh';
import { BoonsBlock } from './boons_block';
import { CharacterSheetCard } from './character_sheet_card';
import { EquipmentRows, SlotPicker } from './equipment_rows';
import { ItemDetail } from './item_detail';
import { itemName, slotInSentence } from './item_rules';
import { PackGrid } from './pack_grid';
import { RespecDialog } from './respec_dialog';
import { useItemActions } from './use_item_actions';

/** What is open over the sheet: one item's detail or one slot's picker, as it was when opened. */
type Opened = { kind: 'item'; item: InventoryItem } | { kind: 'slot'; slot: string } | null;

/** The Wayfarer tab: the character sheet, the boons, the gear in its slots and the pack. */
export function CharacterScreen() {
  const game = useGameState();
  const router = useRouter();
  const mounted = useMounted();
  const { text } = useTheme();
  const actions = useItemActions();
  // Starts true so that the first render, which comes before the effect has run, already counts as
  // loading and does not offer a retry.
  const [loading, setLoading] = useState(true);
  // One state holds both kinds of sheet, so an item's detail and a slot's picker cannot be open at
  // the same time.
  const [opened, setOpened] = useState<Opened>(null);
  const [respecOpen, setRespecOpen] = useState(false);

  const loadAll = useCallback(
    () =>
      Promise.all([
        game.loadCatalog(),
        game.refreshInventory(),
        game.refreshMe(),
        game.refreshBoons(),
      ]).finally(() => {
        // `finally` runs after a failed load as well, which ends the waiting state and lets the
        // retry view appear. The requests can settle after the screen has gone, and then the flag
        // is left alone.
        if (mounted()) setLoading(false);
      }),
    [game, mounted],
  );

  useEffect(() => {
    void loadAll();
    // Loaded once on the first display; afterwards the store's notifications keep it current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `loadAll` only ever clears the flag, so it has to be raised again here before the new attempt.
  const retry = () => {
    setLoading(true);
    void loadAll();
  };

  // A pull refreshes what changes through play, the character and the inventory; the catalog and
  // the boons are not asked for again.
  const pull = useScreenRefresh(async () => {
    await Promise.all([game.refreshMe(), game.refreshInventory()]);
  });

  const { character, catalog, inventory } = game;
  const close = () => setOpened(null);
  // The classes the character could change to, in card order and without the present one: with
  // four classes in the catalog, three remain. The list is empty while the catalog or the
  // character is missing.
  const respecChoices =
    catalog && character
      ? catalog.classesInCardOrder.filter((info) => info.id !== character.classId)
      : [];

  let body;
  // A missing inventory does not hold back the page: the rows and the grid below accept null for
  // it.
  if (character === null || catalog === null) {
    body = (
      <LoadOrRetry
        loading={loading || game.loading}
        title="The page is still being inked"
        message="Your story could not be fetched this moment — the road is patient, and so is the scribe."
        onRetry={retry}
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={pull.refreshControl}
      >
        <CharacterSheetCard
          character={character}
          catalog={catalog}
          respecing={actions.respecing}
          onRespec={() => {
            // With no other class to offer, the press does nothing instead of opening an empty
            // dialog.
            if (respecChoices.length > 0) setRespecOpen(true);
          }}
        />
        <BoonsBlock
          boons={game.boons}
          pendingBoons={game.hasPendingBoon ? (game.me?.pendingBoons ?? 0) : 0}
          onOpenChoice={() => router.push('/boons')}
        />
        <SectionHeader title="Equipment" />
        <EquipmentRows
          inventory={inventory}
          catalog={catalog}
          onOpenSlot={(slot) => {
            // The picker needs a loaded inventory, so a tap on a slot before then is ignored.
            if (inventory !== null) setOpened({ kind: 'slot', slot });
          }}
        />
        <SectionHeader
          title="Pack"
          trailing={
            inventory !== null && (
              <Text style={text.bodySmall}>{inventory.items.length} carried</Text>
            )
          }
        />
        <PackGrid
          inventory={inventory}
          catalog={catalog}
          onOpenItem={(item) => setOpened({ kind: 'item', item })}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar
        title={character?.name ?? 'Wayfarer'}
        actions={[
          {
            icon: 'storefront_outlined',
            tooltip: "The Pedlar's Wagon",
            onPress: () => router.push('/shop'),
          },
          ...pull.topBarActions,
        ]}
      />
      <View style={styles.body}>{body}</View>
      <EmberNavBar current="/character" />
      {catalog !== null && opened?.kind === 'item' && (
        <BottomSheet visible label={itemName(catalog, opened.item.itemId)} onDismiss={close}>
          <ItemDetail
            item={opened.item}
            catalog={catalog}
            boons={game.boons}
            busy={actions.isBusy(opened.item.id)}
            onEquip={() => {
              // Closing first is fine for the next line: `close` schedules a new state, while this
              // callback still holds the `opened` of the render that made it.
              close();
              actions.equip(opened.item, itemName(catalog, opened.item.itemId));
            }}
            onUnequip={() => {
              close();
              // An item in no slot has nothing to be taken out of, so the sheet just closes.
              if (opened.item.equippedSlot !== null) {
                actions.unequip(opened.item, opened.item.equippedSlot);
              }
            }}
            onSalvage={() => {
              close();
              actions.salvage(opened.item, itemName(catalog, opened.item.itemId));
            }}
            onUpcraft={() => {
              close();
              actions.upcraft(opened.item, itemName(catalog, opened.item.itemId));
            }}
          />
        </BottomSheet>
      )}
      {catalog !== null && inventory !== null && opened?.kind === 'slot' && (
        <BottomSheet
          visible
          label={`Choose for the ${slotInSentence(opened.slot)}`}
          onDismiss={close}
        >
          <SlotPicker
            slot={opened.slot}
            inventory={inventory}
            catalog={catalog}
            onChoose={(item) => {
              close();
              // Choosing the piece that already sits in this slot closes the picker and sends
              // nothing. A piece from the pack, or one worn in another slot, goes on to be
              // equipped.
              if (item.equippedSlot !== opened.slot) {
                const known = catalog.itemById(item.itemId);
                actions.equip(item, known?.name ?? 'Your gear');
              }
            }}
            onEmpty={() => {
              close();
              // The slot's wearer is looked up in the inventory because the picker reports only
              // that the slot should be emptied. No entry means there is nothing to unequip.
              const worn = inventory.equipped.bySlot[opened.slot];
              if (worn !== undefined) actions.unequip(worn, opened.slot);
            }}
          />
        </BottomSheet>
      )}
      {respecOpen && (
        <RespecDialog
          choices={respecChoices}
          onAnswer={(classId) => {
            // The dialog goes away on either answer; null means that no class was chosen, so no
            // respec is started.
            setRespecOpen(false);
            if (classId !== null) actions.respec(classId);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
});
