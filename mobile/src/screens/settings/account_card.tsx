/*
 * Shows the signed-in account as two rows and a sign-out button, holding no state. A null user, or
 * an empty email or friend code, turns into a dash, and a null user also disables the copy
 * control. Copying and signing out are handed to the parent through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { User } from '../../models/user';
import { palette } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { Divider } from '../../widgets/divider';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SettingRow } from './setting_row';

interface AccountCardProps {
  user: User | null;
  onCopyCode: (code: string) => void;
  /**
   * Fires on the press without a question; the parent asks for confirmation before it ends the
   * session.
   */
  onSignOut: () => void;
}

/** Who is signed in, their friend code to share, and the way out. */
export function AccountCard({ user, onCopyCode, onSignOut }: AccountCardProps) {
  // An empty friend code is folded into null, so the row shows a dash instead of a blank. The
  // email uses || for the same reason, as ?? would let an empty string through.
  const code = user !== null && user.friendCode !== '' ? user.friendCode : null;
  return (
    <ParchmentCard>
      <SettingRow icon="mail_outline" label="Signed in as" value={user?.email || '—'} />
      <Divider />
      <SettingRow
        icon="qr_code_2"
        label="Friend code"
        value={code ?? '—'}
        valueSpacing={2}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy friend code"
            accessibilityState={{ disabled: user === null }}
            disabled={user === null}
            onPress={() => onCopyCode(code ?? '')}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <AppIcon
              name="content_copy"
              size={20}
              color={user !== null ? palette.emberGold : palette.mutedLavender}
            />
          </Pressable>
        }
      />
      <View style={styles.signOut}>
        <FantasyButton
          label="Sign out"
          icon="logout"
          primary={false}
          expand
          onPressed={onSignOut}
        />
      </View>
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  copy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  pressed: { opacity: 0.6 },
  signOut: { marginTop: 12 },
});
