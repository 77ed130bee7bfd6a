/*
 * Draws one chapter as a card whose header opens and closes the vignette, with a row for each beat
 * below. Two flags and one animated value drive the vignette: vignetteOpen is what the player
 * asked for, vignetteDrawn keeps the text mounted until a closing fade is over, and shown is its
 * opacity. Beats stay visible whether the vignette is open or not, and pressing an active one
 * hands it to onOpenBeat.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryBeat, StoryChapter } from '../../models/story';
import { palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { canUseNativeDriver, useAnimatedValue } from '../../widgets/animation';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';

/** A chapter opens with its vignette shown only while one of its beats is being walked. */
export function opensWithVignette(chapter: StoryChapter): boolean {
  // A chapter with beats completed and active gives true; one with only locked beats, or with no
  // beats, gives false.
  return chapter.beats.some((beat) => beat.status === 'active');
}

/** One chapter of the journal: its header, its vignette to open and close, its beats. */
export function ChapterCard({
  chapter,
  onOpenBeat,
}: {
  chapter: StoryChapter;
  onOpenBeat: (beat: StoryBeat) => void;
}) {
  const { text } = useTheme();
  // The initialiser runs on the first render only. When a refresh later changes the beats of a
  // mounted card, the vignette stays as the player left it.
  const [vignetteOpen, setVignetteOpen] = useState(() => opensWithVignette(chapter));
  // The vignette stays drawn while it fades out.
  const [vignetteDrawn, setVignetteDrawn] = useState(vignetteOpen);
  // Starts at the value that matches the initial state, so a card that mounts open shows its text
  // without fading in.
  const shown = useAnimatedValue(vignetteOpen ? 1 : 0);
  const toggle = () => {
    // Taken once per press and used by the state, the animation and its callback, since
    // vignetteOpen keeps its old value inside this closure after the setter runs.
    const open = !vignetteOpen;
    setVignetteOpen(open);
    // When opening, the text must be mounted before the fade, or there would be nothing for the
    // opacity to act on. When closing, this flag is left for the callback.
    if (open) setVignetteDrawn(true);
    Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: canUseNativeDriver,
    }).start(({ finished }) => {
      // Both conditions matter. If the player closes and reopens within 200 ms, the new animation
      // interrupts the first, which reports finished as false, so the text is kept. An opening
      // fade that completes must not remove it either.
      if (finished && !open) setVignetteDrawn(false);
    });
  };
  const heading = `Chapter ${chapter.number} — ${chapter.title}`;
  // The expanded state and the arrow follow vignetteOpen, so they change at the press and not at
  // the end of the fade. Beats are keyed by position, which suits rows that declare no state of
  // their own.
  return (
    <ParchmentCard>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded: vignetteOpen }}
        style={styles.header}
      >
        <AppIcon
          name={chapter.completed ? 'check_circle' : 'menu_book_outlined'}
          size={22}
          color={chapter.completed ? palette.green : palette.emberGold}
        />
        <Text style={[text.titleMedium, styles.grow]}>{heading}</Text>
        <AppIcon
          name={vignetteOpen ? 'expand_less' : 'expand_more'}
          size={22}
          color={palette.mutedLavender}
        />
      </Pressable>
      {vignetteDrawn && (
        <Animated.Text style={[text.bodyMedium, styles.vignette, { opacity: shown }]}>
          {chapter.vignette}
        </Animated.Text>
      )}
      {chapter.beats.map((beat, index) => (
        <BeatRow key={index} beat={beat} onOpen={() => onOpenBeat(beat)} />
      ))}
    </ParchmentCard>
  );
}

function BeatRow({ beat, onOpen }: { beat: StoryBeat; onOpen: () => void }) {
  const { text } = useTheme();
  // Only the active beat becomes a button with flavour and progress. The theme hook stays above
  // this branch, so hooks run in the same order when a beat's status changes.
  if (beat.status === 'active') {
    return (
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={beat.title}
        style={styles.activePanel}
      >
        <View style={styles.row}>
          <AppIcon name="local_fire_department" size={20} color={palette.emberOrange} />
          <Text style={[text.bodyMedium, styles.bold, styles.grow]}>{beat.title}</Text>
          <AppIcon name="chevron_right" size={20} color={palette.mutedLavender} />
        </View>
        <Text style={[text.bodySmall, styles.flavor]}>{beat.flavor}</Text>
        <RuneProgressBar
          value={beat.progress}
          current={beat.progressSteps}
          target={beat.targetSteps}
          color={palette.emberGold}
          height={16}
        />
      </Pressable>
    );
  }
  // Any status other than active or completed ends up here as not completed and gets the lock and
  // the faded title.
  const completed = beat.status === 'completed';
  return (
    <View style={[styles.row, styles.quietRow]}>
      <AppIcon
        name={completed ? 'check_circle' : 'lock_outline'}
        size={18}
        color={completed ? palette.green : withAlpha(palette.mutedLavender, 140)}
      />
      <Text
        style={[
          text.bodyMedium,
          styles.grow,
          !completed && { color: withAlpha(palette.mutedLavender, 160) },
        ]}
      >
        {beat.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  grow: { flex: 1 },
  vignette: { color: palette.mutedLavender, fontStyle: 'italic', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  quietRow: { paddingVertical: 8 },
  activePanel: {
    marginVertical: 8,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    borderWidth: 1.2,
    borderColor: palette.emberGold,
    backgroundColor: withAlpha(palette.raisedSurface, 200),
  },
  bold: { fontWeight: '700', color: palette.cream },
  flavor: { fontStyle: 'italic' },
});
