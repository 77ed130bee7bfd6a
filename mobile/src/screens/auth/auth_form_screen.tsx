/*
 * Draws the form shared by signing in and signing up, checks its input and hands the result to the
 * caller's `send`. The texts object decides wording, autofill hints and the link to the other
 * form, so the form itself does not know which one it is. Submitting runs both field checks, stops
 * on any message, and otherwise marks the form busy until `send` and any error report are done.
 * Typed values stay in state throughout, so a failed attempt can be corrected and repeated.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { IconButton } from '../../widgets/icon_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { TextButton } from '../../widgets/text_button';
import { TextField } from '../../widgets/text_field';
import { TopBar } from '../../widgets/top_bar';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { type PassphraseTexts, validateEmail, validatePassphrase } from './auth_validators';

/** What tells the sign-in form and the sign-up form apart. */
export interface AuthFormTexts {
  readonly title: string;
  readonly intro: string;
  readonly emailHelp?: string;
  readonly passphraseHelp?: string;
  /**
   * Handed to validatePassphrase, so the two forms word a failure differently while sharing the
   * same minimum length.
   */
  readonly passphraseTexts: PassphraseTexts;
  /**
   * Sets both autofill props of the field: `new-password` also gives the content type
   * `newPassword`, and `current-password` gives `password`.
   */
  readonly passphraseAutofill: 'current-password' | 'new-password';
  readonly submitLabel: string;
  readonly submitIcon: string;
  readonly switchLabel: string;
  /**
   * Opened with replace, so switching back and forth between the forms does not grow the stack.
   */
  readonly switchPath: '/login' | '/register';
}

/**
 * A null means the field has no message to show.
 */
interface FieldErrors {
  readonly email: string | null;
  readonly passphrase: string | null;
}

const noErrors: FieldErrors = { email: null, passphrase: null };

/**
 * The email-and-passphrase form of the welcome area. A successful `send` changes the session,
 * and the router's redirect leaves the welcome area; this screen never navigates on success.
 */
export function AuthFormScreen({
  texts,
  send,
}: {
  texts: AuthFormTexts;
  /**
   * Must reject when the attempt fails, because that is what triggers the error report. The
   * resolved value is ignored.
   */
  send: (email: string, passphrase: string) => Promise<unknown>;
}) {
  const router = useRouter();
  const { text } = useTheme();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  // Lets the email field's next key move the focus here. That field uses the `submit` behaviour,
  // which does not blur it first, so the keyboard can stay open.
  const passphraseInput = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [passphrase, setPassphrase] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [busy, setBusy] = useState(false);
  const [hidePassphrase, setHidePassphrase] = useState(true);
  // The flag in state draws the spinner; this one stops a second tap before the redraw.
  const busyNow = useRef(false);

  // Reached from both the button and the keyboard's done key, so the guard sits here and not on
  // either control.
  const submit = async () => {
    if (busyNow.current) return;
    const checked = {
      email: validateEmail(email),
      passphrase: validatePassphrase(passphrase, texts.passphraseTexts),
    };
    // Set even when both checks pass, which clears messages left from the last attempt. Typing
    // does not clear them, so they stay until the next submit.
    setErrors(checked);
    // Returning before the busy flags are raised matters, as only the finally block below lowers
    // them.
    if (checked.email !== null || checked.passphrase !== null) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // The email is trimmed as validateEmail trimmed it for checking, so what is sent is what was
      // checked. The passphrase goes out as typed.
      await send(email.trim(), passphrase);
    } catch (error) {
      // Awaited, so the form stays busy until the report is finished. Catching the error here also
      // matters because the callers discard the promise.
      await reportApiError(error);
    } finally {
      busyNow.current = false;
      // After a successful sign-in the redirect may already have removed this screen, so the state
      // is set only while it is mounted. The ref above needs no such check.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.screen}>
      <TopBar title={texts.title} onBack={() => router.replace('/welcome')} />
      <ScrollView
        role="main"
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <Text style={[text.bodyMedium, styles.intro]}>{texts.intro}</Text>
          <ParchmentCard>
            <TextField
              label="Email"
              icon="mail_outline"
              help={texts.emailHelp}
              error={errors.email}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passphraseInput.current?.focus()}
            />
            <TextField
              ref={passphraseInput}
              label="Passphrase"
              icon="key_outlined"
              help={texts.passphraseHelp}
              error={errors.passphrase}
              value={passphrase}
              onChangeText={setPassphrase}
              secureTextEntry={hidePassphrase}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={texts.passphraseAutofill}
              textContentType={
                texts.passphraseAutofill === 'new-password' ? 'newPassword' : 'password'
              }
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              trailing={
                <EyeButton hidden={hidePassphrase} onPress={() => setHidePassphrase((h) => !h)} />
              }
            />
            <View style={styles.submit}>
              <FantasyButton
                label={texts.submitLabel}
                icon={texts.submitIcon}
                expand
                loading={busy}
                onPressed={() => void submit()}
              />
            </View>
          </ParchmentCard>
          <TextButton label={texts.switchLabel} onPress={() => router.replace(texts.switchPath)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Icon and tooltip describe the action a press performs, not the present state, and the form owns
 * the flag.
 */
function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <IconButton
      icon={hidden ? 'visibility_outlined' : 'visibility_off_outlined'}
      tooltip={hidden ? 'Show passphrase' : 'Hide passphrase'}
      onPress={onPress}
      color={palette.mutedLavender}
      iconSize={22}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  intro: {
    color: palette.mutedLavender,
    fontStyle: 'italic',
    textAlign: 'center',
    marginBottom: 12,
  },
  submit: { marginTop: 14 },
});
