/*
 * Builds the settings list and owns most of the actions behind its cards, which draw props and
 * report presses. Account changes go out through patch, while the progress flags and the sound and
 * haptics positions are local state. After a wait, handlers check mounted() before setting state
 * or showing a snack, because the player may have left the screen meanwhile. The goal dialog is
 * mounted only on demand, and its answer comes back through closeGoalDialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApi, useAppServices, useAuthState } from '../../app_context';
import { copyToClipboard } from '../../services/clipboard_service';
import { JuiceService, Sfx } from '../../services/juice_service';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { useConfirm } from '../../widgets/confirm_host';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { useSnack } from '../../widgets/snack_host';
import { SwitchRow } from '../../widgets/switch_row';
import { TopBar } from '../../widgets/top_bar';
import { showUpdatePrompt, useUpdatePromptContext } from '../../widgets/update_prompt';
import { useBackOrHome } from '../back_or_home';
import { useMounted } from '../screen_hooks';
import { AboutCard } from './about_card';
import { AccountCard } from './account_card';
import { defaultDailyGoal, goalLimitMessage, parseDailyGoal } from './daily_goal';
import { DailyGoalDialog, type GoalAnswer } from './daily_goal_dialog';
import { NotificationsCard } from './notifications_card';
import { StepsCards } from './steps_cards';
import { practiceWalkStrides, TravelersToolsCard } from './travelers_tools_card';
import { usePermissions } from './use_permissions';
import { useSettingsPatch } from './use_settings_patch';

/** TRAVELER'S REST: the account, notifications, sound, privacy, steps, tools and the version. */
export function SettingsScreen({ juice = JuiceService.instance }: { juice?: JuiceService }) {
  const { authState, pedometer, stepSync, updateService } = useAppServices();
  const auth = useAuthState();
  const api = useApi();
  const goBack = useBackOrHome();
  const confirm = useConfirm();
  const snack = useSnack();
  const mounted = useMounted();
  const promptContext = useUpdatePromptContext();
  const { text } = useTheme();
  const { saving, switches, patch } = useSettingsPatch();
  const permissions = usePermissions();
  // Sound and haptics are local copies of what the service holds, read at mount. The turn handlers
  // tell the service first and then move the copy, which is what redraws the switch.
  const [soundOn, setSoundOn] = useState(juice.soundOn);
  const [hapticsOn, setHapticsOn] = useState(juice.hapticsOn);
  const [goalDialog, setGoalDialog] = useState(false);
  // Serves both as the guard against a second run and as the loading flag of the button;
  // checkingWaystone works the same way.
  const [syncing, setSyncing] = useState(false);
  const [checkingWaystone, setCheckingWaystone] = useState(false);
  const [checkingUpdate, setCheckingUpdate] = useState(false);

  const user = auth.user;
  // With no user the card and the dialog both start from the default of 7000.
  const goal = user?.dailyGoal ?? defaultDailyGoal;

  // Closes the dialog before anything is checked or saved. Reopening mounts a fresh one seeded
  // with the current goal, so a refused entry is not kept.
  const closeGoalDialog = async (answer: GoalAnswer) => {
    setGoalDialog(false);
    if (answer.kind === 'kept') return;
    // Only typed text is parsed, as the listed choices run from 3000 to 15,000 and lie inside the
    // limits. "12000" becomes 12000, while "400" and "7,000" become null and end in the limit
    // message with nothing sent.
    const chosen = answer.kind === 'chosen' ? answer.goal : parseDailyGoal(answer.text);
    if (chosen === null) {
      snack.show(goalLimitMessage);
      return;
    }
    // The confirmation waits for patch and needs a truthy result; a falsy one adds no message
    // here. If the screen has gone, only the snack is dropped, not the save.
    if ((await patch({ dailyGoal: chosen })) && mounted()) {
      snack.show(`Your goal is set — ${formatCount(chosen)} strides a day. Walk it your way.`);
    }
  };

  const confirmLogout = async () => {
    const yes = await confirm({
      title: 'Rest by another fire?',
      message:
        'You can return whenever you like — the hearth keeps your place, and your road will be waiting.',
      cancelLabel: 'Stay',
      confirmLabel: 'Sign out',
    });
    // Nothing on this screen is set or shown after the logout, so no mounted() check follows it.
    if (yes) await authState.logout();
  };

  // The failure message spells out the code, so the player can still pass it on when the clipboard
  // refuses.
  const copyFriendCode = async (code: string) => {
    const copied = await copyToClipboard(code);
    if (!mounted()) return;
    snack.show(
      copied
        ? 'Friend code copied — share it by raven or by hand.'
        : `The friend code would not copy here — share ${code} by hand, Wayfarer.`,
    );
  };

  // Returns a handler bound to one settings key, so both switches share one path and the patch
  // carries just the key that changed. Switching off skips the permission question.
  const notificationSwitch =
    (key: 'notificationsEveningHearth' | 'notificationsEarnedMoments') => async (on: boolean) => {
      // The choice goes to the server even when the device refuses to notify.
      if (on) await permissions.ensureNotificationPermission();
      // The question may outlast the screen; in that case the change is not sent at all.
      if (mounted()) await patch({ [key]: on });
    };

  // Waits for the service before playing, so the sample coin comes after the new setting is in
  // place; turning sound off plays nothing.
  const turnSound = async (on: boolean) => {
    await juice.setSoundOn(on);
    if (on) juice.play(Sfx.coin);
    if (mounted()) setSoundOn(on);
  };

  // Keeps the order of turnSound, with a thump as the sample.
  const turnHaptics = async (on: boolean) => {
    await juice.setHapticsOn(on);
    if (on) juice.thump();
    if (mounted()) setHapticsOn(on);
  };

  const syncNow = async () => {
    // A press while an upload is running is ignored rather than queued.
    if (syncing) return;
    setSyncing(true);
    try {
      const result = await stepSync.syncNow({ force: true });
      if (!mounted()) return;
      snack.show(
        result !== null
          ? `The Waystone heard you — ${formatCount(result.dayTotal)} steps recorded today.`
          : 'The Waystone is resting a moment — it will listen again shortly.',
      );
    } finally {
      // Runs after success, an error or the early return alike, so a failed upload does not leave
      // the button loading.
      if (mounted()) setSyncing(false);
    }
  };

  // Follows syncNow in guard, flag and finally, but only asks whether the server answers and
  // reports that in a snack.
  const checkWaystone = async () => {
    if (checkingWaystone) return;
    setCheckingWaystone(true);
    try {
      const answers = await api.health();
      if (!mounted()) return;
      snack.show(
        answers
          ? 'The Waystone answers — the road is clear.'
          : 'The Waystone is quiet from here. Check the road and try once more.',
      );
    } finally {
      if (mounted()) setCheckingWaystone(false);
    }
  };

  // Has no guard of its own: AboutCard swaps its button for a disabled one while checkingUpdate is
  // true.
  const checkForUpdate = async () => {
    setCheckingUpdate(true);
    try {
      // There are three outcomes: null means no answer was had, an updateAvailable other than true
      // (undefined included) counts as up to date, and true opens the prompt. The prompt is
      // awaited inside the try, so the checking flag stays up until it settles.
      const release = await updateService.getLatest();
      if (!mounted()) return;
      if (release === null) snack.show('The Waystone is quiet — we could not reach it just now.');
      else if (release.updateAvailable !== true) {
        snack.show('Your lantern is the newest there is, Wayfarer.');
      } else await showUpdatePrompt(promptContext, release, updateService, juice);
    } finally {
      if (mounted()) setCheckingUpdate(false);
    }
  };

  // Handed to the tools card only where pedometer.canPracticeWalk is true. The snack quotes the
  // same constant the pedometer receives, so the message and the strides added cannot drift apart.
  const practiceWalk = () => {
    pedometer.practiceWalk(practiceWalkStrides);
    snack.show(`${formatCount(practiceWalkStrides)} practice strides join today's walk.`);
  };

  return (
    <View style={styles.screen}>
      <TopBar title="TRAVELER'S REST" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SectionHeader title="Account" />
        <AccountCard
          user={user}
          onCopyCode={(code) => void copyFriendCode(code)}
          onSignOut={() => void confirmLogout()}
        />
        <SectionHeader title="Notifications" />
        <NotificationsCard
          permission={permissions.notifications}
          switches={switches}
          saving={saving}
          onAllow={() => void permissions.ensureNotificationPermission()}
          onEveningHearth={(on) => void notificationSwitch('notificationsEveningHearth')(on)}
          onEarnedMoments={(on) => void notificationSwitch('notificationsEarnedMoments')(on)}
        />
        <SectionHeader title="Sound & feel" />
        <ParchmentCard>
          <SwitchRow
            icon="volume_up_outlined"
            title="Sound"
            subtitle="Chests, chimes, and the ring of a level."
            value={soundOn}
            onValueChange={(on) => void turnSound(on)}
          />
          {juice.hapticsAvailable && (
            <SwitchRow
              icon="vibration"
              title="Haptics"
              subtitle="Feel the lid give way."
              value={hapticsOn}
              onValueChange={(on) => void turnHaptics(on)}
            />
          )}
        </ParchmentCard>
        <SectionHeader title="Privacy" />
        <ParchmentCard>
          <SwitchRow
            icon="public"
            title="Walk the global Lantern Rows"
            subtitle="Show your weekly lanterns among all Wayfarers."
            value={user?.globalLeaderboardOptIn ?? false}
            onValueChange={(on) => void patch({ globalLeaderboardOptIn: on })}
            disabled={user === null || saving}
          />
          <Text style={[text.bodySmall, styles.note]}>
            Sharing your daily steps with a particular friend lives on the Friends screen.
          </Text>
        </ParchmentCard>
        <SectionHeader title="Steps" />
        <StepsCards
          goal={goal}
          saving={saving}
          onEditGoal={() => setGoalDialog(true)}
          stepPermission={permissions.stepPermission}
          canCountSteps={permissions.canCountSteps}
          askingPermission={permissions.askingSteps}
          onAskPermission={() => void permissions.askForStepPermission()}
          syncing={syncing}
          onSyncNow={() => void syncNow()}
        />
        <SectionHeader title="Traveler's tools" />
        <TravelersToolsCard
          checkingWaystone={checkingWaystone}
          onCheckWaystone={() => void checkWaystone()}
          onPracticeWalk={pedometer.canPracticeWalk ? practiceWalk : undefined}
        />
        <SectionHeader title="About" />
        <AboutCard
          version={updateService.currentVersion}
          build={updateService.currentBuild}
          checkingUpdate={checkingUpdate}
          onCheckForUpdate={() => void checkForUpdate()}
        />
      </ScrollView>
      {goalDialog && (
        <DailyGoalDialog goal={goal} onClose={(answer) => void closeGoalDialog(answer)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.night },
  list: { padding: 16, paddingBottom: 40 },
  note: { marginTop: 4 },
});
