/*
 * Checks how change notifications travel from a store to plain listeners and to React components.
 * A small sample store changes its fields and notifies; the hooks under test subscribe components
 * to it, and a render counter shows which notifications led to a redraw. One hook redraws on every
 * notification, the other only when the selected part differs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useChangeNotifier, useStore } from '../change_notifier';

/**
 * A sample store whose three methods tell the hooks apart: one changes no field, one a number, one
 * a record.
 */
class Lantern extends ChangeNotifier {
  oil = 0;
  /** A record, replaced whole on change as the stores do. */
  wick: { readonly length: number } = { length: 3 };

  /** Changes nothing that a snapshot of the fields would see: only the notification counts. */
  flicker(): void {
    this.notifyListeners();
  }

  fill(): void {
    this.oil++;
    this.notifyListeners();
  }

  trim(): void {
    // Builds a new record because changing the old one in place would leave the earlier and later
    // selection the same object, with no difference to detect.
    this.wick = { length: this.wick.length - 1 };
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener once per notification until it is removed', () => {
    const lantern = new Lantern();
    const calls: string[] = [];
    const first = () => calls.push('first');
    lantern.addListener(first);
    lantern.addListener(() => calls.push('second'));
    lantern.fill();
    lantern.removeListener(first);
    lantern.fill();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('still tells later listeners when an earlier one throws', () => {
    const lantern = new Lantern();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = jest.fn();
    lantern.addListener(() => {
      throw new Error('snuffed');
    });
    lantern.addListener(later);
    lantern.fill();
    expect(later).toHaveBeenCalledTimes(1);
    // The failure is logged under the subclass name and does not reach the caller of fill.
    expect(error).toHaveBeenCalledWith('Lantern: a listener failed (Error: snuffed)');
    error.mockRestore();
  });
});

describe('useChangeNotifier', () => {
  function Gauge({ lantern, onRender }: { lantern: Lantern; onRender: () => void }) {
    // Called during render, so its call count is the number of renders.
    onRender();
    return <Text>{`oil ${useChangeNotifier(lantern).oil}`}</Text>;
  }

  it('re-renders on every notification, also when no field changed, and stops after unmount', () => {
    const lantern = new Lantern();
    const onRender = jest.fn();
    const view = render(<Gauge lantern={lantern} onRender={onRender} />);
    expect(screen.getByText('oil 0')).toBeTruthy();

    act(() => lantern.fill());
    expect(screen.getByText('oil 1')).toBeTruthy();
    act(() => lantern.flicker());
    // First render, fill and flicker make three, although flicker left oil at 1.
    expect(onRender).toHaveBeenCalledTimes(3);

    view.unmount();
    lantern.fill();
    expect(onRender).toHaveBeenCalledTimes(3);
  });
});

describe('useStore', () => {
  type Pick = (lantern: Lantern) => unknown;
  type Change = 'flicker' | 'fill' | 'trim';
  // Each case lists which changes must redraw and which must not. The last two selectors build a
  // new object or array on every call, so comparing references alone would redraw on flicker too;
  // their contents have to be compared.
  const cases: { name: string; select: Pick; redrawnBy: Change[]; notBy: Change[] }[] = [
    {
      name: 'one value',
      select: (lantern) => lantern.oil,
      redrawnBy: ['fill'],
      notBy: ['flicker', 'trim'],
    },
    {
      name: 'a record',
      select: (lantern) => lantern.wick,
      redrawnBy: ['trim'],
      notBy: ['flicker', 'fill'],
    },
    {
      name: 'a few values gathered in an object',
      select: (lantern) => ({ oil: lantern.oil, wick: lantern.wick }),
      redrawnBy: ['fill', 'trim'],
      notBy: ['flicker'],
    },
    {
      name: 'a few values gathered in an array',
      select: (lantern) => [lantern.wick.length],
      redrawnBy: ['trim'],
      notBy: ['flicker', 'fill'],
    },
  ];

  function Reader({
    lantern,
    select,
    onRender,
  }: {
    lantern: Lantern;
    select: Pick;
    onRender: () => void;
  }) {
    onRender();
    return <Text>{JSON.stringify(useStore(lantern, select))}</Text>;
  }

  it.each(cases)(
    'with $name re-renders only when the selection changes',
    ({ select, redrawnBy, notBy }) => {
      const lantern = new Lantern();
      const onRender = jest.fn();
      const view = render(<Reader lantern={lantern} select={select} onRender={onRender} />);
      // The changes that must not redraw come first, while the count is still 1, so a needless
      // render cannot hide among the expected ones.
      for (const change of notBy) act(() => lantern[change]());
      expect(onRender).toHaveBeenCalledTimes(1);
      for (const change of redrawnBy) {
        act(() => lantern[change]());
        // Selects afresh from the store, so a redraw showing an outdated value fails. For the
        // record, one trim gives {"length":2}.
        expect(screen.getByText(JSON.stringify(select(lantern)))).toBeTruthy();
      }
      // One first render plus one per listed change: 3 for the gathered object, 2 for the others.
      expect(onRender).toHaveBeenCalledTimes(1 + redrawnBy.length);

      view.unmount();
      lantern.fill();
      lantern.trim();
      expect(onRender).toHaveBeenCalledTimes(1 + redrawnBy.length);
    },
  );
});
