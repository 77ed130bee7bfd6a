/*
 * Lets the player ask someone to be a friend, either by typing a code or by picking a user found
 * by name. The typed code lives in local state, while the query's results and flags come from the
 * search object and the sending state comes from the actions object. Both ways of asking go out
 * through actions. Each search result becomes a row whose right end depends on the relationship
 * first and on a running request second.
 */
import { type RefObject, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import {
  friendCodeMaxLength,
  userSearchMaxLength,
  type UserSearchResult,
} from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { IconButton } from '../../widgets/icon_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { Spinner } from '../../widgets/spinner';
import { TextField } from '../../widgets/text_field';
import { classIcon } from '../character/class_art';
import type { FriendActions } from './use_friend_actions';
import type { UserSearch } from './use_user_search';

/** "Add a friend": a request by friend code, or a name search with a raven for each result. */
export function AddFriendSection({
  codeField,
  actions,
  search,
}: {
  /**
   * Owned by the parent, which focuses the code field through it when the player asks to add a
   * friend from the empty companions list.
   */
  codeField: RefObject<TextInput | null>;
  actions: FriendActions;
  search: UserSearch;
}) {
  const { text } = useTheme();
  const [code, setCode] = useState('');
  // The keyboard's send key and the button both end here, so a code is sent the same way from
  // either. The field is emptied only when sendByCode resolves to a true value; otherwise the
  // typed code stays, ready to be corrected.
  const send = async () => {
    if (await actions.sendByCode(code)) setCode('');
  };
  return (
    <View>
      <SectionHeader title="Add a friend" />
      <ParchmentCard>
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <TextField
              ref={codeField}
              label="Friend code"
              placeholder="e.g. EMBER-1234"
              value={code}
              onChangeText={setCode}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={friendCodeMaxLength}
              returnKeyType="send"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => void send()}
            />
          </View>
          <FantasyButton
            label="Send"
            icon="send"
            loading={actions.sendingCode}
            onPressed={() => void send()}
            style={styles.send}
          />
        </View>
        <TextField
          label="Or search by name"
          placeholder="Three letters or more"
          icon="search"
          autoCorrect={false}
          maxLength={userSearchMaxLength}
          onChangeText={search.onChange}
        />
        {search.searching && (
          <View style={styles.searching}>
            <Spinner size={18} color={palette.emberGold} />
          </View>
        )}
        {search.noMatch && (
          <Text style={[text.bodySmall, styles.noMatch]}>
            No Wayfarer by that name yet — the friend code above always finds its mark.
          </Text>
        )}
        {search.results.map((user) => (
          <SearchRow
            key={user.userId}
            user={user}
            sending={actions.requestsInFlight.has(user.userId)}
            onSend={() => void actions.sendTo(user, () => search.markRequestSent(user.userId))}
          />
        ))}
      </ParchmentCard>
    </View>
  );
}

/**
 * Keyed by the relationship of a search result. A relationship with no entry here counts as no
 * tie, so its row offers the send button; adding a key therefore also takes the button away for
 * that relationship.
 */
const tieLabels: Readonly<Record<string, { text: string; color: string }>> = Object.freeze({
  friends: { text: 'Companions', color: palette.green },
  requestSent: { text: 'Raven sent', color: palette.mutedLavender },
  requestReceived: { text: 'Awaits your word below', color: palette.brightGold },
});

/**
 * The row holds no state of its own: the parent works out sending by looking up the user's id in
 * requestsInFlight, so several rows can show a spinner at once.
 */
function SearchRow({
  user,
  sending,
  onSend,
}: {
  user: UserSearchResult;
  sending: boolean;
  onSend: () => void;
}) {
  const { text, scaleText } = useTheme();
  // The own-key check matters because relationship is used as a plain object key. Without it, a
  // value such as "constructor" would find a member inherited from Object.prototype and be taken
  // for a tie.
  const tie = Object.hasOwn(tieLabels, user.relationship) ? tieLabels[user.relationship] : null;
  let end;
  // A known tie wins over a running request: with "requestSent" the row reads "Raven sent" even if
  // sending is still true.
  if (tie !== null) {
    end = <Text style={[scaleText(styles.tie), { color: tie.color }]}>{tie.text}</Text>;
  } else if (sending) {
    // The spinner stands in place of the button, so the row cannot be pressed again while its
    // request is in flight.
    end = <Spinner size={18} color={palette.emberGold} />;
  } else {
    end = (
      <IconButton
        icon="person_add_alt_1"
        tooltip="Send a raven"
        color={palette.emberGold}
        iconSize={22}
        onPress={onSend}
      />
    );
  }
  return (
    <View style={styles.result}>
      <AppIcon
        name={classIcon(user.classId, 'person_outline')}
        size={20}
        color={palette.mutedLavender}
      />
      <Text numberOfLines={1} style={[text.bodyMedium, styles.resultName]}>
        {`${user.name} · Lv ${user.level}`}
      </Text>
      {end}
    </View>
  );
}

/**
 * The flex on codeField and resultName gives them the width left over, which keeps the button or
 * the tie at the right edge and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  codeField: { flex: 1 },
  send: { marginBottom: 8 },
  searching: { alignItems: 'center', paddingVertical: 8 },
  noMatch: { marginTop: 6, marginHorizontal: 4 },
  result: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 10 },
  resultName: { flex: 1 },
  tie: { fontSize: 12.5, fontWeight: '700' },
});
