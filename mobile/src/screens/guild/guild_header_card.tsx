/*
 * Lays out the top card of the guild hall purely from the detail it is given: pennant, name,
 * description and role above, a row of figures below. It holds no state and starts no requests, so
 * it changes only with its props or the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GuildDetail } from '../../models/guild';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { compactNumber } from '../../widgets/compact_number';
import { ParchmentCard } from '../../widgets/parchment_card';
import { StatChip } from '../../widgets/stat_chip';
import { GuildBanner } from './guild_banner';
import { roleLook } from './guild_roles';
import { guildMemberLimit } from './guild_result_card';

/** The hall's header: the banner, the guild's name and words, the viewer's role and the numbers. */
export function GuildHeaderCard({ detail }: { detail: GuildDetail }) {
  const { text } = useTheme();
  // The quest can be null, and the "Week strides" chip is then left out while the other two
  // remain.
  const { guild, quest } = detail;
  // An unknown role falls back to Member, so the sentence below always has a label and a colour.
  const role = roleLook(detail.myRole);
  return (
    <ParchmentCard>
      <View style={styles.row}>
        <GuildBanner color={guild.bannerColor} width={52} height={72} />
        <View style={styles.texts}>
          <Text style={[text.titleLarge, styles.name]}>{guild.name}</Text>
          {guild.description !== '' && <Text style={text.bodyMedium}>{guild.description}</Text>}
          <Text style={text.bodySmall}>
            You stand here as{' '}
            <Text style={{ color: role.color, fontWeight: '800' }}>{role.label}</Text>.
          </Text>
        </View>
      </View>
      <View style={styles.chips}>
        <StatChip
          icon="shield_moon"
          label="Guild level"
          value={String(guild.level)}
          color={palette.violet}
        />
        <StatChip
          icon="groups"
          label="Members"
          value={`${detail.members.length}/${guildMemberLimit}`}
          color={palette.emberGold}
        />
        {quest !== null && (
          <StatChip
            icon="directions_walk"
            label="Week strides"
            value={compactNumber(quest.progressSteps)}
            color={palette.green}
          />
        )}
      </View>
    </ParchmentCard>
  );
}

/**
 * The texts take what the pennant leaves: in a row 300 wide that is 300 - 52 - 14 = 234, and long
 * names wrap inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 4 },
  name: { color: palette.cream },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
