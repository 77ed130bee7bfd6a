// Trinkets: room for more nights of rest, and small helps on every road.
import { perks } from './defaults';
import type { CatalogItem } from './types';

/**
 * The trinket slot's items, spread into ITEMS and found there through itemById, so an id must be
 * unique across every slot and not just here. perks() fills in the members left out, but only at
 * the top level: the Heartstone's contextContribPct holds story alone, with no daily key at all.
 * The lantern names lowDayEffPct and lowDayThreshold together because either one left out would
 * fall back to 0. Rarity does not decide what is sold: the hourglass and the lantern are both
 * rare, yet one costs 500 and the other has a null shopCost.
 */
export const TRINKETS: readonly CatalogItem[] = [
  {
    id: 'itm_trinket_river_pebble',
    name: 'Smooth River Pebble',
    slot: 'trinket',
    baseRarity: 'common',
    description: 'Hold it and breathe. Your hearth can spare a night of rest.',
    perks: perks({ restTokenCapacityBonus: 1 }),
    shopCost: 80,
    giftable: true,
  },
  {
    id: 'itm_trinket_pocket_compass',
    name: 'Brass Pocket Compass',
    slot: 'trinket',
    baseRarity: 'uncommon',
    description: "Its needle points to whatever errand you're on. Handy, Wayfarer.",
    perks: perks({ contextContribPct: { daily: 5 } }),
    shopCost: 170,
    giftable: true,
  },
  {
    id: 'itm_trinket_innkeeper_hourglass',
    name: "Innkeeper's Hourglass",
    slot: 'trinket',
    baseRarity: 'rare',
    description: 'The sand runs slow when you need a rest. Two more quiet nights kept.',
    perks: perks({ restTokenCapacityBonus: 2 }),
    shopCost: 500,
    giftable: false,
  },
  {
    id: 'itm_trinket_wisp_lantern',
    name: 'Wisp-Lit Lantern',
    slot: 'trinket',
    baseRarity: 'rare',
    description: 'A friendly wisp lives inside. It lights short walks and long ones alike.',
    perks: perks({
      contextContribPct: { story: 4, daily: 4 },
      lowDayEffPct: 6,
      lowDayThreshold: 3000,
    }),
    shopCost: null,
    giftable: false,
  },
  {
    id: 'itm_trinket_living_map',
    name: "Cartographer's Living Map",
    slot: 'trinket',
    baseRarity: 'epic',
    description: 'The ink redraws itself as you walk, always showing the kindest road.',
    perks: perks({ contextContribPct: { story: 8, daily: 8 }, restTokenCapacityBonus: 1 }),
    shopCost: null,
    giftable: false,
  },
  {
    id: 'itm_trinket_heartstone',
    name: 'Heartstone of Hollowpeak',
    slot: 'trinket',
    baseRarity: 'legendary',
    description: "A warm stone from the mountain's heart. It beats in time with yours.",
    perks: perks({
      restTokenCapacityBonus: 3,
      contextContribPct: { story: 8 },
      goldFindPct: 8,
    }),
    shopCost: null,
    giftable: false,
  },
];
