/** One or more non-space, non-"@" characters, an "@", the same, a dot, the same. */
export const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const passphraseMinLength = 8;

/** The message under the email field, or null when the trimmed address looks right. */
export function validateEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'A raven needs an address — add your email.';
  if (!emailPattern.test(email)) return 'That email looks a touch smudged — mind a second look?';
  return null;
}

/** What each screen says about a missing or a short passphrase. */
export interface PassphraseTexts {
  readonly empty: string;
  readonly short: string;
}

export const loginPassphraseTexts: PassphraseTexts = Object.freeze({
  empty: 'Your passphrase opens the gate.',
  short: 'Passphrases here are eight or more characters.',
});

export const registerPassphraseTexts: PassphraseTexts = Object.freeze({
  empty: 'Choose a passphrase to keep your pack safe.',
  short: 'Eight or more characters keeps your pack safest.',
});

/** The passphrase is checked as typed: spaces count and are never trimmed. */
export function validatePassphrase(text: string, texts: PassphraseTexts): string | null {
  if (text === '') return texts.empty;
  if (text.length < passphraseMinLength) return texts.short;
  return null;
}
