/*
 * Covers character creation from the helpers for bonus chips and names up to the whole screen,
 * with a fake transport in place of the server. Each screen test starts from a fresh harness that
 * already answers the catalogue and creation requests. A test that needs other answers registers
 * them before the step that asks for them. Several tests then read the recorded requests, because
 * what was sent, or not sent, matters as much as the text on screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ClassPassive } from '../../../models/class_info';
import { settle } from '../../../state/__tests__/fake_transport';
import { palette } from '../../../theme/app_theme';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { CharacterCreationScreen } from '../character_creation_screen';
import { nameFirstParts, nameSecondParts, suggestName, validateName } from '../character_name';
import { passiveChips, shortStepCount } from '../class_passive_chips';

loadIconFontBeforeAll();

describe('passive chips', () => {
  // An empty JSON object yields a passive with default values throughout, and a default must not
  // produce a chip.
  it('a class with only default bonuses shows none', () => {
    expect(passiveChips(ClassPassive.fromJson({}))).toEqual([]);
  });

  it('lists every bonus in card order with its value and colour', () => {
    // The values are picked to reach the formatting rules: 1.125 is 12.5% and rounds up to 13%,
    // and 9500 is no whole number of thousands, so it stays written out beside 3k and 6k.
    const passive = ClassPassive.fromJson({
      storyContribMult: 1.15,
      partyGuildContribMult: 1.125,
      xpMult: 1.05,
      questGoldMult: 1.2,
      cheerBuffPct: 0.1,
      discoveryChancePerDay: 0.25,
      leySurgeSteps: 5000,
      bonusChestStepThresholds: [3000, 6000, 9500],
    });
    // Only the label, the value and the colour are compared, so anything else a chip carries does
    // not affect this test.
    expect(passiveChips(passive).map(({ label, value, color }) => [label, value, color])).toEqual([
      ['story pace', '+15%', palette.green],
      ['fellowship', '+13%', palette.green],
      ['all xp', '+5%', palette.violet],
      ['quest gold', '+20%', palette.emberGold],
      ['cheer gift', '+10%', palette.emberOrange],
      ['discoveries', 'daily', palette.green],
      ['ley surge', '5k 2x', palette.violet],
      ['bonus chests', '3k · 6k · 9500', palette.emberGold],
    ]);
  });

  // Only whole thousands are shortened. 1500 is not rounded to 2k or written as 1.5k, and 999
  // stays below the first thousand.
  it.each([
    [5000, '5k'],
    [12000, '12k'],
    [1500, '1500'],
    [999, '999'],
  ])('%i strides read %s', (steps, text) => {
    expect(shortStepCount(steps)).toBe(text);
  });
});

describe('names', () => {
  // The length is judged after trimming, so a lone W between spaces is too short and blanks alone
  // count as no name. The two long rows mark the upper limit: 21 characters are refused and 20
  // accepted.
  it.each([
    ['', 'Every Wayfarer carries a name.'],
    ['    ', 'Every Wayfarer carries a name.'],
    ['W', 'A name of 2 to 20 characters sits well in the ledger.'],
    ['  W  ', 'A name of 2 to 20 characters sits well in the ledger.'],
    ['Abcdefghijklmnopqrstu', 'A name of 2 to 20 characters sits well in the ledger.'],
    ['Wo', null],
    ['  Wrenbrook  ', null],
    ['Abcdefghijklmnopqrst', null],
  ])('%j gives %j', (name, message) => {
    expect(validateName(name)).toBe(message);
  });

  // The same draw is used for both halves of the name. 0 takes the first entry of each list and
  // 0.9999 the last, so neither end runs past its list.
  it.each([
    [0, 'Emberwalker'],
    [0.9999, 'Sorrelford'],
  ])('a draw of %d at both ends gives %s', (draw, name) => {
    expect(suggestName(() => draw)).toBe(name);
  });
});

/**
 * An undefined `cardOrder` stands for a class without one, and the empty `passive` for a class
 * without bonuses.
 */
const classJson = (id: string, name: string, cardOrder: number | undefined, passive = {}) => ({
  id,
  name,
  title: `${name} title`,
  cardOrder,
  description: `${name} walks.`,
  passive,
});

/**
 * The classes are listed as 4, 1, 2, out of card order, so the order test can pass only if the
 * screen sorts them.
 */
const catalog = {
  body: {
    classes: [
      classJson('cls_trailmage', 'Trailmage', 4, { xpMult: 1.1 }),
      classJson('cls_wayfarer', 'Wayfarer', 1),
      classJson('cls_hearthguard', 'Hearthguard', 2, { partyGuildContribMult: 1.2 }),
    ],
  },
};

