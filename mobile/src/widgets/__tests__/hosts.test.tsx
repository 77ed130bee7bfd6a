/*
 * Tests the confirm dialog and the snack messages through the hooks that screens use, under the
 * real WidgetsProvider. Small helper components turn a press into a hook call, because hooks can
 * run only inside a component. A confirm call returns a promise that settles with the user's
 * choice, while snack messages wait in a queue and are timed by a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { buildEmberTheme } from '../../theme/app_theme';
import { type ConfirmRequest, useConfirm } from '../confirm_host';
import { useSnack } from '../snack_host';
import { WidgetsProvider } from '../widgets_provider';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

/**
 * Stores nothing and answers null for every key, which is enough for the provider here, as these
 * tests depend on no saved setting.
 */
const preferences = { getBool: () => null, setBool: async () => {} };

function mount(child: React.ReactNode) {
  render(
    <WidgetsProvider theme={buildEmberTheme()} preferences={preferences}>
      {child}
    </WidgetsProvider>,
  );
}

const question: ConfirmRequest = {
  title: 'Shall the Hearth call you home?',
  message: 'Once a day at most, and never to tell you off.',
  confirmLabel: 'Send word',
  cancelLabel: 'Not now',
};

/**
 * Passes the promise's result straight to onAnswer, so the mock records exactly what a caller of
 * confirm would get.
 */
function Asker({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const confirm = useConfirm();
  return (
    <Pressable onPress={() => confirm(question).then(onAnswer)}>
      <Text>ask</Text>
    </Pressable>
  );
}

describe('confirm', () => {
  it.each([
    { press: 'Send word', answer: true },
    { press: 'Not now', answer: false },
    { press: 'the space beside it', answer: false },
  ])('answers $answer when "$press" is pressed', async ({ press, answer }) => {
    const onAnswer = jest.fn();
    mount(<Asker onAnswer={onAnswer} />);
    fireEvent.press(screen.getByText('ask'));
    expect(screen.getByText(question.title)).toBeTruthy();
    // The answer arrives through a promise, so the async act lets its then callback run before the
    // checks below.
    await act(async () => {
      // Pressing beside the dialog counts as a "no", not as a missing answer.
      // includeHiddenElements lets the query find the backdrop even when it is hidden from
      // assistive technology.
      fireEvent.press(
        press === 'the space beside it'
          ? screen.getByTestId('modal-backdrop', { includeHiddenElements: true })
          : screen.getByLabelText(press),
      );
    });
    expect(onAnswer).toHaveBeenCalledWith(answer);
    expect(screen.queryByText(question.title)).toBeNull();
  });
});

/**
 * The first message sets its own 2000 ms and the second gives no duration, so the pair covers both
 * the option and the default.
 */
function Snacker() {
  const snack = useSnack();
  return (
    <>
      <Pressable onPress={() => snack.show('The errand is yours, Wayfarer.', { durationMs: 2000 })}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => snack.show('Their warmth stays with you on the road.')}>
        <Text>second</Text>
      </Pressable>
      <Pressable onPress={() => snack.hideCurrent()}>
        <Text>hide</Text>
      </Pressable>
    </>
  );
}

describe('snack messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('shows one at a time, each for its duration', () => {
    mount(<Snacker />);
    fireEvent.press(screen.getByText('first'));
    fireEvent.press(screen.getByText('second'));
    // Both were asked for in a row, yet only the first is on screen; the second waits and does not
    // replace it.
    expect(screen.getByText('The errand is yours, Wayfarer.')).toBeTruthy();
    expect(screen.queryByText('Their warmth stays with you on the road.')).toBeNull();
    advance(2000);
    expect(screen.queryByText('The errand is yours, Wayfarer.')).toBeNull();
    expect(screen.getByText('Their warmth stays with you on the road.')).toBeTruthy();
    // The default is 4000 ms, counted from when the message appears and not from when it was
    // queued: it is still there after 3999 ms and gone 1 ms later.
    advance(3999);
    expect(screen.getByText('Their warmth stays with you on the road.')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Their warmth stays with you on the road.')).toBeNull();
  });

  it('hides the current message at once and moves to the next', () => {
    mount(<Snacker />);
    fireEvent.press(screen.getByText('first'));
    fireEvent.press(screen.getByText('second'));
    // No time passes between this press and the checks, so the next message has to come from
    // hiding alone and not from the first one's timer.
    fireEvent.press(screen.getByText('hide'));
    expect(screen.queryByText('The errand is yours, Wayfarer.')).toBeNull();
    expect(screen.getByText('Their warmth stays with you on the road.')).toBeTruthy();
  });
});
