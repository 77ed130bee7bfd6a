/*
 * Draws what a player without a party sees: an empty-state message, the invitations and a form to
 * found a party. Data arrives as props and each press goes out through the shared actions object,
 * which also tells which invitations are being answered and whether a founding is under way. The
 * only state kept here is the form's text and its error. The text survives a failed attempt and is
 * cleared after a successful one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { partyNameMaxLength, type PartyInvite } from '../../models/party';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { TextField } from '../../widgets/text_field';
import { fellowshipNameError } from './fellowship_name';
import type { PartyActions } from './use_party_actions';

/** Without a fellowship: the invitations received and the form to found one. */
export function NoPartySection({
  invites,
  actions,
}: {
  invites: readonly PartyInvite[];
  actions: PartyActions;
}) {
  return (
    <View>
      <EmptyStateScroll
        title="A fellowship makes the miles kind"
        message="Walk beside friends and every stride any of you takes feeds one shared quest. Answer an invitation below, or light a campfire of your own."
      />
      {invites.length > 0 && (
        <>
          <SectionHeader title="Invitations" />
          {invites.map((invite) => (
            <InviteCard
              key={invite.id}
              invite={invite}
              answering={actions.answering.has(invite.id)}
              onAnswer={(accept) => void actions.answerInvite(invite, accept)}
            />
          ))}
        </>
      )}
      <SectionHeader title="Found a fellowship" />
      <FoundingCard creating={actions.creating} onCreate={actions.createParty} />
    </View>
  );
}

/**
 * Holds no state: the parent looks the invitation's id up in the answering set, so one card can be
 * busy while the others still take presses.
 */
function InviteCard({
  invite,
  answering,
  onAnswer,
}: {
  invite: PartyInvite;
  answering: boolean;
  /**
   * True accepts and false declines; while an answer is under way the decline button is given no
   * handler.
   */
  onAnswer: (accept: boolean) => void;
}) {
  const { text } = useTheme();
  // Noun and verb switch together: a count of 1 reads "1 companion walks this road already", a
  // count of 3 reads "3 companions walk this road already".
  const walkers = invite.memberCount === 1 ? 'companion walks' : 'companions walk';
  return (
    <ParchmentCard testID={`invite-${invite.id}`}>
      <View style={styles.head}>
        <AppIcon name="mail_outline" size={24} color={palette.emberGold} />
        <Text numberOfLines={1} style={[text.titleMedium, styles.grow]}>
          {invite.partyName}
        </Text>
      </View>
      <Text style={[text.bodyMedium, styles.line]}>
        {`${invite.fromName} invites you to walk together — ${invite.memberCount} ${walkers} this road already.`}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <FantasyButton
            label="Join them"
            icon="hiking"
            expand
            loading={answering}
            onPressed={() => onAnswer(true)}
          />
        </View>
        <FantasyButton
          label="Not now"
          primary={false}
          onPressed={answering ? undefined : () => onAnswer(false)}
        />
      </View>
    </ParchmentCard>
  );
}

function FoundingCard({
  creating,
  onCreate,
}: {
  creating: boolean;
  onCreate: (name: string) => Promise<boolean>;
}) {
  const { text } = useTheme();
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Both the button and the keyboard's done key come through here, so neither can skip the name
  // check.
  const submit = async () => {
    const problem = fellowshipNameError(name);
    // Set even when null, which removes an error left by an earlier attempt.
    setError(problem);
    if (problem !== null) return;
    // Only a true result clears the field. A failed call, or a press while another founding runs,
    // yields false and leaves the typed name for another try. Outer spaces are dropped from what
    // is sent, so " Oak " goes out as "Oak".
    if (await onCreate(name.trim())) setName('');
  };
  return (
    <ParchmentCard>
      <Text style={text.titleLarge}>Light your own campfire</Text>
      <Text style={[text.bodyMedium, styles.line]}>
        Name your fellowship, then invite friends to share the road. Up to five may walk together.
      </Text>
      <TextField
        label="Fellowship name"
        placeholder="e.g. The Tallowmarchers"
        value={name}
        onChangeText={(typed) => {
          setName(typed);
          // Typing raises no error until a submit has found one; from then on each change is
          // checked again. The check takes the typed text because name still holds the previous
          // value during this call.
          if (error !== null) setError(fellowshipNameError(typed));
        }}
        maxLength={partyNameMaxLength}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        error={error}
      />
      <FantasyButton
        label="Found the fellowship"
        icon="local_fire_department"
        expand
        loading={creating}
        onPressed={() => void submit()}
      />
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  line: { marginTop: 8, marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
});
