/*
 * Fills a detail sheet for one story beat: its step goal, a progress bar, and the chest that waits
 * at the end of the chapter. The beat supplies the title, flavour and numbers, while the chapter
 * gives just the title named beside the chest. It keeps no state and calls nothing back.
 */
import { StyleSheet, Text } from 'react-native';

import type { StoryBeat, StoryChapter } from '../../models/story';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { formatCount } from '../../widgets/number_format';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';
import { StatChip } from '../../widgets/stat_chip';
import { ChipRow, DetailSheet } from './detail_sheet';

/** A story beat's detail: how far it is walked and the chapter chest that waits at its end. */
export function BeatDetail({ chapter, beat }: { chapter: StoryChapter; beat: StoryBeat }) {
  const { text } = useTheme();
  // A goal of 1200 reads "1,200" in the sentence, while the bar receives the unformatted numbers.
  // The chest's values are fixed text, so they are the same for each chapter and do not follow its
  // data.
  return (
    <DetailSheet title={beat.title} flavor={beat.flavor}>
      <SectionHeader title="Objective" />
      <Text style={[text.bodyMedium, styles.line]}>
        Walk {formatCount(beat.targetSteps)} steps to carry the tale onward. Every stride you take
        flows here on its own.
      </Text>
      <RuneProgressBar
        value={beat.progress}
        current={beat.progressSteps}
        target={beat.targetSteps}
        label="Steps along this beat"
        color={palette.emberGold}
        height={20}
      />
      <SectionHeader title="Rewards await" />
      <Text style={[text.bodyMedium, styles.line]}>
        {`Finishing "${chapter.title}" opens a chapter chest:`}
      </Text>
      <ChipRow>
        <StatChip icon="auto_awesome" label="XP" value="1,500" color={palette.emberGold} />
        <StatChip icon="paid_outlined" label="Gold" value="300" color={palette.emberGold} />
        <StatChip icon="card_giftcard" label="Treasure" value="Rare+" color="#4CA9FF" />
      </ChipRow>
    </DetailSheet>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 12 },
});
