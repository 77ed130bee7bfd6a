/*
 * Renders the shared controls inside `WidgetsProvider` and checks what assistive technology is
 * told: roles, names, states, values and hints. Most controls go through one table whose rows pair
 * an element with a query and the props expected on what it finds. Tab bar, field and dialog have
 * tests of their own because they need several queries or a second render. The last part drives
 * the sheet and confirm hooks together and checks that the two modals show one after the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { buildEmberTheme } from '../../theme/app_theme';
import { useConfirm } from '../confirm_host';
import { ParchmentCard } from '../parchment_card';
import { RuneProgressBar } from '../rune_progress_bar';
import { useOpenSheet } from '../sheet_host';
import { TabBar } from '../tab_bar';
import { TextField } from '../text_field';
import { ThemedDialog } from '../themed_dialog';
import { TopBar } from '../top_bar';
import { WidgetsProvider } from '../widgets_provider';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

const preferences = { getBool: () => null, setBool: async () => {} };

/**
 * Returns the render result so that a test can call `rerender`; most tests ignore it and query
 * through `screen`.
 */
function mount(child: ReactNode) {
  return render(
    <WidgetsProvider theme={buildEmberTheme()} preferences={preferences}>
      {child}
    </WidgetsProvider>,
  );
}

describe('what the shared controls announce', () => {
  // The elements are created while the tests are collected, but `find` is a function because
  // `screen` has nothing to search until the row's element is mounted.
  const cases = [
    {
      name: 'a chosen card is a checked radio with its description',
      ui: (
        <ParchmentCard
          onTap={() => {}}
          accessibilityRole="radio"
          accessibilityLabel="Hearthguard"
          accessibilityState={{ checked: true }}
          accessibilityHint="Slow and steady"
        >
          <Text>Hearthguard</Text>
        </ParchmentCard>
      ),
      // The query itself proves role, name and checked state, so `expected` holds only the hint.
      find: () => screen.getByRole('radio', { name: 'Hearthguard', checked: true }),
      expected: { accessibilityHint: 'Slow and steady' },
    },
    {
      name: 'a card with progress carries its value',
      ui: (
        <ParchmentCard
          onTap={() => {}}
          accessibilityLabel="Grand venture"
          accessibilityValue={{ min: 0, max: 2000, now: 500, text: '500 of 2,000 strides' }}
        >
          <Text>Grand venture</Text>
        </ParchmentCard>
      ),
      // This card passes no role, yet it must be found as a button: that is what a card with
      // `onTap` announces unless told otherwise.
      find: () => screen.getByRole('button', { name: 'Grand venture' }),
      expected: {
        accessibilityValue: { min: 0, max: 2000, now: 500, text: '500 of 2,000 strides' },
      },
    },
    {
      name: 'a bar without a label is named and says how far it is',
      ui: <RuneProgressBar value={0.25} current={250} target={1000} accessibilityLabel="Errand" />,
      // The announced numbers come from `current` and `target`, not from the fraction in `value`:
      // 250 on a scale of 0 to 1000, with the spoken text grouped as '1,000'.
      find: () => screen.getByRole('progressbar', { name: 'Errand' }),
      expected: {
        'aria-valuemin': 0,
        'aria-valuemax': 1000,
        'aria-valuenow': 250,
        'aria-valuetext': '250 of 1,000',
      },
    },
    {
      name: 'an icon action is named by its tooltip',
      ui: (
        <TopBar
          title="THE HEARTH"
          actions={[{ icon: 'help_outline', tooltip: 'How to play', onPress: () => {} }]}
        />
      ),
      // An empty `expected` matches any props; the check is the query, which throws when no button
      // has that name.
      find: () => screen.getByRole('button', { name: 'How to play' }),
      expected: {},
    },
  ];

  test.each(cases)('$name', ({ ui, find, expected }) => {
    mount(ui);
    expect(find().props).toMatchObject(expected);
  });

  it('a tab bar marks the selected tab only', () => {
    mount(<TabBar tabs={['Errands', 'Ventures']} selected={1} onSelect={() => {}} />);
    // Both states are queried, since a bar that marked every tab as selected would satisfy the
    // first line alone.
    expect(screen.getByRole('tab', { name: 'Ventures', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Errands', selected: false })).toBeOnTheScreen();
  });

  it('a field points at its error and is marked invalid only while it has one', () => {
    const view = mount(<TextField label="Email" error="That is no address the owls know." />);
    const field = screen.getByLabelText('Email');
    const error = screen.getByText('That is no address the owls know.');
    expect(field.props['aria-invalid']).toBe(true);
    // The description is a reference by id, so the field must carry exactly the `nativeID` of the
    // rendered error text.
    expect(field.props['aria-describedby']).toBe(error.props.nativeID);
    // `rerender` replaces the whole tree, so the provider has to be repeated. With the same
    // component types in the same places, React updates the mounted field instead of creating a
    // new one, which tests that the error marks are withdrawn.
    view.rerender(
      <WidgetsProvider theme={buildEmberTheme()} preferences={preferences}>
        <TextField label="Email" />
      </WidgetsProvider>,
    );
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(false);
    expect(screen.getByLabelText('Email').props['aria-describedby']).toBeUndefined();
  });

  it('a dialog is named by its title and its backdrop is out of reach', () => {
    mount(
      <ThemedDialog
        visible
        title="Shall the Hearth call you home?"
        onDismiss={() => {}}
        actions={null}
      />,
    );
    expect(
      screen.getByRole('header', { name: 'Shall the Hearth call you home?' }),
    ).toBeOnTheScreen();
    // The title must also appear as an `aria-label`, apart from the header text found above.
    expect(
      screen.UNSAFE_getByProps({ 'aria-label': 'Shall the Hearth call you home?' }),
    ).toBeTruthy();
    // The default query skips elements hidden from accessibility, so null here together with a hit
    // in the next query shows that the backdrop is rendered but hidden.
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ accessible: false, tabIndex: -1 });
  });
});

/** Opens a sheet and asks a question at once, as a first visit to the hearth does. */
function SheetAndQuestion() {
  const openSheet = useOpenSheet();
  const confirm = useConfirm();
  return (
    <Pressable
      onPress={() => {
        // Neither promise is awaited, so the question is asked in the same press, before the sheet
        // can have closed. Awaiting the first call could delay the second and the overlap would go
        // untested.
        void openSheet((close) => <Text onPress={close}>Close the sheet</Text>, 'How it works');
        void confirm({
          title: 'A question',
          message: 'Yes?',
          confirmLabel: 'Yes',
          cancelLabel: 'No',
        });
      }}
    >
      <Text>open both</Text>
    </Pressable>
  );
}

describe('modals take turns', () => {
  it('a question asked while a sheet shows waits until the sheet closes', async () => {
    mount(<SheetAndQuestion />);
    // The async form of `act` also lets promise callbacks and the state updates they cause finish
    // before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByText('open both'));
    });
    expect(screen.getByText('Close the sheet')).toBeOnTheScreen();
    expect(screen.queryByText('A question')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Close the sheet'));
    });
    expect(screen.queryByText('Close the sheet')).toBeNull();
    // The question was held back, not dropped: it appears without a second call to `confirm`.
    expect(screen.getByText('A question')).toBeOnTheScreen();
  });
});
