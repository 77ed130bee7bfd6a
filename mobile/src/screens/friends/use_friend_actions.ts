/*
 * Joins the social state to the messages the player sees: an action runs inside a busy guard,
 * calls the server through `socialState`, then shows a snack on success or hands the error to the
 * shared reporter. The guards that take a key block only a repeat for the same id, so two friends
 * can be acted on at once. Actions that first ask the player something do so inside the guard as
 * well. Some busy states are returned next to the actions so that the screen can draw its waiting
 * controls.
 */
import { useAppServices } from '../../app_context';
import type { FriendRequestIncoming, FriendSummary, UserSearchResult } from '../../models/friend';
import { useConfirm } from '../../widgets/confirm_host';
import { useSnack } from '../../widgets/snack_host';
import { useApiErrorReporter, useMounted } from '../screen_hooks';
import { useBusyFlag, useBusyKeys } from '../use_busy';

export const blankCodeMessage = 'Whisper a friend code first, Wayfarer.';

/** What the player typed, as the server knows codes: without spaces around, in capitals. */
export function normalisedFriendCode(typed: string): string {
  // " wren-7 " becomes "WREN-7", and text of spaces only becomes '', which `sendByCode` refuses.
  return typed.trim().toUpperCase();
}

/**
 * The friends screen's actions. Each runs once per press: a press while the same action (for
 * the same friend, request or search result) is under way does nothing.
 */
export function useFriendActions() {
  const { socialState } = useAppServices();
  const snack = useSnack();
  const confirm = useConfirm();
  const mounted = useMounted();
  const reportApiError = useApiErrorReporter();
  const sendingCode = useBusyFlag();
  // Keyed by the user id of the search result, while `answering` below is keyed by the request id.
  const requestsInFlight = useBusyKeys<number>();
  const answering = useBusyKeys<number>();
  const sharing = useBusyKeys<number>();
  const parting = useBusyKeys<number>();
  const cheering = useBusyKeys<number>();
  const markingRead = useBusyFlag();

  const show = (text: string) => {
    // An action may finish after the player has left the screen; its message is then dropped.
    if (!mounted()) return;
    snack.hideCurrent();
    snack.show(text);
  };

  /** Yields true once the request went out, so the field can be cleared. */
  const sendByCode = async (typed: string): Promise<boolean> => {
    const code = normalisedFriendCode(typed);
    // Checked before the guard, so a blank code makes no request and never sets the busy flag.
    if (code === '') {
      show(blankCodeMessage);
      return false;
    }
    // Set from inside the guarded callback. It stays false when the guard skips the run or the
    // request fails, so the typed code is kept in the field.
    let sent = false;
    await sendingCode.run(async () => {
      try {
        const request = await socialState.sendFriendRequest(code);
        sent = true;
        show(`Your raven flies to ${request.toName}.`);
      } catch (error) {
        await reportApiError(error);
      }
    });
    return sent;
  };

  const sendTo = (user: UserSearchResult, onSent: () => void) =>
    requestsInFlight.run(user.userId, async () => {
      try {
        await socialState.sendFriendRequest(user.friendCode);
        // `onSent` touches the caller's state, so it is skipped once the screen is gone. It comes
        // after the await, so a failed request never marks the user as asked.
        if (mounted()) onSent();
        show(`Your raven flies to ${user.name}.`);
      } catch (error) {
        await reportApiError(error);
      }
    });

  const answer = (request: FriendRequestIncoming, accept: boolean) =>
    answering.run(request.id, async () => {
      try {
        if (accept) {
          await socialState.acceptFriendRequest(request.id);
          show(`${request.fromName} walks beside you now.`);
        } else {
          await socialState.declineFriendRequest(request.id);
          show('The raven returns gently. No hard feelings on the road.');
        }
      } catch (error) {
        await reportApiError(error);
      }
    });

  const toggleSharing = (friend: FriendSummary) =>
    sharing.run(friend.userId, async () => {
      // The new value is the opposite of what the passed `friend` holds, so the caller must pass
      // the current summary. The message below reads `share`, not the friend.
      const share = !friend.iShareStepsWithThem;
      try {
        await socialState.setFriendSharing(friend.userId, share);
        show(
          share
            ? `${friend.name} can now see your strides.`
            : `Your strides walk quietly again for ${friend.name}.`,
        );
      } catch (error) {
        await reportApiError(error);
      }
    });

  const removeFriend = (friend: FriendSummary) =>
    parting.run(friend.userId, async () => {
      // Asked inside the guard, so a second press while the dialog is open does not open another.
      // Declining ends the run and frees the key.
      const yes = await confirm({
        title: `Part ways with ${friend.name}?`,
        message:
          'Roads fork and meet again. You can always send a new raven if your paths cross once more.',
        cancelLabel: 'Stay companions',
        confirmLabel: 'Part ways',
      });
      if (!yes) return;
      try {
        await socialState.removeFriend(friend.userId);
        show(`You and ${friend.name} part with a warm farewell.`);
      } catch (error) {
        await reportApiError(error);
      }
    });

  /** The sheet and the cheer it sends are one action: a second tap opens no second sheet. */
  const cheer = (friend: FriendSummary, chooseMessage: () => Promise<string | null>) =>
    cheering.run(friend.userId, async () => {
      const messageId = await chooseMessage();
      // Null means no message was chosen. The screen may also have closed while the sheet was
      // open, and then no cheer is sent.
      if (messageId === null || !mounted()) return;
      try {
        const result = await socialState.sendCheer(friend.userId, messageId);
        show(`Your cheer reaches ${friend.name}. +${result.goldEarned} gold — kindness pays.`);
      } catch (error) {
        await reportApiError(error);
      }
    });

  const markAllCheersRead = () =>
    markingRead.run(async () => {
      try {
        await socialState.markCheersRead();
        // Reloads after the server has accepted the mark, so the refreshed cheers reflect it. If
        // marking fails, the refresh is skipped.
        if (mounted()) await socialState.refreshCheers();
      } catch (error) {
        await reportApiError(error);
      }
    });

  // `sendingCode` is a single flag; the other two busy values are per id, for rows that show their
  // own progress.
  return {
    sendingCode: sendingCode.busy,
    requestsInFlight: requestsInFlight.busy,
    answering: answering.busy,
    show,
    sendByCode,
    sendTo,
    answer,
    toggleSharing,
    removeFriend,
    cheer,
    markAllCheersRead,
  };
}

/**
 * Derived from the hook, so a change to the returned object reaches the components that take it as
 * a prop.
 */
export type FriendActions = ReturnType<typeof useFriendActions>;
