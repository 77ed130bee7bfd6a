/*
 * Renders small display widgets on their own and checks them as a reader meets them, by visible
 * text and by accessible role and name. The card test runs on a fake clock and lets some time pass
 * before it reads the texts, while the other tests read the first render. Callbacks are Jest
 * mocks, so a press is proved by its call count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Character } from '../../models/character';
import { palette } from '../../theme/app_theme';
import { EmptyStateScroll } from '../empty_state_scroll';
import { SectionHeader } from '../section_header';
import { StatChip } from '../stat_chip';
import { UnlockProgressCard } from '../unlock_progress_card';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

describe('UnlockProgressCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the unlock level, the level line and counts, and answers a tap', () => {
    const onTap = jest.fn();
    // Level 3 against an unlock level of 6 gives "Level 3 of 6" and "3 / 6"; the 50 of 200 XP
    // shows in neither text.
    const character = Character.fromJson({ level: 3, xpIntoLevel: 50, xpForNextLevel: 200 });
    render(
      <UnlockProgressCard
        icon="flag"
        color={palette.violet}
        title="The Banner Hall"
        subtitle="Join a guild and walk a weekly banner quest"
        unlockLevel={6}
        character={character}
        onTap={onTap}
      />,
    );
    // The faked 700 ms pass inside act, so React applies whatever the timers change before the
    // texts are read.
    act(() => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.getByText('Lv 6')).toBeTruthy();
    expect(screen.getByText('Level 3 of 6 — every step counts')).toBeTruthy();
    expect(screen.getByText('3 / 6')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'The Banner Hall' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyStateScroll', () => {
  it.each([
    { actionLabel: 'Stoke the fire', onAction: true, button: true },
    { actionLabel: 'Stoke the fire', onAction: false, button: false },
    { actionLabel: undefined, onAction: true, button: false },
  ])(
    'label $actionLabel, callback $onAction: button $button',
    ({ actionLabel, onAction, button }) => {
      const action = jest.fn();
      render(
        <EmptyStateScroll
          title="The hearth is warming"
          message="Give the fire a stir, Wayfarer."
          actionLabel={actionLabel}
          onAction={onAction ? action : undefined}
        />,
      );
      expect(screen.getByText('The hearth is warming')).toBeTruthy();
      // queryAllByRole gives an empty list where getByRole would throw, so one line covers both
      // outcomes: a button needs a label and a callback together.
      expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
      if (button) {
        fireEvent.press(screen.getByRole('button', { name: 'Stoke the fire' }));
        expect(action).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('capitalised captions', () => {
  it('writes section titles and chip labels in capitals', () => {
    render(
      <>
        <SectionHeader title="Today's errand" />
        <StatChip icon="whatshot" label="Embers" value="3" color={palette.emberGold} />
      </>,
    );
    // Text is matched exactly, case included, so the string itself must be in capitals; a style
    // that only draws it that way would not pass.
    expect(screen.getByText("TODAY'S ERRAND")).toBeTruthy();
    expect(screen.getByText('EMBERS')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});
