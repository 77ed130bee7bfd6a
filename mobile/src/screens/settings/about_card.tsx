/*
 * Draws the game's name, a version line and an update control from props alone. The build number
 * decides the shape: above zero the card shows version and build with the update control,
 * otherwise the web wording and no control. The parent runs the check; the card only reports the
 * press and shows a spinner until checkingUpdate is false again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { Spinner } from '../../widgets/spinner';
import { TextButton } from '../../widgets/text_button';

interface AboutCardProps {
  version: string;
  /**
   * Build 42 with version 1.3.0 reads "Version 1.3.0 (build 42)"; build 0 gives the web line and
   * hides the control.
   */
  build: number;
  /**
   * While true the pressable button gives way to a disabled one, which keeps a second check from
   * being started here.
   */
  checkingUpdate: boolean;
  onCheckForUpdate: () => void;
}

/** The game's name, the installed version and, where builds are installed, an update check. */
export function AboutCard({ version, build, checkingUpdate, onCheckForUpdate }: AboutCardProps) {
  const { text } = useTheme();
  return (
    <ParchmentCard>
      <View style={styles.column}>
        <AppIcon name="local_fire_department" size={34} color={palette.emberOrange} />
        <Text style={[text.titleLarge, styles.name]}>HOLLOWPEAK</Text>
        <Text style={text.bodyMedium}>Your steps keep the valley warm.</Text>
        <Text style={text.bodySmall}>
          {build >= 1 ? `Version ${version} (build ${build})` : 'Web edition — always current'}
        </Text>
        {build > 0 &&
          (checkingUpdate ? (
            <View style={styles.checking}>
              <Spinner size={14} strokeWidth={2} color={palette.emberGold} />
              <TextButton label="Asking the Waystone…" disabled />
            </View>
          ) : (
            <TextButton
              label="Check for a newer lantern"
              icon="system_update_alt"
              onPress={onCheckForUpdate}
            />
          ))}
        <Text style={[text.bodySmall, styles.centred]}>
          Every stride counts, Wayfarer — today&apos;s and tomorrow&apos;s alike.
        </Text>
      </View>
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  name: { letterSpacing: 3, color: palette.cream },
  checking: { flexDirection: 'row', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