/**
 * These are functions and not stored nodes, so each use looks the element up again and sees its
 * current value and state.
 */
const nameField = () => screen.getByLabelText('Your name in the ledger');
const createButton = () => screen.getByRole('button', { name: 'Step into Thornmere' });

/** The class cards' names, top to bottom. */
function classCardsInOrder(): string[] {
  // The cards come back in tree order, and the name is read from the radio inside each, so the
  // result reflects the order of the cards on screen.
  return screen
    .getAllByTestId(/^class-/)
    .map((card) => within(card).getByRole('radio').props.accessibilityLabel);
}

/**
 * The heading appears once the catalogue has arrived, so waiting for it means the class cards can
 * be pressed.
 */
async function shown(harness: Harness) {
  renderScreen(harness, '/create-character', CharacterCreationScreen);
  await screen.findByText('CHOOSE YOUR PATH');
}

describe('the character creation screen', () => {
  let harness: Harness;
  // The routes are set before any test renders the screen, since the catalogue is requested on
  // opening. A test may register the same route again to change its reply.
  beforeEach(async () => {
    harness = await makeServices();
    harness.transport.on('GET /catalog', catalog);
    harness.transport.on('POST /character', {
      body: { character: { name: 'Wrenbrook', classId: 'cls_wayfarer', level: 1 } },
    });
  });

  it('shows the classes in card order, with their bonus chips', async () => {
    await shown(harness);
    expect(classCardsInOrder()).toEqual(['Wayfarer', 'Hearthguard', 'Trailmage']);
    // The chip labels are lower case in the data and shown in capitals. The +20% comes from
    // Hearthguard's multiplier of 1.2.
    expect(screen.getByText('FELLOWSHIP')).toBeOnTheScreen();
    expect(screen.getByText('+20%')).toBeOnTheScreen();
    expect(screen.getByText('ALL XP')).toBeOnTheScreen();
  });

  it('keeps catalogue order for classes without a card order', async () => {
    // Registered before the screen opens, and with the names in reverse alphabetical order, so
    // sorting by name would be noticed.
    harness.transport.on('GET /catalog', {
      body: {
        classes: [
          classJson('cls_trailmage', 'Trailmage', undefined),
          classJson('cls_wayfarer', 'Wayfarer', undefined),
        ],
      },
    });
    await shown(harness);
    expect(classCardsInOrder()).toEqual(['Trailmage', 'Wayfarer']);
  });

  it('asks for a class before sending anything', async () => {
    await shown(harness);
    // The name is valid, so the missing class is the only thing that can hold the request back.
    fireEvent.changeText(nameField(), 'Wrenbrook');
    fireEvent.press(createButton());
    expect(
      await screen.findByText('Choose how you walk, Wayfarer — every road is a good one.'),
    ).toBeOnTheScreen();
    expect(harness.transport.routesCalled).not.toContain('POST /character');
  });

  it('refuses a bad name under the field', async () => {
    await shown(harness);
    fireEvent.press(screen.getByRole('radio', { name: 'Wayfarer' }));
    // One letter between spaces: it would pass a plain length check of 2 and fails only because
    // the name is trimmed first.
    fireEvent.changeText(nameField(), ' W ');
    fireEvent.press(createButton());
    expect(
      await screen.findByText('A name of 2 to 20 characters sits well in the ledger.'),
    ).toBeOnTheScreen();
    expect(harness.transport.routesCalled).not.toContain('POST /character');
  });

  it('creates the character once, with the trimmed name, then marks the session', async () => {
    // Holding the reply keeps the first request open, so the second press falls into the time when
    // a duplicate could be sent.
    const held = harness.transport.hold('POST /character');
    await shown(harness);
    fireEvent.press(screen.getByRole('radio', { name: 'Hearthguard' }));
    fireEvent.changeText(nameField(), '  Wrenbrook ');
    fireEvent.press(createButton());
    // Pressed again without waiting in between, so the guard has to work before the button is seen
    // to be disabled.
    fireEvent.press(createButton());
    await waitFor(() => expect(createButton()).toBeDisabled());
    await act(async () => {
      held.release({ body: { character: { name: 'Wrenbrook', classId: 'cls_hearthguard' } } });
      await settle();
    });
    // Comparing the whole list of bodies checks three things at once: there was one request, its
    // name was trimmed, and it carried the chosen class.
    const creations = harness.transport.requests.filter(({ path }) => path === '/character');
    expect(creations.map(({ body }) => body)).toEqual([
      { name: 'Wrenbrook', classId: 'cls_hearthguard' },
    ]);
    // The session learns of the character only after the reply, so this is awaited and not read
    // straight away.
    await waitFor(() => expect(harness.services.authState.hasCharacter).toBe(true));
  });

  it('drops the refusals heard before the character existed, so the hearth does not show them', async () => {
    harness.transport.on('GET /me', { body: {} }).on('GET /quests', { body: {} });
    await shown(harness);
    // Puts a message into the store by hand, as a refused request made before the character
    // existed would have left it.
    harness.services.gameState.showMessage(
      'Your tale has not begun yet, Wayfarer: create your character first.',
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Wayfarer' }));
    fireEvent.changeText(nameField(), 'Wrenbrook');
    fireEvent.press(createButton());
    await waitFor(() => expect(harness.services.authState.hasCharacter).toBe(true));
    // Lets the remaining work finish first, so a message that arrived late would still be caught
    // by the check below.
    await settle();
    expect(harness.services.gameState.message).toBeNull();
  });

  it('shows a refusal and keeps the name and the class', async () => {
    harness.transport.on('POST /character', {
      status: 409,
      body: { error: 'That name is already carved in the ledger.' },
    });
    await shown(harness);
    fireEvent.press(screen.getByRole('radio', { name: 'Wayfarer' }));
    fireEvent.changeText(nameField(), 'Wrenbrook');
    fireEvent.press(createButton());
    expect(await screen.findByText('That name is already carved in the ledger.')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Wrenbrook');
    expect(screen.getByRole('radio', { name: 'Wayfarer' })).toBeOnTheScreen();
    // A refused creation must not mark the session as having a character.
    expect(harness.services.authState.hasCharacter).toBe(false);
    // The button comes back after the refusal, so the player can change the name and send again.
    await waitFor(() => expect(createButton()).toBeEnabled());
  });

  it('the die replaces what was typed with a suggestion from the lists, each time', async () => {
    await shown(harness);
    // A single letter is too short, so pressing the button brings up the error that the die is
    // later expected to clear.
    fireEvent.changeText(nameField(), 'x');
    fireEvent.press(createButton());
    expect(await screen.findByText('A name of 2 to 20 characters sits well in the ledger.'));
    // Tapping twice shows that a suggestion replaces the one before it and is not added to it.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.press(screen.getByRole('button', { name: 'Suggest a name' }));
      const name: string = nameField().props.value;
      // The draw is random here, so the name is taken apart instead of compared: it must start
      // with an entry of the first list, and what remains must be an entry of the second.
      const first = nameFirstParts.find((part) => name.startsWith(part));
      expect(first).toBeDefined();
      expect(nameSecondParts).toContain(name.slice(first!.length));
    }
    expect(screen.queryByText('A name of 2 to 20 characters sits well in the ledger.')).toBeNull();
  });

  it('offers to unroll the scrolls again when the catalogue could not be fetched', async () => {
    // Two replies in a row: the first request fails and the one sent by the retry gets the
    // catalogue.
    harness.transport.on('GET /catalog', 'offline', catalog);
    renderScreen(harness, '/create-character', CharacterCreationScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Unroll the scrolls again' }));
    expect(await screen.findByText('CHOOSE YOUR PATH')).toBeOnTheScreen();
    expect(screen.getByText('HOW DO YOU WALK?')).toBeOnTheScreen();
  });

  it.each([
    ['granted', 'granted', 'The Waystone hums softly. Your strides will light the road ahead.'],
    [
      'denied',
      'denied',
      'All is well — the Waystone will wait. You can invite it to count your strides any time from Settings.',
    ],
  ] as const)('a %s permission says so', async (_case, answer, message) => {
    // The permission answer is given when the services are made, so this test builds its own
    // harness. The routes set in `beforeEach` belong to the old one, and the catalogue has to be
    // registered again.
    harness = await makeServices({ stepPermission: answer });
    harness.transport.on('GET /catalog', catalog);
    await shown(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Count my strides' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The sensor may listen only after the permission is granted; a refusal leaves it off.
    expect(harness.stepSensor.listening).toBe(answer === 'granted');
  });

  it('skipping the question asks the device nothing', async () => {
    await shown(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Not now — the Waystone can wait' }));
    // The pattern matches only the opening of the message, so the rest of its wording is left open
    // here.
    expect(screen.getByText(/^All is well — the Waystone will wait\./)).toBeOnTheScreen();
    // An empty list proves that skipping never reached the system's permission prompt.
    expect(harness.stepPermissions.requested).toEqual([]);
  });
});
