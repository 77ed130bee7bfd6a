/*
 * Covers the email and passphrase checks on their own, then the login and register screens through
 * one shared set of cases, then the links between the welcome-area screens. The shared cases run
 * for both forms, with the path, button label, request route and messages taken from a table. Each
 * case builds a fresh harness, so the recorded requests and the session start anew. The screens
 * are rendered without the session redirect, which is why a successful sign-in is expected to
 * leave the path unchanged.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import {
  makeServices,
  renderScreen,
  stackDepth,
  type Harness,
} from '../../__tests__/screen_harness';
import {
  loginPassphraseTexts,
  registerPassphraseTexts,
  validateEmail,
  validatePassphrase,
} from '../auth_validators';
import { LoginScreen } from '../login_screen';
import { RegisterScreen } from '../register_screen';
import { WelcomeScreen } from '../welcome_screen';

loadIconFontBeforeAll();

const smudged = 'That email looks a touch smudged — mind a second look?';
const noAddress = 'A raven needs an address — add your email.';
const misty = 'The road to the Waystone is misty right now — we will try again soon.';

describe('the email check', () => {
  it.each([
    ['', noAddress],
    ['   ', noAddress],
    ['wren@hollowpeak', smudged],
    ['wren@@hollowpeak.test', smudged],
    ['wren@hollow peak.test', smudged],
    ['a@b.c', null],
    ['  wren@hollowpeak.test  ', null],
  ])('%j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });
});

describe('the passphrase check', () => {
  // The limit is eight: `seven77` has seven characters and fails, `eight888` has eight and passes.
  // `   pass ` is three spaces, four letters and one space, so it reaches eight only because
  // nothing is trimmed.
  it.each([
    ['', loginPassphraseTexts, 'Your passphrase opens the gate.'],
    ['seven77', loginPassphraseTexts, 'Passphrases here are eight or more characters.'],
    ['eight888', loginPassphraseTexts, null],
    ['', registerPassphraseTexts, 'Choose a passphrase to keep your pack safe.'],
    ['seven77', registerPassphraseTexts, 'Eight or more characters keeps your pack safest.'],
    ['   pass ', registerPassphraseTexts, null],
    ['eight888', registerPassphraseTexts, null],
  ])('%j gives %j', (passphrase, texts, message) => {
    expect(validatePassphrase(passphrase, texts)).toBe(message);
  });
});

/**
 * A new account has no character yet, so redirectFor would send this session on to character
 * creation wherever the redirect is mounted.
 */
const authReply = {
  body: {
    token: 'tok-9',
    user: { id: 9, email: 'wren@hollowpeak.test', dailyGoal: 7000 },
    character: null,
  },
};

/**
 * Fields are found by their labels, so the label texts in the form are part of what these tests
 * depend on.
 */
function fill(email: string, passphrase: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Passphrase'), passphrase);
}

