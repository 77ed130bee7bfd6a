// The three weekly boards, ranked by the week's quest points.
import {
  countOptedInAbove,
  friendCirclePoints,
  guildCirclePoints,
  globalBoardOf,
  type BoardRow,
} from '../repositories/weekly_points_repository';
import type { SessionToConfirm } from '../repositories/sessions_repository';
import { rankRows, type Ranked } from '../rules/ranks';
import type { ServiceContext } from './context';
import { GameError, signedOut } from './game_error';
import { NO_GUILD } from './guild_service';
import { currentWeek, levelOf, requireUnlocked, unlockedCharacter } from './social_access';

const FEATURE = 'leaderboards';

export class LeaderboardsService {
  constructor(private readonly context: ServiceContext) {}

  private get db() {
    return this.context.database.kysely;
  }

  private get week() {
    return currentWeek(this.context.clock.now());
  }

  /**
   * The feature check on the asker's row as the board read it (one statement fewer than
   * reading the character first); without that row, the check on the character itself.
   */
  private async admit(userId: number, mine: { readonly xp: number } | undefined) {
    if (mine) requireUnlocked(mine, FEATURE, this.context.tuning);
    else await unlockedCharacter(this.db, userId, FEATURE, this.context.tuning);
  }

  private entries(ranked: readonly Ranked<BoardRow>[]) {
    const { tuning } = this.context;
    return ranked.map(({ rank, row }) => ({
      rank,
      userId: row.userId,
      name: row.name,
      classId: row.classId,
      level: levelOf(row.xp, tuning),
      questPoints: row.points,
    }));
  }

  /** A board of a known circle of players: everyone in it has a place, 0 points too. */
  private circleBoard(userId: number, weekStart: string, circle: readonly BoardRow[]) {
    const ranked = rankRows(circle);
    const mine = ranked.find(({ row }) => row.userId === userId);
    return {
      weekStart,
      entries: this.entries(ranked),
      me: { rank: mine?.rank ?? null, questPoints: mine?.row.points ?? 0 },
    };
  }

  /** `session` is the asker's, which each board's first read confirms, here and below. */
  async friends(userId: number, session: SessionToConfirm) {
    const week = this.week;
    const { dialect } = this.context.database;
    const circle = await friendCirclePoints(this.db, dialect, userId, week, session);
    if (!circle.sessionLive) throw signedOut();
    // The circle holds the asker's own row whenever they have a character.
    await this.admit(
      userId,
      circle.rows.find((row) => row.userId === userId),
    );
    return this.circleBoard(userId, week, circle.rows);
  }

  async guild(userId: number, session: SessionToConfirm) {
    const week = this.week;
    const { dialect } = this.context.database;
    const guild = await guildCirclePoints(this.db, dialect, userId, week, session);
    if (!guild.sessionLive) throw signedOut();
    const mine = guild.rows.find((row) => row.userId === userId);
    await this.admit(userId, mine);
    if (!mine) throw new GameError(404, 'no_guild', NO_GUILD);
    return this.circleBoard(userId, week, guild.rows);
  }

  /** Only players who chose to appear, and only once they scored this week. */
  async global(userId: number, session: SessionToConfirm) {
    const week = this.week;
    const board = await globalBoardOf(
      this.db,
      this.context.database.dialect,
      userId,
      week,
      this.context.tuning.leaderboardSize,
      session,
    );
    if (!board.sessionLive) throw signedOut();
    const { xp, optedIn, points } = board;
    await this.admit(userId, xp === null ? undefined : { xp });
    const top = rankRows(board.top);
    const listed = top.find(({ row }) => row.userId === userId);
    const rank =
      listed?.rank ??
      (optedIn && points > 0 ? 1 + (await countOptedInAbove(this.db, week, points)) : null);
    return {
      weekStart: week,
      entries: this.entries(top),
      me: { rank, questPoints: points, optedIn },
    };
  }
}
