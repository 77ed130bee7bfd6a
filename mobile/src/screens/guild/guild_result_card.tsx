import { StyleSheet, Text, View } from 'react-native';

import type { GuildSummary } from '../../models/guild';
import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { GuildBanner } from './guild_banner';

/** A guild holds at most this many members; the server says the same. */
export const guildMemberLimit = 50;

interface GuildResultCardProps {
  guild: GuildSummary;
  /** This guild's join is under way. */
  joining: boolean;
  /** None while any join is under way, so one tap joins one guild once. */
  onJoin: (() => void) | undefined;
}

/** One guild found by the search, with its banner, its week and a way in. */
export function GuildResultCard({ guild, joining, onJoin }: GuildResultCardProps) {
  const { text } = useTheme();
  const percent = Math.round(Math.min(100, Math.max(0, guild.weeklyTierPct)));
  const full = guild.memberCount >= guildMemberLimit;
  return (
    <ParchmentCard padding={12} testID={`guild-${guild.id}`}>
      <View style={styles.row}>
        <GuildBanner color={guild.bannerColor} width={40} height={56} />
        <View style={styles.texts}>
          <Text style={text.titleMedium} numberOfLines={1}>
            {guild.name}
          </Text>
          {guild.description !== '' && (
            <Text style={text.bodySmall} numberOfLines={2} ellipsizeMode="tail">
              {guild.description}
            </Text>
          )}
          <Text style={text.bodySmall}>
            {`${guild.memberCount}/${guildMemberLimit} members · banner ${percent}% this week`}
          </Text>
        </View>
        <FantasyButton
          label="Join"
          primary={false}
          loading={joining}
          onPressed={full ? undefined : onJoin}
        />
      </View>
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
