/*
 * Shows one weekly board in whichever state it is in: a spinner, an empty state, or the rows with
 * the player's standing below. The screen owns the data and the refreshing; this component
 * receives both as props and picks the layout from `board`, `loaded` and `optInCard`. Both
 * scrolling layouts carry the same pull control, so an empty board can be refreshed as well.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Leaderboard } from '../../models/leaderboard';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { ArtBanner } from '../../widgets/art_banner';
import { EmptyStateScroll } from '../../widgets/empty_state_scroll';
import { PageSpinner } from '../../widgets/page_spinner';
import { BoardRow } from './board_row';
import { MyRankPinned } from './my_rank_pinned';
import { weekCaption } from './week_caption';

const banner = require('../../../assets/art/banner_leaderboard.png');

export interface BoardEmptyState {
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

interface BoardTabProps {
  board: Leaderboard | null;
  /**
   * Tells "still loading" from "loaded, but there is no board" while `board` is null.
   */
  loaded: boolean;
  /**
   * Null matches no entry, so no row is marked as the player's own.
   */
  myUserId: number | null;
  /** The screen's pull control; it refreshes the board shown. */
  refreshControl: ReactElement<RefreshControlProps>;
  empty: BoardEmptyState;
  optInCard?: ReactNode;
  hidePinned?: boolean;
}

/** One weekly board: its rows, the Wayfarer's own standing pinned below, or its empty state. */
export function BoardTab({
  board,
  loaded,
  myUserId,
  refreshControl,
  empty,
  optInCard,
  hidePinned = false,
}: BoardTabProps) {
  const window = useWindowDimensions();
  const { scaleText } = useTheme();
  // A board already held is shown at once, even while its first refresh here is still running.
  if (!loaded && board === null) {
    return <PageSpinner />;
  }
  const emptyScroll = <EmptyStateScroll {...empty} />;
  const hasEntries = board !== null && board.entries.length > 0;
  // An empty board with an opt-in card goes on to the full layout, so that the invitation stands
  // above the empty message. `== null` covers both a tab that passes no card and one that passes
  // null.
  if (board === null || (!hasEntries && optInCard == null)) {
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <View style={[styles.emptyBox, { minHeight: 0.55 * window.height }]}>{emptyScroll}</View>
      </ScrollView>
    );
  }
  // The pinned bar sits outside the scroll view and stays in sight however long the list is.
  return (
    <View style={styles.column}>
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <ArtBanner asset={banner} height={96} />
        <Text style={scaleText(styles.week)}>{weekCaption(board.weekStart)}</Text>
        {optInCard}
        {hasEntries
          ? board.entries.map((entry) => (
              <BoardRow key={entry.userId} entry={entry} isMe={entry.userId === myUserId} />
            ))
          : emptyScroll}
      </ScrollView>
      {board.me !== null && !hidePinned && <MyRankPinned me={board.me} board={board} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  emptyBox: { justifyContent: 'center' },
  week: {
    color: palette.mutedLavender,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    textAlign: 'center',
    marginVertical: 8,
  },
});
