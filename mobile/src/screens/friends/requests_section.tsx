/*
 * Renders the pending friend requests on both sides: incoming ones with controls to answer them,
 * outgoing ones as plain waiting notes. It keeps no state of its own, so what it shows follows
 * from the props. A press hands the whole request and a yes or no to `onAnswer`; the parent then
 * puts that request's id in `answering`, which swaps the two buttons for a spinner, and passes
 * fresh `requests` when the lists change.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FriendRequestIncoming, FriendRequests } from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { IconButton } from '../../widgets/icon_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { Spinner } from '../../widgets/spinner';
import { classIcon } from '../character/class_art';

/** "Ravens in flight": requests to answer, then the player's own awaiting a reply. */
export function RequestsSection({
  requests,
  answering,
  onAnswer,
}: {
  /**
   * Null renders nothing, the same as two empty lists.
   */
  requests: FriendRequests | null;
  /**
   * Ids of incoming requests, not of users: the rows look themselves up by `request.id`.
   */
  answering: ReadonlySet<number>;
  onAnswer: (request: FriendRequestIncoming, accept: boolean) => void;
}) {
  // Must stay above the early returns, since React needs the same hooks to run on every render.
  const { text } = useTheme();
  if (requests === null) return null;
  const { incoming, outgoing } = requests;
  // With only outgoing requests the section still appears, but its title carries no count. Two
  // incoming and three outgoing give "Ravens in flight (2)".
  if (incoming.length === 0 && outgoing.length === 0) return null;
  return (
    <View>
      <SectionHeader
        title={incoming.length > 0 ? `Ravens in flight (${incoming.length})` : 'Ravens in flight'}
      />
      {incoming.map((request) => (
        <ParchmentCard key={`in-${request.id}`} testID={`request-${request.id}`}>
          <View style={styles.row}>
            <AppIcon
              name={classIcon(request.fromClassId, 'person_outline')}
              size={26}
              color={palette.emberGold}
            />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={text.titleMedium}>
                {request.fromName}
              </Text>
              <Text
                style={text.bodySmall}
              >{`Lv ${request.fromLevel} · wishes to walk with you`}</Text>
            </View>
            {answering.has(request.id) ? (
              <Spinner size={20} color={palette.emberGold} />
            ) : (
              <>
                <IconButton
                  icon="check_circle"
                  tooltip="Welcome them"
                  color={palette.green}
                  onPress={() => onAnswer(request, true)}
                />
                <IconButton
                  icon="cancel"
                  tooltip="Not this time"
                  color={palette.mutedLavender}
                  onPress={() => onAnswer(request, false)}
                />
              </>
            )}
          </View>
        </ParchmentCard>
      ))}
      {outgoing.map((request) => (
        <ParchmentCard key={`out-${request.id}`}>
          <View style={styles.row}>
            <AppIcon name="schedule_send" size={24} color={palette.mutedLavender} />
            <Text style={[text.bodyMedium, styles.texts]}>
              {`Raven away to ${request.toName} — awaiting a reply.`}
            </Text>
          </View>
        </ParchmentCard>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width left over by the icon and the controls, so a long name is cut to one
 * line instead of pushing the buttons off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
});
