/*
 * Checks how the button's inputs decide whether it answers, what it tells assistive technology and
 * which colour its label takes. The button is enabled only with a handler and while not loading.
 * The first table presses it in each combination and reads the spinner and the accessibility
 * state; the later tests read the colour from the label's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { FantasyButton } from '../fantasy_button';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

/**
 * The style may be a nested list, so it is flattened first; where several entries set a colour,
 * the last one wins.
 */
function labelColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('FantasyButton', () => {
  it.each([
    { case: 'with onPressed', onPressed: true, loading: false, enabled: true, spinner: false },
    { case: 'without onPressed', onPressed: false, loading: false, enabled: false, spinner: false },
    { case: 'loading', onPressed: true, loading: true, enabled: false, spinner: true },
    {
      case: 'loading without onPressed',
      onPressed: false,
      loading: true,
      enabled: false,
      spinner: true,
    },
  ])('$case: enabled $enabled, spinner $spinner', ({ onPressed, loading, enabled, spinner }) => {
    const onPress = jest.fn();
    render(
      <FantasyButton
        label="Step back onto the road"
        icon="login"
        onPressed={onPressed ? onPress : undefined}
        loading={loading}
      />,
    );
    // The press is sent in the disabled cases too, and a call count of 0 shows that the handler
    // was held back.
    fireEvent.press(screen.getByRole('button', { name: 'Step back onto the road' }));
    expect(onPress).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(screen.getByText('Step back onto the road')).toBeTruthy();
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
    // "disabled" and "busy" are separate: a button without a handler is disabled but not busy,
    // while a loading one is both.
    expect(screen.getByRole('button')).toHaveProp('accessibilityState', {
      disabled: !enabled,
      busy: loading,
    });
  });

  // The primary button keeps the night colour when disabled and only changes its alpha, while the
  // other kind switches to another palette colour.
  it.each([
    { primary: true, enabled: true, color: palette.night },
    { primary: true, enabled: false, color: withAlpha(palette.night, 140) },
    { primary: false, enabled: true, color: palette.brightGold },
    { primary: false, enabled: false, color: palette.mutedLavender },
  ])(
    'primary $primary, enabled $enabled draws its label in $color',
    ({ primary, enabled, color }) => {
      render(
        <FantasyButton
          label="Cheer"
          primary={primary}
          onPressed={enabled ? () => {} : undefined}
        />,
      );
      expect(labelColor('Cheer')).toBe(color);
    },
  );

  // A handler is given here, so the disabled colour can come only from loading.
  it('keeps the label and takes the disabled colours while loading', () => {
    render(<FantasyButton label="Sign the ledger" onPressed={() => {}} loading />);
    expect(labelColor('Sign the ledger')).toBe(withAlpha(palette.night, 140));
  });
});
