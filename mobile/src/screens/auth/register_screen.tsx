/*
 * Supplies the wording and the request for account creation and leaves the form itself to the
 * shared `AuthFormScreen`. The frozen text table sits at module level, so the form gets the same
 * object on each render, while `send` hands the entered email and passphrase to
 * `authState.register`.
 */
import { useAppServices } from '../../app_context';
import { AuthFormScreen, type AuthFormTexts } from './auth_form_screen';
import { registerPassphraseTexts } from './auth_validators';

const registerTexts: AuthFormTexts = Object.freeze({
  title: 'BEGIN YOUR JOURNEY',
  intro: 'The valley of Thornmere waits beyond the gate. Sign the ledger and step through.',
  emailHelp: 'For finding your way back, nothing more.',
  passphraseHelp: 'Eight or more characters.',
  passphraseTexts: registerPassphraseTexts,
  passphraseAutofill: 'new-password',
  submitLabel: 'Sign the ledger',
  submitIcon: 'local_fire_department',
  switchLabel: 'I have walked here before',
  switchPath: '/login',
});

/** Opens a new account; the router then takes the player to character creation. */
export function RegisterScreen() {
  const { authState } = useAppServices();
  return (
    <AuthFormScreen
      texts={registerTexts}
      send={(email, passphrase) => authState.register(email, passphrase)}
    />
  );
}
