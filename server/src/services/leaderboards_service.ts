// The three weekly boards, ranked by the week's quest points.
import {
  boardStandingOf,
  countOptedInAbove,
  friendCirclePoints,
  guildCirclePoints,
  topOptedIn,
} from '../repositories/weekly_points_repository';
import { rankRows } from '../rules/ranks';
import type { ServiceContext } from './context';
import { GameError } from './game_error';
import { NO_GUILD } from './guild_service';
import { currentWeek, levelOf, unlockedCharacter } from './social_access';

interface BoardRow {
  readonly userId: number;
  readonly name: string;
  readonly classId: string;
  readonly xp: number;
  readonly points: number;
}

export class LeaderboardsService {
  constructor(private readonly context: ServiceContext) {}

  private get db() {
    return this.context.database.kysely;
  }

  private async open(userId: number) {
    await unlockedCharacter(this.db, userId, 'leaderboards', this.context.tuning);
    return currentWeek(this.context.clock.now());
  }

  private entries(rows: readonly (BoardRow & { rank: number })[]) {
    return rows.map((row) => ({
      rank: row.rank,
      userId: row.userId,
      name: row.name,
      classId: row.classId,
      level: levelOf(row.xp, this.context.tuning),
      questPoints: row.points,
    }));
  }

  /** A board of a known circle of players: everyone in it has a place, 0 points too. */
  private circleBoard(userId: number, weekStart: string, circle: readonly BoardRow[]) {
    const ranked = rankRows(circle);
    const mine = ranked.find((row) => row.userId === userId);
    return {
      weekStart,
      entries: this.entries(ranked),
      me: { rank: mine?.rank ?? null, questPoints: mine?.points ?? 0 },
    };
  }

  async friends(userId: number) {
    const week = await this.open(userId);
    return this.circleBoard(userId, week, await friendCirclePoints(this.db, userId, week));
  }

  async guild(userId: number) {
    const week = await this.open(userId);
    const members = await guildCirclePoints(this.db, userId, week);
    if (members.length === 0) throw new GameError(404, 'no_guild', NO_GUILD);
    return this.circleBoard(userId, week, members);
  }

  /** Only players who chose to appear, and only once they scored this week. */
  async global(userId: number) {
    const week = await this.open(userId);
    const top = rankRows(await topOptedIn(this.db, week, this.context.tuning.leaderboardSize));
    const { optedIn, points } = await boardStandingOf(this.db, userId, week);
    const listed = top.find((row) => row.userId === userId);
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
