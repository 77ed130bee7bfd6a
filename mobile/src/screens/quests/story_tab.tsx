import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { StoryAct, StoryBeat, StoryChapter, StoryData } from '../../models/story';
import { palette } from '../../theme/app_theme';
import { ArtBanner } from '../../widgets/art_banner';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { FantasyButton } from '../../widgets/fantasy_button';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { SectionHeader } from '../../widgets/section_header';
import type { RefreshWording } from '../screen_refresh';
import { ChapterCard } from './chapter_card';
import { JournalFill, JournalList, JournalLoading } from './journal_page';
import { actNumeral, actTally } from './journal_numbers';

const banner = require('../../../assets/art/banner_quests.png');

const readAgain: RefreshWording = {
  pull: 'The scribes of Thornmere are fetching your story. Give the page a gentle pull to read again.',
  refreshAction:
    'The scribes of Thornmere are fetching your story. Tap the refresh at the top to read again.',
};

export interface StoryTabProps {
  story: StoryData | null;
  loading: boolean;
  pull: ReactElement<RefreshControlProps>;
  wording: (texts: RefreshWording) => string;
  onRefresh: () => void;
  onOpenMap: () => void;
  onOpenBeat: (chapter: StoryChapter, beat: StoryBeat) => void;
}

/** The story told act by act, chapter by chapter, with the way onto the map. */
export function StoryTab({
  story,
  loading,
  pull,
  wording,
  onRefresh,
  onOpenMap,
  onOpenBeat,
}: StoryTabProps) {
  if (story === null) {
    if (loading) return <JournalLoading pull={pull} />;
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="The tale is still being inked"
          message={wording(readAgain)}
          actionLabel="Read again"
          onAction={onRefresh}
        />
      </JournalFill>
    );
  }
  if (story.acts.length === 0) {
    return (
      <JournalFill pull={pull}>
        <EmptyStateScroll
          title="A blank first page"
          message="Your story begins with your next stride, Wayfarer. The Waystones are waiting to be lit."
        />
      </JournalFill>
    );
  }
  return (
    <JournalList pull={pull}>
      <ArtBanner asset={banner} height={104} />
      <FantasyButton
        label="Walk the map of Thornmere"
        icon="map_outlined"
        primary={false}
        expand
        onPressed={onOpenMap}
        style={{ marginTop: 12 }}
      />
      {story.acts.map((act) => (
        <ActBlock key={act.actId} act={act} onOpenBeat={onOpenBeat} />
      ))}
    </JournalList>
  );
}

function ActBlock({
  act,
  onOpenBeat,
}: {
  act: StoryAct;
  onOpenBeat: (chapter: StoryChapter, beat: StoryBeat) => void;
}) {
  const { relit, total, fill } = actTally(act);
  return (
    <>
      <SectionHeader title={`Act ${actNumeral(act.actNumber)} — ${act.title}`} />
      <RuneProgressBar
        value={fill}
        current={relit}
        target={total}
        label="Waystones relit"
        color={palette.emberGold}
        height={12}
      />
      {act.chapters.map((chapter) => (
        <ChapterCard
          key={chapter.chapterId}
          chapter={chapter}
          onOpenBeat={(beat) => onOpenBeat(chapter, beat)}
        />
      ))}
    </>
  );
}
