/*
 * Draws the party screen for a player who is in a party: its name and size, a row for each member,
 * the quest area and the way out. It holds no state: party, quest and choice come in as props, and
 * what the player does goes out through `onChoose` and `actions`. `mayStartQuest` decides whether
 * the quest area offers the start card, and the invite button opens the sheet from
 * `useInviteSheet` with the friends who are not members yet.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Catalog } from '../../models/catalog';
import type { FriendSummary } from '../../models/friend';
import type { Party, PartyMember, PartyQuest } from '../../models/party';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { StatChip } from '../../widgets/stat_chip';
import { TextButton } from '../../widgets/text_button';
import { classIcon } from '../character/class_art';
import { useInviteSheet } from './invite_sheet';
import { PartyQuestCard } from './party_quest_card';
import { type QuestChoice, StartQuestCard } from './start_quest_card';
import type { PartyActions } from './use_party_actions';

/** A leader may start a quest with company, when no quest is under way. */
export function mayStartQuest(party: Party, quest: PartyQuest | null, myUserId: number | null) {
  // Without a known user id nobody counts as the leader, so the start card stays away until the id
  // is there.
  const iLead = myUserId !== null && party.leaderId === myUserId;
  // A quest that is no longer active does not stand in the way: a leader with one companion and a
  // completed quest gets true, the same leader alone gets false.
  return iLead && party.members.length > 1 && (quest === null || !quest.isActive);
}

/** In a fellowship: who walks in it, its quest or the way to begin one, and the way out. */
export function InPartySection({
  party,
  quest,
  myUserId,
  catalog,
  friends,
  choice,
  onChoose,
  actions,
}: {
  party: Party;
  /**
   * Can be a finished quest, which is still drawn, with the start card below it for a leader who
   * has company.
   */
  quest: PartyQuest | null;
  /**
   * While this is null no row is marked "(you)" and the player is not treated as the leader.
   */
  myUserId: number | null;
  /**
   * Null is a normal case here: the member limit falls back to 5 and the rows leave out the class
   * name.
   */
  catalog: Catalog | null;
  /**
   * May include friends who are already members; they are filtered out when the invite sheet
   * opens.
   */
  friends: readonly FriendSummary[];
  /**
   * Owned by the caller; this component only passes it to the start card and hands changes back
   * through `onChoose`.
   */
  choice: QuestChoice;
  onChoose: (choice: QuestChoice) => void;
  actions: PartyActions;
}) {
  const { text } = useTheme();
  const openInviteSheet = useInviteSheet();
  const iLead = myUserId !== null && party.leaderId === myUserId;
  // `??` falls back only on null or undefined, so whatever number the catalogue gives is used as
  // it is.
  const memberLimit = catalog?.partyMaxMembers ?? 5;
  const members = party.members.length;
  const canStart = mayStartQuest(party, quest, myUserId);
  const memberIds = new Set(party.members.map(({ userId }) => userId));
  // The list is worked out at the press, from the party and friends of the latest render. The
  // opened sheet then keeps that list, even if the party changes behind it.
  const inviteFriends = () =>
    openInviteSheet(
      friends.filter(({ userId }) => !memberIds.has(userId)),
      actions.invite,
    );
  // The invite button shows only below the limit, so it is gone at 5 / 5. The quest area has three
  // parts: a quest of any status gets its card, `canStart` adds the start card, and the explaining
  // text appears only when there is neither. `leave` is told whether the player leads, because the
  // question it asks differs for a leader.
  return (
    <View>
      <ParchmentCard>
        <View style={styles.head}>
          <AppIcon name="groups" size={30} color={palette.green} />
          <Text numberOfLines={1} style={[text.titleLarge, styles.grow]}>
            {party.name}
          </Text>
        </View>
        <View style={styles.chip}>
          <StatChip
            icon="groups"
            label="Companions"
            value={`${members} / ${memberLimit}`}
            color={palette.green}
          />
        </View>
      </ParchmentCard>
      <SectionHeader title="Companions" />
      {party.members.map((member) => (
        <MemberRow
          key={member.userId}
          member={member}
          isMe={member.userId === myUserId}
          className={catalog?.classById(member.classId)?.name ?? null}
        />
      ))}
      {members < memberLimit && (
        <View style={styles.invite}>
          <FantasyButton
            label="Invite a friend"
            icon="person_add_alt_1"
            primary={false}
            expand
            onPressed={inviteFriends}
          />
        </View>
      )}
      <SectionHeader title="Fellowship quest" />
      {quest !== null && <PartyQuestCard quest={quest} />}
      {canStart && (
        <StartQuestCard
          catalog={catalog}
          choice={choice}
          members={members}
          starting={actions.starting}
          onChoose={onChoose}
          onStart={(templateId, days) => void actions.startQuest(templateId, days)}
        />
      )}
      {quest === null && !canStart && (
        <ParchmentCard>
          <Text style={text.bodyMedium}>
            {members > 1
              ? 'Your leader holds the map. A shared quest can begin whenever they are ready.'
              : 'A shared quest begins once two or more walk together — invite a friend above and the road will open.'}
          </Text>
        </ParchmentCard>
      )}
      <View style={styles.leave}>
        <AppIcon name="logout" size={18} color={palette.mutedLavender} />
        <TextButton
          label="Leave the fellowship"
          disabled={actions.leaving}
          onPress={() => void actions.leave(iLead)}
        />
      </View>
    </View>
  );
}

/**
 * One member's row. A null `className` leaves just the level, as in "Level 3", with no separator
 * hanging at the end.
 */
function MemberRow({
  member,
  isMe,
  className,
}: {
  member: PartyMember;
  isMe: boolean;
  className: string | null;
}) {
  const { text } = useTheme();
  return (
    <ParchmentCard testID={`member-${member.userId}`}>
      <View style={styles.head}>
        <AppIcon name={classIcon(member.classId)} size={26} color={palette.emberGold} />
        <View style={styles.grow}>
          <View style={styles.head}>
            <Text numberOfLines={1} style={[text.titleMedium, styles.shrink]}>
              {isMe ? `${member.name} (you)` : member.name}
            </Text>
            {member.isLeader && (
              <View accessibilityRole="image" accessibilityLabel="Fellowship leader">
                <AppIcon name="workspace_premium" size={18} color={palette.brightGold} />
              </View>
            )}
          </View>
          <Text style={text.bodySmall}>
            {className === null ? `Level ${member.level}` : `Level ${member.level} · ${className}`}
          </Text>
        </View>
      </View>
    </ParchmentCard>
  );
}

/**
 * `shrink` lets a long name give way on its single line, so the leader's badge beside it keeps its
 * place. `grow` makes the text take the width left over by the icon.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  chip: { marginTop: 12 },
  invite: { marginVertical: 8 },
  leave: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 18 },
});
