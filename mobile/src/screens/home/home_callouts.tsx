/*
 * Provides two glowing cards for the home screen, one welcoming a returning player and one leading
 * to waiting gifts. Both lay out their content through the same private row, which takes the icon,
 * colour and words and draws a chevron only on request. Neither decides whether it should appear;
 * the parent does that by rendering it or not.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';

/** Shown while the server grants a returning player its welcome-home glow. */
export function RekindlingBanner() {
  return (
    <ParchmentCard glowColor={palette.emberOrange}>
      <CalloutRow
        icon="fireplace"
        color={palette.emberOrange}
        title="The hearth kept warm for you"
        text="Welcome home, Wayfarer. A Rekindling glow rides with your next strides — the road missed you."
      />
    </ParchmentCard>
  );
}

export function boonCalloutTitle(pendingBoons: number): string {
  // Anything below 2 takes the singular wording, including 0, which the home screen passes when a
  // boon is pending but the profile is not there to count it. A count of 3 gives "The road offers
  // you 3 gifts".
  return pendingBoons < 2
    ? 'The road offers you a gift'
    : `The road offers you ${pendingBoons} gifts`;
}

/** Points to the boon choice while boons wait to be chosen. */
export function BoonCallout({ pendingBoons, onTap }: { pendingBoons: number; onTap: () => void }) {
  // Computed once so that the words on the card and its accessibility label cannot drift apart.
  const title = boonCalloutTitle(pendingBoons);
  return (
    <ParchmentCard glowColor={palette.brightGold} onTap={onTap} accessibilityLabel={title}>
      <CalloutRow
        icon="auto_awesome"
        color={palette.brightGold}
        title={title}
        text="Three await your choosing. Take one — they keep as long as you need them to."
        chevron
      />
    </ParchmentCard>
  );
}

function CalloutRow({
  icon,
  color,
  title,
  text: body,
  chevron = false,
}: {
  icon: string;
  color: string;
  title: string;
  text: string;
  chevron?: boolean;
}) {
  // Here text means the theme's text styles, which is why the prop of the same name is taken in as
  // body above.
  const { text } = useTheme();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={30} color={color} />
      <View style={styles.texts}>
        <Text style={[text.titleMedium, { color }]}>{title}</Text>
        <Text style={text.bodySmall}>{body}</Text>
      </View>
      {chevron && <AppIcon name="chevron_right" size={24} color={palette.mutedLavender} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 4 },
});
