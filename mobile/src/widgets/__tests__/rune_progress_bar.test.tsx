/*
 * Renders the bar under fake timers and reads its fill, end caps and header at chosen moments. The
 * test renderer does no layout of its own, so a test that measures the fill first renders, then
 * sends a width through a layout event, then advances the clock. The header tests skip the layout
 * step because the text does not depend on the width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { RuneProgressBar } from '../rune_progress_bar';

/**
 * Stands in for the layout event a device would send; the fill widths expected below are computed
 * from this width.
 */
function layOut(width: number, height = 20) {
  fireEvent(screen.getByTestId('rune-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** The whole number the header shows now. */
function shownCount(): number {
  // Text children may be strings or nested elements, so the walk joins them in tree order before
  // the number is parsed.
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  // Commas go first because Number('4,200') is NaN. It works only without a target: "300 / 900"
  // would not parse either.
  return Number(textOf(screen.getByTestId('rune-numbers')).replace(/,/g, ''));
}

/**
 * The default of 700 ms is the full tween. Advancing inside act lets React apply the state updates
 * the timers cause before the next assertion.
 */
function settle(ms = 700) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RuneProgressBar fill', () => {
  // The fill is never narrower than the bar's height of 20: 0.01 of 300 is 3, yet 20 is expected.
  // At 0.001 the width is the same but the opacity is 0, so a nearly empty bar shows nothing.
  // Values beyond 0 to 1, and NaN, end up at the limits.
  it.each([
    { value: 1.7, width: 300, fillWidth: 300, shown: 1, capsLit: 1 },
    { value: 1, width: 300, fillWidth: 300, shown: 1, capsLit: 1 },
    { value: -0.4, width: 300, fillWidth: 20, shown: 0, capsLit: 0 },
    { value: Number.NaN, width: 300, fillWidth: 20, shown: 0, capsLit: 0 },
    { value: 0.001, width: 300, fillWidth: 20, shown: 0, capsLit: 0 },
    { value: 0.01, width: 300, fillWidth: 20, shown: 1, capsLit: 0 },
    { value: 0.5, width: 300, fillWidth: 150, shown: 1, capsLit: 0 },
  ])('value $value on a bar $width wide', ({ value, width, fillWidth, shown, capsLit }) => {
    render(<RuneProgressBar value={value} height={20} />);
    layOut(width);
    settle();
    const fill = screen.getByTestId('rune-fill');
    expect(fill.props.width).toBeCloseTo(fillWidth);
    expect(fill.props.opacity).toBe(shown);
    for (const cap of screen.getAllByTestId('rune-cap-lit')) {
      expect(cap.props.opacity).toBe(capsLit);
    }
  });
});

describe('RuneProgressBar header', () => {
  it.each([
    { props: {}, header: null },
    { props: { current: 4200 }, header: '4,200' },
    { props: { current: 4200, showNumbers: false }, header: null },
    { props: { current: 4200, target: 7000 }, header: '4,200 / 7,000' },
    { props: { target: 7000 }, header: null },
  ])('$props shows $header', ({ props, header }) => {
    render(<RuneProgressBar value={0.6} {...props} />);
    settle();
    if (header === null) {
      // Looks for any digit, so a lone target or a stray zero would fail too.
      expect(screen.queryByText(/\d/)).toBeNull();
    } else {
      expect(screen.getByText(header)).toBeTruthy();
    }
  });

  it('shows the label with or without numbers', () => {
    render(<RuneProgressBar value={0.2} label="Toward your daily goal" showNumbers={false} />);
    expect(screen.getByText('Toward your daily goal')).toBeTruthy();
  });

  it('counts up over 700 ms, eased', () => {
    render(<RuneProgressBar value={0.6} current={4200} target={7000} />);
    expect(screen.getByText('0 / 7,000')).toBeTruthy();
    // Half time gives 1 - 0.5³ = 0.875, and 0.875 × 4,200 = 3,675, hence the pattern for a number
    // in the three thousands.
    settle(350);
    // Ease-out-cubic is at 7/8 of the way at half time.
    expect(screen.getByText(/^3,\d{3} \/ 7,000$/)).toBeTruthy();
    settle(350);
    expect(screen.getByText('4,200 / 7,000')).toBeTruthy();
  });

  it('restarts both tweens from what is shown when value or current changes', () => {
    const { rerender } = render(<RuneProgressBar value={0.8} current={1000} height={20} />);
    layOut(300);
    settle(350);
    const countMidway = shownCount();
    const fillMidway = screen.getByTestId('rune-fill').props.width;
    expect(countMidway).toBeGreaterThan(0);
    expect(countMidway).toBeLessThan(1000);
    rerender(<RuneProgressBar value={0.2} current={2000} height={20} />);
    // The step is short enough to tell a restart from a jump: 16 of 700 ms eases to about 7% of
    // the remaining distance, well within the margins of 150 and 25 below.
    settle(16);
    // One frame on, both figures have moved a little from where they stood, not from zero.
    expect(shownCount()).toBeGreaterThanOrEqual(countMidway);
    expect(shownCount()).toBeLessThan(countMidway + 150);
    const fillNow = screen.getByTestId('rune-fill').props.width;
    expect(fillNow).toBeLessThanOrEqual(fillMidway);
    expect(fillNow).toBeGreaterThan(fillMidway - 25);
    settle(700);
    expect(shownCount()).toBe(2000);
    expect(screen.getByTestId('rune-fill').props.width).toBeCloseTo(60);
  });

  it('changes the target at once, without a new animation', () => {
    const { rerender } = render(<RuneProgressBar value={0.5} current={300} target={600} />);
    settle();
    rerender(<RuneProgressBar value={0.5} current={300} target={900} />);
    // No time is advanced after the rerender, so an animated target would still show 600 here.
    expect(screen.getByText('300 / 900')).toBeTruthy();
  });
});
