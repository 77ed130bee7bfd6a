/*
 * Shows the device's notification permission together with the two saved switches. Until
 * permission is granted a notice stands on top, with an Allow button or, once blocked, the refusal
 * text. Each switch draws the saved choice combined with the permission, while presses go to the
 * parent, so what is drawn and what is stored can differ.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationPermission } from '../../platform/local_notifications';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SwitchRow } from '../../widgets/switch_row';
import { TextButton } from '../../widgets/text_button';
import type { NotificationSwitches } from './use_settings_patch';
import { notificationRefusal } from './use_permissions';

interface NotificationsCardProps {
  /**
   * Null is handled like an ungranted permission that can still be asked for: the notice appears
   * with its Allow button and both switches read off.
   */
  permission: NotificationPermission | null;
  /**
   * The stored choices, not what is drawn: eveningHearth true with permission blocked is drawn as
   * off, and shows as on again once permission is granted, without another save.
   */
  switches: NotificationSwitches;
  /**
   * Locks both switches together, whichever setting is being saved.
   */
  saving: boolean;
  onAllow: () => void;
  /**
   * Receives the wanted position. Without permission the switch is drawn off, so turning it on is
   * the move it offers, and the parent uses that moment to ask for permission.
   */
  onEveningHearth: (on: boolean) => void;
  onEarnedMoments: (on: boolean) => void;
}

/**
 * The two notification switches, kept on the server, shown on only while the device lets the
 * game notify. Once the platform has refused for good (a browser's "Block"), asking again would
 * show nothing, so the card says where to allow notifications instead of offering "Allow".
 */
export function NotificationsCard({
  permission,
  switches,
  saving,
  onAllow,
  onEveningHearth,
  onEarnedMoments,
}: NotificationsCardProps) {
  const { text } = useTheme();
  const allowed = permission === 'granted';
  const blocked = permission === 'blocked';
  return (
    <ParchmentCard>
      {!allowed && (
        <View style={styles.ask}>
          <AppIcon name="notifications_off_outlined" size={22} color={palette.mutedLavender} />
          <View style={styles.askTexts}>
            <Text style={text.bodyLarge}>The valley cannot reach you</Text>
            <Text style={text.bodySmall}>
              {blocked
                ? notificationRefusal
                : 'Allow notifications and the Hearth will call you home when something is waiting.'}
            </Text>
          </View>
          {!blocked && <TextButton label="Allow" onPress={onAllow} />}
        </View>
      )}
      <SwitchRow
        icon="nightlight_outlined"
        title="Evening Hearth call"
        subtitle="One quiet word at dusk — and only when something is actually waiting to be collected."
        value={switches.eveningHearth && allowed}
        onValueChange={onEveningHearth}
        disabled={saving}
      />
      <SwitchRow
        icon="celebration_outlined"
        title="Earned moments"
        subtitle="Cheers from friends, quests completed, roads newly opened."
        value={switches.earnedMoments && allowed}
        onValueChange={onEarnedMoments}
        disabled={saving}
      />
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  ask: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  askTexts: { flex: 1, gap: 2 },
});