// The two rows drive the same cases, so a behaviour added here must hold for login and for
// registration.
describe.each([
  [
    'login',
    '/login',
    LoginScreen,
    'Step back onto the road',
    'POST /auth/login',
    loginPassphraseTexts,
  ],
  [
    'register',
    '/register',
    RegisterScreen,
    'Sign the ledger',
    'POST /auth/register',
    registerPassphraseTexts,
  ],
] as const)('the %s screen', (_name, path, Screen, button, route, passphraseTexts) => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
  });

  it('shows the field messages on submit and sends nothing', async () => {
    renderScreen(harness, path, Screen);
    fill('wren@hollowpeak', 'seven77');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(smudged)).toBeOnTheScreen();
    // Both messages appear after one press because the form runs both checks before deciding
    // whether to stop.
    expect(screen.getByText(passphraseTexts.short)).toBeOnTheScreen();
    // Settling first gives a wrongly sent request time to be recorded before the count is checked.
    await settle();
    expect(harness.transport.requests).toHaveLength(0);
  });

  it('sends the trimmed email and the passphrase as typed, and leaves navigation to the router', async () => {
    harness.transport.on(route, authReply);
    const view = renderScreen(harness, path, Screen);
    fill('  wren@hollowpeak.test ', ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(harness.services.authState.status).toBe('authenticated'));
    // The email loses its outer spaces, but all eleven characters of the passphrase, outer spaces
    // included, must arrive unchanged.
    expect(harness.transport.requests[0].body).toEqual({
      email: 'wren@hollowpeak.test',
      password: ' pass word ',
    });
    expect(view.getPathname()).toBe(path);
  });

  it('ignores a second tap while the first request is on its way', async () => {
    const held = harness.transport.hold(route);
    renderScreen(harness, path, Screen);
    fill('wren@hollowpeak.test', 'eight888');
    const submit = screen.getByRole('button', { name: button });
    fireEvent.press(submit);
    fireEvent.press(submit);
    // The keyboard's submit goes through the field's own handler and not through the button, so a
    // disabled button would not stop it. The form's busy flag has to.
    fireEvent(screen.getByLabelText('Passphrase'), 'submitEditing');
    await waitFor(() => expect(submit).toBeDisabled());
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => {
      held.release(authReply);
      await settle();
    });
    // Counted only after the held reply has settled, so a request queued behind the first one
    // would show up here.
    expect(harness.transport.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  // One row is an answer from the server and the other is no connection at all; the first shows
  // the server's own words, the second a fixed text.
  it.each([
    [
      'a refusal shows the server text',
      { status: 401, body: { error: 'That key fits no lock here, Wayfarer.' } },
      'That key fits no lock here, Wayfarer.',
    ],
    ['no connection shows the misty road', 'offline' as const, misty],
  ])('%s and keeps the form as typed', async (_case, reply, message) => {
    harness.transport.on(route, reply);
    renderScreen(harness, path, Screen);
    fill('wren@hollowpeak.test', 'eight888');
    // Revealing the passphrase first gives a third piece of form state to compare afterwards; a
    // form that was mounted anew would hide it again.
    fireEvent.press(screen.getByLabelText('Show passphrase'));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('wren@hollowpeak.test');
    expect(screen.getByLabelText('Passphrase').props.value).toBe('eight888');
    expect(screen.getByLabelText('Passphrase').props.secureTextEntry).toBe(false);
    expect(harness.services.authState.status).not.toBe('authenticated');
    // The message can appear before the button is enabled, as the form clears its busy state only
    // after the error reporter has finished.
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
  });

  it('hides the passphrase at first and the eye flips it', () => {
    renderScreen(harness, path, Screen);
    expect(screen.getByLabelText('Passphrase').props.secureTextEntry).toBe(true);
    // The button's label names what a press will do, so it changes with each flip and has to be
    // looked up again.
    fireEvent.press(screen.getByLabelText('Show passphrase'));
    expect(screen.getByLabelText('Passphrase').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide passphrase'));
    expect(screen.getByLabelText('Passphrase').props.secureTextEntry).toBe(true);
  });
});

describe('moving around the welcome area', () => {
  // Back is listed with the other links because it leads to a fixed path here, not to whichever
  // screen came before.
  it.each([
    ['/welcome', 'Begin your journey', '/register', WelcomeScreen],
    ['/welcome', 'I have walked here before', '/login', WelcomeScreen],
    ['/login', 'New to the valley? Begin your journey', '/register', LoginScreen],
    ['/login', 'Back', '/welcome', LoginScreen],
    ['/register', 'I have walked here before', '/login', RegisterScreen],
    ['/register', 'Back', '/welcome', RegisterScreen],
  ])('on %s, "%s" goes to %s in place of the screen', async (path, label, target, Screen) => {
    const view = renderScreen(await makeServices(), path, Screen);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.getPathname()).toBe(target);
    // One screen in the stack is expected, since moving within this area replaces the screen and
    // leaves nothing to go back to.
    expect(stackDepth(view)).toBe(1);
  });

  it('the register screen shows its notes under the fields', async () => {
    renderScreen(await makeServices(), '/register', RegisterScreen);
    expect(screen.getByText('For finding your way back, nothing more.')).toBeOnTheScreen();
    expect(screen.getByText('Eight or more characters.')).toBeOnTheScreen();
  });
});
