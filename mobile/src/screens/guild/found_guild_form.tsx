/*
 * Collects a name, a few words and an emblem, checks the name and asks the social state to create
 * the guild. The same name check serves the submit and, once a refusal is showing, each further
 * edit. The emblem is kept as an index into the shared emblem list, and just its colour is sent,
 * since a pennant works out its motif from the colour. While the request runs the button shows its
 * loading state, and the outcome is told in a snack or through the error reporter.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSocialState } from '../../app_context';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { useSnack } from '../../widgets/snack_host';
import { TextField } from '../../widgets/text_field';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { bannerEmblems } from './banner_colors';
import { GuildBanner } from './guild_banner';

/**
 * Caps the input, feeds the counter and bounds the check. The refusal text spells out 24 by
 * itself, so the two must change together.
 */
const nameMax = 24;
const wordsMax = 140;

/** The refusal for a banner name, or null when it may be raised. */
export function guildNameError(name: string): string | null {
  // Spaces at the ends do not count: "  ab " is five characters long but measures 2 and is
  // refused.
  const length = name.trim().length;
  return length >= 3 && length <= nameMax ? null : 'A banner name carries 3 to 24 letters.';
}

/** Founding a guild: its name, the words on its banner and its emblem. */
export function FoundGuildForm() {
  const social = useSocialState();
  const snack = useSnack();
  const reportError = useApiErrorReporter();
  const mounted = useMounted();
  const { text, scaleText } = useTheme();
  const [name, setName] = useState('');
  const [words, setWords] = useState('');
  // Null also means that typing is not checked yet, so nobody is scolded before the first submit.
  const [nameError, setNameError] = useState<string | null>(null);
  const [emblem, setEmblem] = useState(0);
  const [creating, setCreating] = useState(false);

  const create = async () => {
    const error = guildNameError(name);
    setNameError(error);
    // The message is set before this line so that a name which now passes clears the old refusal.
    // A submit while another is under way ends here.
    if (error !== null || creating) return;
    setCreating(true);
    try {
      // The name is trimmed just as in the check, so what was measured is what is sent.
      await social.createGuild({
        name: name.trim(),
        description: words.trim(),
        bannerColor: bannerEmblems[emblem].color,
      });
      // The new guild state swaps this view for the next one, so the outcome is told regardless.
      snack.show('Your banner rises over Thornmere. Welcome home.');
    } catch (failure) {
      // Awaited, so the button stays in its loading state until the report is done.
      if (mounted()) await reportError(failure);
    } finally {
      // Runs after success and failure alike, but touches the state only if the form is still on
      // screen.
      if (mounted()) setCreating(false);
    }
  };

  return (
    <View>
      <Text style={[text.titleMedium, styles.title]}>Raise your own banner</Text>
      <TextField
        label="Guild name"
        placeholder="e.g. The Emberlight Company"
        value={name}
        onChangeText={(value) => {
          setName(value);
          // Checks the new value, because name still holds the previous text inside this handler.
          // After "ab" was refused, typing "abc" clears the message, and edits then go unchecked
          // until the next submit.
          if (nameError !== null) setNameError(guildNameError(value));
        }}
        maxLength={nameMax}
        help={`${name.length}/${nameMax}`}
        error={nameError}
      />
      <TextField
        label="Words on the banner"
        placeholder="What your fellowship walks for..."
        value={words}
        onChangeText={setWords}
        maxLength={wordsMax}
        multiline
        numberOfLines={2}
        help={`${words.length}/${wordsMax}`}
      />
      <Text style={scaleText(styles.heading)}>CHOOSE YOUR EMBLEM</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.emblems}
      >
        {bannerEmblems.map((choice, index) => {
          // Exactly one index can match, which gives the row its radio behaviour: picking one
          // emblem releases the other.
          const selected = index === emblem;
          return (
            <Pressable
              key={choice.name}
              onPress={() => setEmblem(index)}
              accessibilityRole="radio"
              accessibilityLabel={choice.name}
              accessibilityState={{ checked: selected }}
              style={styles.emblem}
            >
              <GuildBanner color={choice.color} width={42} height={58} highlighted={selected} />
              <Text
                style={[
                  scaleText(styles.emblemName),
                  { color: selected ? palette.brightGold : palette.mutedLavender },
                ]}
              >
                {choice.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <FantasyButton
        label="Raise the banner"
        icon="flag"
        expand
        loading={creating}
        onPressed={() => void create()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.brightGold, marginBottom: 4 },
  heading: {
    color: palette.mutedLavender,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.4,
    marginTop: 10,
  },
  emblems: { gap: 10, paddingVertical: 10 },
  emblem: { alignItems: 'center', width: 68, gap: 4 },
  emblemName: { fontSize: 11, fontWeight: '700' },
});
