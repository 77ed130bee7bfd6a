import {
  asBool,
  asInt,
  asString,
  initRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** The signed-in account. */
export class User {
  readonly id!: number;
  readonly email!: string;
  readonly friendCode!: string;
  readonly globalLeaderboardOptIn!: boolean;
  /** Steps a day the player aims for. */
  readonly dailyGoal!: number;
  /** Time stamp as the server sent it. */
  readonly createdAt!: string;

  constructor(fields: RecordFields<User>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: asInt(json.id),
      email: asString(json.email),
      friendCode: asString(json.friendCode),
      globalLeaderboardOptIn: asBool(json.globalLeaderboardOptIn),
      dailyGoal: asInt(json.dailyGoal, 7000),
      createdAt: asString(json.createdAt),
    });
  }

  /** The form in which the session keeps the user; `fromJson` reads it back unchanged. */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      friendCode: this.friendCode,
      globalLeaderboardOptIn: this.globalLeaderboardOptIn,
      dailyGoal: this.dailyGoal,
      createdAt: this.createdAt,
    };
  }
}
