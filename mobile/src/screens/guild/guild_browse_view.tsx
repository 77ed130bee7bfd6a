/*
 * Lets a player without a guild search for one and join it, or open the form that founds one. The
 * search results live in the social state, while the query, the progress flags and the id being
 * joined are local. The two requests report differently: a search leaves its message in the social
 * state, to be read after the wait, while a failed join throws and goes to the error reporter.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSocialState } from '../../app_context';
import type { GuildSummary } from '../../models/guild';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { ArtBanner } from '../../widgets/art_banner';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { useSnack } from '../../widgets/snack_host';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { FoundGuildForm } from './found_guild_form';
import { GuildResultCard } from './guild_result_card';
import { GuildSearchField } from './guild_search_field';

const banner = require('../../../assets/art/banner_guild.png');

/** For a Wayfarer in no guild: find one to join by name, or found one. */
export function GuildBrowseView() {
  const social = useSocialState();
  const snack = useSnack();
  const reportError = useApiErrorReporter();
  const mounted = useMounted();
  const { text } = useTheme();
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  // Keeps the empty notice away until a first search has finished, since the result list may be
  // empty before anyone has asked.
  const [searched, setSearched] = useState(false);
  // Holds the id of the guild being joined. With 7 here, card 7 shows its loading state and every
  // card loses its onJoin, so no second join can start from the list.
  const [joining, setJoining] = useState<number | null>(null);
  // Only ever set to true here, so an opened form stays open while the view lives. The card also
  // gives up its own tap then, leaving touches to the fields inside.
  const [formOpen, setFormOpen] = useState(false);

  const runSearch = async () => {
    const name = query.trim();
    // The field's submit and the "Seek" button both come through here, so a blank query or a
    // search already running is dropped for both.
    if (name === '' || searching) return;
    setSearching(true);
    await social.searchGuilds(name);
    if (!mounted()) return;
    setSearching(false);
    setSearched(true);
    // Copied before clearing, because clearing would lose the text. Clearing keeps the message
    // from being shown again by the guild screen, which reads the same one.
    const message = social.message;
    if (message !== null) {
      social.clearMessage();
      snack.show(message);
    }
  };

  const join = async (guild: GuildSummary) => {
    setJoining(guild.id);
    try {
      await social.joinGuild(guild.id);
      // The new guild state swaps this view for the next one, so the outcome is told regardless.
      snack.show(`The ${guild.name} welcome you beneath their banner.`);
    } catch (failure) {
      if (mounted()) await reportError(failure);
    } finally {
      // After a failure this hands the join buttons back to the cards.
      if (mounted()) setJoining(null);
    }
  };

  // All three parts are needed: a search has finished, none is running now, and the list is empty.
  // During a repeated search the notice gives way until the answer is in.
  const nothingFound = searched && !searching && social.guildResults.length === 0;
  return (
    <>
      <ArtBanner asset={banner} height={104} />
      <SectionHeader title="Find a banner" />
      <Text style={[text.bodyMedium, styles.line]}>
        Guilds walk the week together — every stride you take feeds the shared banner quest.
      </Text>
      <View style={styles.searchRow}>
        <GuildSearchField value={query} onChange={setQuery} onSubmit={() => void runSearch()} />
        <FantasyButton label="Seek" loading={searching} onPressed={() => void runSearch()} />
      </View>
      {nothingFound ? (
        <EmptyStateScroll
          title="No banners answered that name"
          message="Try another name, Wayfarer — or raise a banner of your own and let others find you."
        />
      ) : (
        social.guildResults.map((guild) => (
          <GuildResultCard
            key={guild.id}
            guild={guild}
            joining={joining === guild.id}
            onJoin={joining === null ? () => void join(guild) : undefined}
          />
        ))
      )}
      <SectionHeader title="Found a guild" />
      <ParchmentCard
        onTap={formOpen ? undefined : () => setFormOpen(true)}
        accessibilityLabel={formOpen ? undefined : 'Raise your own banner'}
      >
        {formOpen ? (
          <FoundGuildForm />
        ) : (
          <View style={styles.opener}>
            <AppIcon name="flag" size={24} color={palette.violet} />
            <View style={styles.openerTexts}>
              <Text style={text.titleMedium}>Raise your own banner</Text>
              <Text style={text.bodySmall}>
                Choose an emblem, gather Wayfarers, and walk the week as one.
              </Text>
            </View>
            <AppIcon name="expand_more" size={24} color={palette.mutedLavender} />
          </View>
        )}
      </ParchmentCard>
    </>
  );
}

/**
 * The texts take all the width between the two icons, which pushes the arrow to the card's right
 * edge.
 */
const styles = StyleSheet.create({
  line: { color: palette.mutedLavender, marginBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  opener: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  openerTexts: { flex: 1, gap: 2 },
});
