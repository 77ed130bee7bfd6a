import { useAppServices } from '../../app_context';
import type { FriendSummary } from '../../models/friend';
import type { PartyInvite } from '../../models/party';
import { useConfirm } from '../../widgets/confirm_host';
import { useSnack } from '../../widgets/snack_host';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { useBusyFlag, useBusyKeys } from '../use_busy';

const leaderLeaving =
  'The lead passes to another companion, and every step you contributed stays with the quest. The door stays open — you can always walk together again.';
const memberLeaving =
  'Every step you contributed stays with the quest, and the door stays open — you can always walk together again.';

/**
 * The party screen's actions, each once per press: a press while the same action (or, for
 * invitations, any answer to the same one) is under way does nothing.
 */
export function usePartyActions() {
  const { socialState } = useAppServices();
  const snack = useSnack();
  const confirm = useConfirm();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  const creating = useBusyFlag();
  const starting = useBusyFlag();
  const leaving = useBusyFlag();
  const answering = useBusyKeys<number>();
  const inviting = useBusyKeys<number>();

  const show = (text: string) => {
    if (mounted()) snack.show(text);
  };

  /** Runs a server action and tells its outcome; failures go to the error pattern. */
  const attempt = async (action: () => Promise<void>, success: string): Promise<boolean> => {
    try {
      await action();
      show(success);
      return true;
    } catch (error) {
      await reportApiError(error);
      return false;
    }
  };

  /** Yields true once the fellowship stands, so the form can be cleared. */
  const createParty = async (name: string): Promise<boolean> => {
    let created = false;
    await creating.run(async () => {
      created = await attempt(
        async () => void (await socialState.createParty(name)),
        'The campfire is lit — your fellowship gathers.',
      );
    });
    return created;
  };

  const answerInvite = (invite: PartyInvite, accept: boolean) =>
    answering.run(invite.id, async () => {
      await (accept
        ? attempt(
            () => socialState.acceptPartyInvite(invite.id),
            `Well met! You walk with ${invite.partyName} now.`,
          )
        : attempt(
            () => socialState.declinePartyInvite(invite.id),
            'The invitation is set aside gently — no hard feelings.',
          ));
    });

  /** Yields true once the invitation went out; false after a failure or a second press. */
  const invite = async (friend: FriendSummary): Promise<boolean> => {
    let sent = false;
    await inviting.run(friend.userId, async () => {
      sent = await attempt(
        async () => void (await socialState.invitePartyMember(friend.userId)),
        `A raven flies to ${friend.name} with your invitation.`,
      );
    });
    return sent;
  };

  const startQuest = (templateId: string, days: number) =>
    starting.run(async () => {
      await attempt(
        async () => void (await socialState.startPartyQuest(templateId, days)),
        'The fellowship sets out — may the road rise warm.',
      );
    });

  // The question counts as part of leaving, so a second press cannot ask it twice.
  const leave = (iLead: boolean) =>
    leaving.run(async () => {
      const yes = await confirm({
        title: 'Leave the fellowship?',
        message: iLead ? leaderLeaving : memberLeaving,
        cancelLabel: 'Stay',
        confirmLabel: 'Leave',
      });
      if (!yes) return;
      await attempt(async () => {
        await socialState.leaveParty();
        await socialState.refreshPartyInvites();
      }, 'Farewell for now — the campfire remembers you.');
    });

  return {
    creating: creating.busy,
    starting: starting.busy,
    leaving: leaving.busy,
    answering: answering.busy,
    createParty,
    answerInvite,
    invite,
    startQuest,
    leave,
  };
}

export type PartyActions = ReturnType<typeof usePartyActions>;
