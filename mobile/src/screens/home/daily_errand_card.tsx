/*
 * Draws the home screen's errand in one of three forms, tested in this order: a waiting note when
 * no errand has arrived, a board of tiles while a choice is open, and otherwise a single card with
 * a progress bar. Nothing is stored here; the accepting flag and the onAccept callback come from
 * the parent. A tap travels up through onAccept, carrying a template id from a tile and no id from
 * the single card's button. The new state then comes back down as props.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DailyChoice, DailyQuest } from '../../models/quest';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { ariaState } from '../../widgets/accessibility';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { Spinner } from '../../widgets/spinner';

/** The board of notices shows only while an errand is still to be chosen among several. */
export function showsErrandBoard(daily: DailyQuest): boolean {
  // With one choice or none the board is skipped, so an errand not yet accepted falls through to
  // the single card and its own accept button. For example, three choices with both flags false
  // give the board, while one choice with both flags false gives the card.
  return !daily.completed && !daily.accepted && daily.choices.length > 1;
}

/** Today's errand: a notice board to choose from, or the errand itself with its progress. */
export function DailyErrandCard({
  daily,
  accepting,
  onAccept,
}: {
  daily: DailyQuest | null;
  accepting: boolean;
  /**
   * The id is present when a tile on the board was tapped and absent when the single errand is
   * accepted, so the receiver must cope with undefined.
   */
  onAccept: (templateId?: string) => void;
}) {
  // The hook runs ahead of the early returns because React needs the same hooks on each render,
  // and daily can change from null to an errand while the card stays mounted.
  const { text } = useTheme();
  // Null has to be dealt with before showsErrandBoard, which reads the errand's fields without
  // checking.
  if (daily === null) {
    return (
      <ParchmentCard>
        <View style={styles.row}>
          <AppIcon name="history_edu" size={24} color={palette.emberGold} />
          <Text style={[text.bodyMedium, styles.rowText]}>
            A fresh errand is being penned for you. Wander back in a moment.
          </Text>
        </View>
      </ParchmentCard>
    );
  }
  if (showsErrandBoard(daily)) {
    return (
      <ParchmentCard glowColor={palette.emberGold}>
        <View style={styles.row}>
          <AppIcon name="push_pin" size={22} color={palette.emberGold} />
          <Text style={[text.titleMedium, styles.rowText]}>Choose today&apos;s errand</Text>
        </View>
        <Text style={[text.bodySmall, styles.italic]}>
          Three notices on the board — take whichever calls to you.
        </Text>
        {daily.choices.map((choice) => (
          <ChoiceTile
            key={choice.templateId}
            choice={choice}
            accepting={accepting}
            onPress={() => onAccept(choice.templateId)}
          />
        ))}
      </ParchmentCard>
    );
  }
  // The part below the bar has three outcomes. A completed errand shows the closing line, one not
  // yet accepted shows the button, and one accepted but unfinished shows nothing more. Completion
  // is tested first, so a completed errand never offers the button, even if its accepted flag is
  // false.
  return (
    <ParchmentCard glowColor={daily.completed ? palette.emberGold : undefined}>
      <View style={styles.row}>
        <AppIcon
          name={daily.completed ? 'emoji_events' : 'map'}
          size={24}
          color={daily.completed ? palette.brightGold : palette.emberGold}
        />
        <Text style={[text.titleMedium, styles.rowText]}>{daily.name}</Text>
      </View>
      <Text style={[text.bodySmall, styles.italic]}>{daily.flavor}</Text>
      <RuneProgressBar
        value={daily.progress}
        current={daily.progressSteps}
        target={daily.targetSteps}
        color={palette.emberGold}
        height={20}
        showNumbers
        accessibilityLabel={daily.name}
      />
      {daily.completed ? (
        <View style={[styles.row, styles.after]}>
          <AppIcon name="auto_awesome" size={20} color={palette.brightGold} />
          <Text style={[text.bodyMedium, styles.rowText, styles.done]}>
            Done for the day — the hearth glows brighter for it.
          </Text>
        </View>
      ) : (
        !daily.accepted && (
          <View style={styles.after}>
            <FantasyButton
              label="Accept the errand"
              icon="hiking"
              expand
              loading={accepting}
              onPressed={() => onAccept()}
            />
          </View>
        )
      )}
    </ParchmentCard>
  );
}

function ChoiceTile({
  choice,
  accepting,
  onPress,
}: {
  choice: DailyChoice;
  accepting: boolean;
  onPress: () => void;
}) {
  const { text } = useTheme();
  // The tiles of a board share one accepting flag, so a single pending acceptance disables them
  // together and puts a spinner on each, not just on the one that was tapped.
  return (
    <Pressable
      onPress={accepting ? undefined : onPress}
      disabled={accepting}
      accessibilityRole="button"
      // A browser names the tile by all it shows, name then flavour; a phone reads the name and
      // then the flavour as its hint.
      accessibilityLabel={Platform.OS === 'web' ? undefined : choice.name}
      accessibilityHint={choice.flavor}
      {...ariaState({ disabled: accepting, busy: accepting })}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <AppIcon name="map" size={22} color={palette.emberGold} />
      <View style={styles.tileText}>
        <Text style={text.titleSmall}>{choice.name}</Text>
        <Text style={text.bodySmall}>{choice.flavor}</Text>
      </View>
      {accepting ? (
        <Spinner size={18} color={palette.emberGold} />
      ) : (
        <AppIcon name="chevron_right" size={24} color={palette.mutedLavender} />
      )}
    </Pressable>
  );
}

/**
 * The flex of 1 on rowText and tileText gives the text the width left over beside the icons, so
 * long names and flavour wrap instead of pushing the icons out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 10 },
  italic: { fontStyle: 'italic', marginVertical: 10 },
  after: { marginTop: 14 },
  done: { color: palette.brightGold },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.deep,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
  },
  pressed: { opacity: 0.7 },
  tileText: { flex: 1, marginHorizontal: 12, gap: 2 },
});
