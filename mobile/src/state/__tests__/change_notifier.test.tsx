import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useChangeNotifier } from '../change_notifier';

class Lantern extends ChangeNotifier {
  oil = 0;

  /** Changes nothing that a snapshot of the fields would see: only the notification counts. */
  flicker(): void {
    this.notifyListeners();
  }

  fill(): void {
    this.oil++;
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
    expect(error).toHaveBeenCalledWith('Lantern: a listener failed (Error: snuffed)');
    error.mockRestore();
  });
});

describe('useChangeNotifier', () => {
  function Gauge({ lantern, onRender }: { lantern: Lantern; onRender: () => void }) {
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
    expect(onRender).toHaveBeenCalledTimes(3);

    view.unmount();
    lantern.fill();
    expect(onRender).toHaveBeenCalledTimes(3);
  });
});
