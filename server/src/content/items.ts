// Every item kind, slot by slot in the app's slot order. Shop wares are the common to
// rare kinds with a `shopCost`; the modest ones may be gifted; the finest are found only.
import { BOOTS } from './items_boots';
import { CHARMS } from './items_charms';
import { CLOAKS } from './items_cloaks';
import { COMPANIONS } from './items_companions';
import { TRINKETS } from './items_trinkets';
import type { CatalogItem } from './types';

export const ITEMS: readonly CatalogItem[] = [
  ...BOOTS,
  ...CLOAKS,
  ...CHARMS,
  ...TRINKETS,
  ...COMPANIONS,
];
