/*
 * Shows the wagon's wares with shelf and purse filters and runs the purchase sheet over them. The
 * catalogue, inventory and friends come from the shared stores, while the filters and the open
 * sheet are local state. Wares and purse are worked out anew on each render, so a store update
 * reaches the tiles and the sheet without being copied. A tap opens a numbered sheet, the sheet's
 * buy goes to usePurchase, and a success closes only the sheet with that number.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGameState, useSocialState } from '../../app_context';
import { palette } from '../../theme/app_theme';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { ChoiceChip } from '../../widgets/choice_chip';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { GoldCoinText } from '../../widgets/gold_coin_text';
import { SwitchRow } from '../../widgets/switch_row';
import { TopBar } from '../../widgets/top_bar';
import { useBackOrHome } from '../back_or_home';
import { LoadOrRetry } from '../load_or_retry';
import { useMounted } from '../screen_hooks';
import { ownedCount, purseOf, SHELVES, shelfLabel, waresOn, type Ware } from './shop_rules';
import { usePurchase } from './use_purchase';
import { WareSheet } from './ware_sheet';
import { WareTile } from './ware_tile';

/** The ware whose sheet is open; `opening` tells one opening from the next of the same ware. */
interface OpenWare {
  /**
   * Held as it was when tapped, so the sheet keeps its ware even if the filters or the catalogue
   * change beneath it.
   */
  readonly ware: Ware;
  readonly opening: number;
}

/** THE PEDLAR'S WAGON: the catalogue's wares by shelf, bought for oneself or sent to a friend. */
export function ShopScreen() {
  const game = useGameState();
  const social = useSocialState();
  const back = useBackOrHome();
  const mounted = useMounted();
  const purchase = usePurchase();
  const [shelf, setShelf] = useState<string>('all');
  const [affordableOnly, setAffordableOnly] = useState(false);
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState<OpenWare | null>(null);
  // Only ever counts up, so no number is used twice while the screen lives; a ref, because
  // counting alone needs no render.
  const openings = useRef(0);

  // The stores keep their failures to themselves; `loading` ends either way.
  const load = useCallback(() => {
    // Friends are fetched only when that feature is unlocked, and outside the awaited pair, so a
    // slow friends list does not prolong the loading state.
    if (game.unlocks.friends) void social.refreshFriends();
    return Promise.all([game.loadCatalog(), game.refreshInventory()]).finally(() => {
      if (mounted()) setLoading(false);
    });
  }, [game, social, mounted]);

  useEffect(() => {
    void load();
    // Loaded once on the first display; the stores' notifications keep it current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading is set again first, because the earlier attempt has already cleared it.
  const retry = () => {
    setLoading(true);
    void load();
  };

  const catalog = game.catalog;
  const purse = purseOf(game.inventory, game.character);
  // Without a catalogue the list is empty, but the body below tests the catalogue itself, so the
  // bare-shelf message is not shown for a failed load.
  const wares = catalog ? waresOn(catalog, shelf, affordableOnly, purse) : [];

  const openWare = (ware: Ware) => {
    openings.current += 1;
    setOpen({ ware, opening: openings.current });
  };
  /** Closes the sheet of this opening only: a later sheet, or none, stays as it is. */
  const closeOpening = (opening: number) =>
    setOpen((current) => (current?.opening === opening ? null : current));

  let body;
  // The catalogue decides, not the loading flag: one already in the store is shown at once while a
  // fresh load runs.
  if (catalog === null) {
    body = (
      <LoadOrRetry
        loading={loading}
        title="The wagon has not rolled in"
        message="The pedlar's wares could not be fetched this moment — the road is patient, and so is the pedlar."
        onRetry={retry}
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="radiogroup"
          contentContainerStyle={styles.shelves}
        >
          {SHELVES.map((value) => (
            <ChoiceChip
              key={value}
              label={shelfLabel(value)}
              selected={shelf === value}
              selectedColor={palette.darkGold}
              onSelect={() => setShelf(value)}
            />
          ))}
        </ScrollView>
        <SwitchRow
          title="Only what I can afford"
          value={affordableOnly}
          onValueChange={setAffordableOnly}
        />
        {wares.length === 0 ? (
          <EmptyStateScroll
            title="The shelf is bare"
            message="The pedlar has nothing of that sort today. Try another shelf, Wayfarer."
          />
        ) : (
          <View style={styles.grid}>
            {wares.map((ware) => (
              <View key={ware.id} style={styles.cell}>
                <WareTile
                  ware={ware}
                  purse={purse}
                  owned={ownedCount(game.inventory, ware.id)}
                  onTap={() => openWare(ware)}
                />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar
        title="THE PEDLAR'S WAGON"
        onBack={back}
        trailing={
          catalog !== null ? (
            <View testID="shop-purse">
              <GoldCoinText amount={purse} size={17} />
            </View>
          ) : undefined
        }
      />
      <View style={styles.body}>{body}</View>
      {open !== null && (
        <BottomSheet visible label={open.ware.name} onDismiss={() => closeOpening(open.opening)}>
          <WareSheet
            key={open.opening}
            ware={open.ware}
            purse={purse}
            gifting={open.ware.giftable && game.unlocks.friends}
            friends={social.friends}
            buying={purchase.buying}
            onBuy={(recipient) => {
              // Ties the close to the sheet the purchase began in. If sheet 1 is dismissed during
              // a purchase and the same ware is opened again as sheet 2, the late success asks to
              // close 1, and 2 stays open.
              const { opening } = open;
              void purchase.buy(open.ware, recipient, () => closeOpening(opening));
            }}
          />
        </BottomSheet>
      )}
    </View>
  );
}

/**
 * The grid's margin of -5 cancels the outer padding of its cells: tiles stand 10 apart, yet their
 * outer edges keep the list's inset of 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 28 },
  shelves: { gap: 8, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
});
