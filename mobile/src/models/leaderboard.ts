import {
  asInt,
  asIntOrNull,
  asString,
  initRecord,
  mapList,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** One ranked row; the score is the week's quest points, shown as lanterns. */
export class LeaderboardEntry {
  /** 1 for the first place. */
  readonly rank!: number;
  readonly userId!: number;
  readonly name!: string;
  readonly classId!: string;
  readonly level!: number;
  readonly questPoints!: number;

  constructor(fields: RecordFields<LeaderboardEntry>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): LeaderboardEntry {
    return new LeaderboardEntry({
      rank: asInt(json.rank),
      userId: asInt(json.userId),
      name: asString(json.name),
      classId: asString(json.classId),
      level: asInt(json.level, 1),
      questPoints: asInt(json.questPoints),
    });
  }
}

/** The user's own standing on a board. */
export class LeaderboardMe {
  /** Null when the user has no place on this board. */
  readonly rank!: number | null;
  readonly questPoints!: number;
  /** Global board only; null means the server did not say, which is not the same as false. */
  readonly optedIn!: boolean | null;

  constructor(fields: RecordFields<LeaderboardMe>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): LeaderboardMe {
    return new LeaderboardMe({
      rank: asIntOrNull(json.rank),
      questPoints: asInt(json.questPoints),
      optedIn: typeof json.optedIn === 'boolean' ? json.optedIn : null,
    });
  }
}

/** One weekly board, rows in the server's order. */
export class Leaderboard {
  /** First day of the board's week, as a date text. */
  readonly weekStart!: string;
  readonly entries!: readonly LeaderboardEntry[];
  readonly me!: LeaderboardMe | null;

  constructor(fields: RecordFields<Leaderboard>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Leaderboard {
    return new Leaderboard({
      weekStart: asString(json.weekStart),
      entries: mapList(json.entries, LeaderboardEntry.fromJson),
      me: optionalRecord(json.me, LeaderboardMe.fromJson),
    });
  }
}
