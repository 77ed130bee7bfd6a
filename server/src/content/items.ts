// Every item kind. Shop wares are the common to rare kinds with a `shopCost`; the
// modest ones may be given to friends; the finest are found on the road only.
import { BOOTS } from './items_boots';
import { CLOAKS } from './items_cloaks';
import type { CatalogItem } from './types';

export const ITEMS: readonly CatalogItem[] = [...BOOTS, ...CLOAKS];
