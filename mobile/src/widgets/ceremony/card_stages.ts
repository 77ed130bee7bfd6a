/**
 * The card's look at each stage of its reveal, worked out from its final layout: how tall it
 * is and where each shown amount sits in the wrapping, centred row of amounts. The browser lays
 * the card out once at its final size and shows every stage with these (see reward_card.web).
 */
import { CARD_START, lineStart } from './ceremony_timeline';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Within a hair of the row's width still fits, as the layout's own rounding lets it. */
const FIT_SLACK = 0.01;

/**
 * Where items of these sizes sit in a row `width` wide that wraps, centres each line and
 * centres the items of a line on each other, with `gap` between items and between lines.
 */
export function wrapRow(
  items: readonly Size[],
  width: number,
  gap: number,
): { readonly places: Point[]; readonly height: number } {
  const lines: Size[][] = [];
  let used = 0;
  for (const item of items) {
    const line = lines[lines.length - 1];
    if (line !== undefined && used + gap + item.width <= width + FIT_SLACK) {
      line.push(item);
      used += gap + item.width;
    } else {
      lines.push([item]);
      used = item.width;
    }
  }
  const places: Point[] = [];
  let top = 0;
  for (const line of lines) {
    const lineWidth = line.reduce((sum, item) => sum + item.width, 0) + gap * (line.length - 1);
    const lineHeight = Math.max(...line.map((item) => item.height));
    let x = (width - lineWidth) / 2;
    for (const item of line) {
      places.push({ x, y: top + (lineHeight - item.height) / 2 });
      x += item.width + gap;
    }
    top += lineHeight + gap;
  }
  return { places, height: lines.length === 0 ? 0 : top - gap };
}

/** The card's parts as laid out at its final size, every line shown. */
export interface CardLayout {
  readonly height: number;
  readonly row: {
    readonly width: number;
    readonly gap: number;
    /** Space above the row, which goes with it while no amount shows. */
    readonly marginTop: number;
    readonly chips: readonly Size[];
  };
  /** The item lines' and the ember line's heights, margins included; the ember's 0 if none. */
  readonly itemHeights: readonly number[];
  readonly emberHeight: number;
}

export interface CardStage {
  /** Where on the timeline the stage begins. */
  readonly at: number;
  readonly height: number;
  /** How far each shown amount sits from its final place. */
  readonly chipShifts: readonly Point[];
}

/**
 * The card's stages: shown with no line at CARD_START, then one more line at each line's start;
 * the ember line comes with the last one. Amounts come before items, as the card lists them.
 */
export function cardStages(layout: CardLayout): CardStage[] {
  const { row } = layout;
  const amounts = row.chips.length;
  const n = amounts + layout.itemHeights.length;
  const final = wrapRow(row.chips, row.width, row.gap);
  const stages: CardStage[] = [];
  for (let shown = 0; shown <= n; shown += 1) {
    const chipsShown = Math.min(shown, amounts);
    const partial = wrapRow(row.chips.slice(0, chipsShown), row.width, row.gap);
    const rowMissing =
      amounts === 0
        ? 0
        : chipsShown === 0
          ? final.height + row.marginTop
          : final.height - partial.height;
    const itemsMissing = layout.itemHeights
      .slice(Math.max(0, shown - amounts))
      .reduce((sum, height) => sum + height, 0);
    const emberMissing = shown < n ? layout.emberHeight : 0;
    stages.push({
      at: shown === 0 ? CARD_START : lineStart(shown - 1, n),
      height: layout.height - rowMissing - itemsMissing - emberMissing,
      chipShifts: partial.places.map((place, i) => ({
        x: place.x - final.places[i].x,
        y: place.y - final.places[i].y,
      })),
    });
  }
  return stages;
}
