/*
 * Checks the geometry of a ceremony card that reveals its amounts and items one by one. `wrapRow`
 * places the amounts, `cardStages` turns a finished layout into a height and amount shifts per
 * stage, and `columnMotion` turns those stages into a transform for the column. The first layout
 * in `cases` also feeds the motion test, so changing it affects both.
 */
import { ART_SIZE } from '../ceremony/art_box';
import { type CardLayout, cardStages, wrapRow } from '../ceremony/card_stages';
import { CARD_PLACE_HEIGHT, SCROLL_PADDING, columnMotion } from '../ceremony/column_motion';
import { CARD_START, lineStart } from '../ceremony/ceremony_timeline';
import { sampledValue } from '../ceremony/timeline_motion';

// Three amounts in a row 100 wide: the first two share a line (30 + 8 + 40), the third wraps.
const chips = [
  { width: 30, height: 20 },
  { width: 40, height: 30 },
  { width: 50, height: 20 },
];

describe('wrapRow', () => {
  it('wraps, centres each line and centres the items of a line on each other', () => {
    // The first line is 30 + 8 + 40 = 78 wide, so it starts at (100 - 78) / 2 = 11 and its second
    // item at 11 + 30 + 8 = 49. The line is 30 high, which puts the 20-high item at y 5. The third
    // starts at 30 + 8 = 38 and ends at 58.
    expect(wrapRow(chips, 100, 8)).toEqual({
      places: [
        { x: 11, y: 5 },
        { x: 49, y: 0 },
        { x: 25, y: 38 },
      ],
      height: 58,
    });
  });

  it('keeps an item that fits to the hair on the line', () => {
    const { places } = wrapRow(chips.slice(0, 2), 78.004, 8);
    expect(places.map((place) => place.y)).toEqual([5, 0]);
  });
});

const cases: { name: string; layout: CardLayout; heights: number[]; shifts: number[][] }[] = [
  {
    name: 'amounts that wrap, an item and the ember',
    layout: {
      height: 300,
      row: { width: 100, gap: 8, marginTop: 16, chips },
      itemHeights: [50],
      emberHeight: 20,
    },
    // Before the first amount the row and its margin are missing; the ember comes last.
    heights: [300 - 74 - 50 - 20, 300 - 38 - 50 - 20, 300 - 28 - 50 - 20, 300 - 50 - 20, 300],
    // x and y of each shown amount from its final place: alone, the first sits in the middle.
    shifts: [[], [24, -5], [0, 0, 0, 0], [0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0]],
  },
  {
    name: 'items only',
    layout: {
      height: 200,
      row: { width: 300, gap: 8, marginTop: 16, chips: [] },
      itemHeights: [40, 45],
      emberHeight: 0,
    },
    heights: [115, 155, 200],
    shifts: [[], [], []],
  },
  {
    name: 'no line but the ember, shown from the start',
    layout: {
      height: 150,
      row: { width: 300, gap: 8, marginTop: 16, chips: [] },
      itemHeights: [],
      emberHeight: 24,
    },
    heights: [150],
    shifts: [[]],
  },
];

describe('cardStages', () => {
  test.each(cases)('$name', ({ layout, heights, shifts }) => {
    // There is one stage before any line shows and one more for each amount or item, so n lines
    // give n + 1 stages.
    const stages = cardStages(layout);
    const n = layout.row.chips.length + layout.itemHeights.length;
    expect(stages.map((stage) => stage.at)).toEqual([
      CARD_START,
      ...Array.from({ length: n }, (_, i) => lineStart(i, n)),
    ]);
    // In the first case the full row takes 58 + 16 = 74. One amount shown takes 20 + 16, leaving
    // 38 missing; two take 30 + 16, leaving 28.
    expect(stages.map((stage) => stage.height)).toEqual(heights);
    // Alone, the first amount sits at x 35, y 0 instead of its final 11, 5, hence the shift 24,
    // -5.
    expect(stages.map((stage) => stage.chipShifts.flatMap((p) => [p.x, p.y]))).toEqual(shifts);
  });
});

describe('columnMotion', () => {
  const stages = cardStages(cases[0].layout);
  // The expected top edge: art and card centred together between the paddings, but never above the
  // top padding when they are too tall.
  const top = (screen: number, card: number) =>
    Math.round(SCROLL_PADDING + Math.max(0, (screen - 2 * SCROLL_PADDING - ART_SIZE - card) / 2));
  test.each([
    { name: 'a tall screen, centred at every stage', screen: 915 },
    { name: 'a short screen, where the final card no longer centres', screen: 560 },
  ])('$name: the column sits where a growing card would put it', ({ screen }) => {
    const { transform = [] } = columnMotion(stages, screen, 2900);
    const shiftAt = (v: number) => transform.reduce((sum, [, c]) => sum + sampledValue(c, v), 0);
    const final = top(screen, 300);
    // Each stage is sampled halfway to the next one, or to 1 after the last, which keeps the
    // samples away from the moments of change.
    const moments = [
      { v: 0.2, card: CARD_PLACE_HEIGHT },
      ...stages.map((stage, i) => ({
        v: ((stages[i + 1]?.at ?? 1) + stage.at) / 2,
        card: stage.height,
      })),
    ];
    for (const { v, card } of moments) expect(shiftAt(v)).toBeCloseTo(top(screen, card) - final, 9);
  });
});
