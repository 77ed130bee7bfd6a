/*
 * Opens a sheet that lists friends to invite, or, when there are none, a note that leads to the
 * friends tab. `useInviteSheet` gives the caller a function that takes the candidates and the
 * callback that sends an invitation. Inside the open sheet each row goes from button to spinner to
 * a sent mark, and this progress is lost when the sheet closes.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FriendSummary } from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { goToTab } from '../../widgets/ember_nav_bar';
import { useOpenSheet } from '../../widgets/sheet_host';
import { Spinner } from '../../widgets/spinner';
import { TextButton } from '../../widgets/text_button';
import { classIcon } from '../character/class_art';

/**
 * The boolean tells the list whether the invitation went out: true marks the friend as invited,
 * false brings the button back.
 */
type Invite = (friend: FriendSummary) => Promise<boolean>;

/** Opens the invite sheet over the friends who do not walk in the fellowship yet. */
export function useInviteSheet(): (candidates: readonly FriendSummary[], invite: Invite) => void {
  const openSheet = useOpenSheet();
  const router = useRouter();
  return (candidates, invite) => {
    // An empty list decides both the content and the second argument, which uses the same words as
    // the heading inside the sheet; keep the two in step.
    void openSheet(
      (close) =>
        candidates.length === 0 ? (
          <NoCandidates
            onFindFriends={() => {
              // Closes the sheet before changing tabs, so that it does not stay open over the
              // friends screen.
              close();
              goToTab(router, '/friends');
            }}
          />
        ) : (
          <InviteList candidates={candidates} invite={invite} />
        ),
      candidates.length === 0 ? 'Companions await' : 'Invite a companion',
    );
  };
}

/**
 * Shown both to a player with no friends and to one whose friends are all members already, which
 * is why the text covers both.
 */
function NoCandidates({ onFindFriends }: { onFindFriends: () => void }) {
  const { text } = useTheme();
  return (
    <View style={styles.centred}>
      <Text accessibilityRole="header" style={text.titleLarge}>
        Companions await
      </Text>
      <Text style={[text.bodyMedium, styles.lead]}>
        Every friend of yours already walks beside you — or new friendships are waiting to be made
        on the Friends road.
      </Text>
      <TextButton label="Find friends" onPress={onFindFriends} />
    </View>
  );
}

/** Who was invited from this sheet is kept only while it is open. */
function InviteList({
  candidates,
  invite,
}: {
  candidates: readonly FriendSummary[];
  invite: Invite;
}) {
  const { text, scaleText } = useTheme();
  // A set of user ids, not a single one, because several invitations can be under way at once,
  // each with its own spinner.
  const [sending, setSending] = useState<ReadonlySet<number>>(new Set());
  const [invited, setInvited] = useState<ReadonlySet<number>>(new Set());
  const send = async (friend: FriendSummary) => {
    // React compares state by reference, so the set is copied; adding to the old one would not
    // redraw the row.
    setSending((ids) => new Set(ids).add(friend.userId));
    const sent = await invite(friend);
    // The updater starts from the current set, not the one seen before the wait. If 12 and 14 are
    // both being sent and 12 finishes first, {14} remains and its spinner goes on.
    setSending((ids) => new Set([...ids].filter((id) => id !== friend.userId)));
    if (sent) setInvited((ids) => new Set(ids).add(friend.userId));
  };
  // A sent mark comes before a spinner, and a spinner before the button, so a friend who is being
  // invited or already was has nothing to press. After a false result the id is in neither set and
  // the button returns for another try.
  return (
    <View>
      <Text accessibilityRole="header" style={[text.titleLarge, styles.title]}>
        Invite a companion
      </Text>
      {candidates.map((friend) => (
        <View key={friend.userId} style={styles.row} testID={`candidate-${friend.userId}`}>
          <AppIcon name={classIcon(friend.classId)} size={24} color={palette.emberGold} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={text.titleMedium}>
              {friend.name}
            </Text>
            <Text style={text.bodySmall}>{`Level ${friend.level}`}</Text>
          </View>
          {invited.has(friend.userId) ? (
            <Text style={scaleText(styles.sent)}>Raven sent</Text>
          ) : sending.has(friend.userId) ? (
            <Spinner size={18} color={palette.emberGold} />
          ) : (
            <TextButton label="Invite" onPress={() => void send(friend)} />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `texts` takes the free width and so holds the button, spinner or mark at the right edge. The
 * minimum row height keeps rows from collapsing when the button gives way to the smaller spinner.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 10 },
  lead: { textAlign: 'center', color: palette.mutedLavender },
  title: { textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  sent: { color: palette.brightGold, fontWeight: '700', fontSize: 13 },
});
