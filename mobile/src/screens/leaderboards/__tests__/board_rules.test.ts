/*
 * Checks the pure rules behind the boards without rendering a screen: the gap to the next rank,
 * the wording of a lantern count and the caption of a week. The gap cases share one board, so each
 * supplies just the player's own rank and points. The caption cases depend on the time zone the
 * tests run in, which the first of them confirms.
 */
import { Leaderboard, LeaderboardMe } from '../../../models/leaderboard';
import { lanterns } from '../lantern_count';
import { nextRankGap } from '../my_rank_pinned';
import { weekCaption } from '../week_caption';

/**
 * Ranks stop at 3, so a player at rank 4 has an entry directly above (120 points), while one at
 * rank 9 finds nobody at rank 8.
 */
const board = Leaderboard.fromJson({
  weekStart: '2026-03-02',
  entries: [
    { rank: 1, userId: 1, questPoints: 300 },
    { rank: 2, userId: 2, questPoints: 200 },
    { rank: 3, userId: 3, questPoints: 120 },
  ],
});

describe('the nudge toward the next rank', () => {
  // Being level is not enough to pass, hence 120 - 100 + 1 = 21. At 120 points the gap is still 1;
  // at 130 the sum is -9 and the result is null.
  test.each([
    { name: 'rank 4, 100 points behind 120', rank: 4, points: 100, gap: 21 },
    { name: 'rank 4, one point behind', rank: 4, points: 119, gap: 2 },
    { name: 'level with the rank above', rank: 4, points: 120, gap: 1 },
    { name: 'ahead of the rank above', rank: 4, points: 130, gap: null },
    { name: 'the first place', rank: 1, points: 300, gap: null },
    { name: 'no place', rank: null, points: 10, gap: null },
    { name: 'no entry one rank above', rank: 9, points: 10, gap: null },
  ])('$name', ({ rank, points, gap }) => {
    const me = LeaderboardMe.fromJson({ rank, questPoints: points });
    expect(nextRankGap(me, board)).toBe(gap);
  });

  test.each([
    { count: 0, shown: '0 lanterns' },
    { count: 1, shown: '1 lantern' },
    { count: 2, shown: '2 lanterns' },
    { count: 1200, shown: '1,200 lanterns' },
  ])('$count reads "$shown"', ({ count, shown }) => {
    expect(lanterns(count)).toBe(shown);
  });
});

// The app's tests run west of UTC (jest.config.js), where 2026-03-02 taken as UTC midnight is
// still March 1.
describe('the week caption', () => {
  // Guards the next test: in a zone east of UTC a caption built from the local date would also
  // read March 2, and the mistake would pass unseen.
  it('runs where a date read as UTC midnight falls on the day before', () => {
    expect(new Date('2026-03-02').getDate()).toBe(1);
  });

  it('reads the week start as a calendar date', () => {
    expect(weekCaption('2026-03-02')).toBe('Week of March 2');
  });

  // "2026-02-30" has the right shape, but `Date.UTC` rolls it over to March 2; the month no longer
  // matches, so the text is kept.
  test.each(['soon', '2026-02-30', ''])('shows "%s" as it came', (text) => {
    expect(weekCaption(text)).toBe(`Week of ${text}`);
  });
});
