/*
 * Draws the settings card where a tester names the server, checks whether it answers and, where
 * offered, takes a practice walk. The address text, its saving flag and the save itself live in
 * the useServerAddress hook, so the keyboard's submit and the Save button run the same path. The
 * Waystone check and the practice walk belong to the parent: the card only passes the taps up and
 * shows the flag it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/theme_context';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { TextField } from '../../widgets/text_field';
import { defaultServerAddress, useServerAddress } from './use_server_address';

interface TravelersToolsCardProps {
  /**
   * Set by the parent while its check runs; the card keeps no state of its own for it and only
   * turns it into the button's loading look.
   */
  checkingWaystone: boolean;
  onCheckWaystone: () => void;
  /** Present where the step counter offers practice walks (the web edition). */
  onPracticeWalk?: () => void;
}

/**
 * The practice button's label spells this number out by hand as "1,000", so a change here needs
 * the same change there.
 */
export const practiceWalkStrides = 1000;

/** For testers: which server to talk to, whether it answers, and practice strides. */
export function TravelersToolsCard({
  checkingWaystone,
  onCheckWaystone,
  onPracticeWalk,
}: TravelersToolsCardProps) {
  const { text } = useTheme();
  const address = useServerAddress();
  return (
    <ParchmentCard>
      <Text style={text.bodyMedium}>For builders and testers of Thornmere.</Text>
      <TextField
        label="API base URL"
        placeholder={defaultServerAddress}
        value={address.text}
        onChangeText={address.setText}
        keyboardType="url"
        inputMode="url"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={() => void address.save()}
      />
      <View style={styles.row}>
        <FantasyButton
          label="Save"
          primary={false}
          loading={address.saving}
          onPressed={() => void address.save()}
        />
        <FantasyButton
          label="Check the Waystone"
          primary={false}
          loading={checkingWaystone}
          onPressed={onCheckWaystone}
          style={styles.grow}
        />
      </View>
      {onPracticeWalk !== undefined && (
        <View style={styles.practice}>
          <Text style={text.bodySmall}>
            This browser has no step counter of its own: a practice walk adds strides to today as if
            you had walked them.
          </Text>
          <FantasyButton
            label="Practice walk: 1,000 strides"
            icon="directions_walk"
            primary={false}
            expand
            onPressed={onPracticeWalk}
          />
        </View>
      )}
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 6 },
  grow: { flex: 1 },
  practice: { gap: 8, marginTop: 14 },
});
