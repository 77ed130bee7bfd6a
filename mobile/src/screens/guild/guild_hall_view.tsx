/*
 * Shows the player's own guild from the detail passed in, and carries out the two actions offered
 * here: changing a member's role and leaving. Neither action edits the detail locally; both go to
 * the social state, and the roster redraws when a new detail comes down. Signing state supplies
 * the viewer's id, which marks their own tile and their own lantern in the quest card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAuthState, useSocialState } from '../../app_context';
import type { GuildDetail, GuildMember } from '../../models/guild';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { ArtBanner } from '../../widgets/art_banner';
import { useConfirm } from '../../widgets/confirm_host';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { useSnack } from '../../widgets/snack_host';
import { TextButton } from '../../widgets/text_button';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { BannerQuestCard } from './banner_quest_card';
import { GuildHeaderCard } from './guild_header_card';
import type { RoleChoice } from './guild_roles';
import { guildMemberLimit } from './guild_result_card';
import { MemberTile } from './member_tile';

const banner = require('../../../assets/art/banner_guild.png');

/**
 * The guildmaster's text adds that the role passes to someone else, which no other member needs to
 * hear.
 */
const leaveText = {
  guildmaster:
    "Every step you gave stays woven into the banner. Should you go, the guildmaster's mantle passes to another — the hall stays warm, and you may return whenever your road leads back.",
  other:
    'Every step you gave stays woven into the banner. The hall stays warm, and you may return whenever your road leads back.',
};

/** The hall of the Wayfarer's own guild: its banner, the week's quest, the roster, leaving. */
export function GuildHallView({ detail }: { detail: GuildDetail }) {
  const social = useSocialState();
  const auth = useAuthState();
  const confirm = useConfirm();
  const snack = useSnack();
  const reportError = useApiErrorReporter();
  const mounted = useMounted();
  const { text, scaleText } = useTheme();
  // Null without a user, in which case no roster tile or lantern is marked as the viewer's own.
  const myId = auth.user?.id ?? null;

  // Called from a member tile with one of the two roles a RoleChoice can carry. That is why the
  // message below needs only one test: what is not 'warden' is 'member'.
  const setRole = async (member: GuildMember, role: RoleChoice['role']) => {
    try {
      await social.setGuildRole(member.userId, role);
      // A role change leaves this view in place, so if it is gone the player has moved on and the
      // confirmation is dropped. Leaving the guild differs, as its success is told either way.
      if (!mounted()) return;
      snack.show(
        role === 'warden'
          ? `${member.name} now stands as Warden of the hall.`
          : `${member.name} walks as Member once more.`,
      );
    } catch (failure) {
      if (mounted()) await reportError(failure);
    }
  };

  const leave = async () => {
    // Nothing is sent until the player has answered, and the wording depends on whether they lead
    // the guild.
    const yes = await confirm({
      title: 'Leave the guild?',
      message: detail.amGuildmaster ? leaveText.guildmaster : leaveText.other,
      cancelLabel: 'Stay',
      confirmLabel: 'Leave',
    });
    // The dialog can stay open for a long time, so the view is checked again after it. A refusal
    // or a view that has gone ends here, before any request.
    if (!yes || !mounted()) return;
    try {
      await social.leaveGuild();
      // The new guild state swaps this view for the next one, so the outcome is told regardless.
      snack.show('The road is yours again. The hall remembers you kindly.');
    } catch (failure) {
      // On failure the player is still in the guild and the hall stays as it was, so only the
      // error is reported.
      if (mounted()) await reportError(failure);
    }
  };

  // A guild may have no quest yet; a notice then takes the card's place and the rest of the hall
  // is unaffected. The roster count sets the listed members against the shared limit, so twelve
  // members read "12/50".
  return (
    <>
      <ArtBanner asset={banner} height={104} />
      <GuildHeaderCard detail={detail} />
      <SectionHeader title="Banner quest" />
      {detail.quest !== null ? (
        <BannerQuestCard quest={detail.quest} myUserId={myId} />
      ) : (
        <ParchmentCard>
          <Text style={text.bodyMedium}>
            The week&apos;s banner quest is being stitched. It will be raised soon — every stride
            will count toward it.
          </Text>
        </ParchmentCard>
      )}
      <SectionHeader
        title="Roster"
        trailing={
          <Text
            style={scaleText(styles.count)}
          >{`${detail.members.length}/${guildMemberLimit}`}</Text>
        }
      />
      <ParchmentCard padding={{ horizontal: 14, vertical: 4 }}>
        {detail.members.map((member) => (
          <MemberTile
            key={member.userId}
            member={member}
            viewerRole={detail.myRole}
            isMe={member.userId === myId}
            onSetRole={(who, role) => void setRole(who, role)}
          />
        ))}
      </ParchmentCard>
      <View style={styles.leave}>
        <TextButton label="Take my leave of the guild" icon="logout" onPress={() => void leave()} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  count: { color: palette.mutedLavender, fontSize: 13, fontWeight: '700', marginLeft: 8 },
  leave: { marginTop: 14 },
});
