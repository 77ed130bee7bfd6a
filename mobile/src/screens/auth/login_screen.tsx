/*
 * Fills the shared email-and-passphrase form with the login wording and connects it to the session
 * store's login call.
 */
import { useAppServices } from '../../app_context';
import { AuthFormScreen, type AuthFormTexts } from './auth_form_screen';
import { loginPassphraseTexts } from './auth_validators';

/**
 * Uses the login messages and `current-password`, so a password manager offers a saved entry
 * instead of a new one.
 */
const loginTexts: AuthFormTexts = Object.freeze({
  title: 'RETURN TO THE ROAD',
  intro: 'Welcome back, Wayfarer. The hearth kept your seat warm.',
  passphraseTexts: loginPassphraseTexts,
  passphraseAutofill: 'current-password',
  submitLabel: 'Step back onto the road',
  submitIcon: 'login',
  switchLabel: 'New to the valley? Begin your journey',
  switchPath: '/register',
});

/** Signs a returning player in; the router then takes them on. */
export function LoginScreen() {
  const { authState } = useAppServices();
  return (
    <AuthFormScreen
      texts={loginTexts}
      send={(email, passphrase) => authState.login(email, passphrase)}
    />
  );
}
