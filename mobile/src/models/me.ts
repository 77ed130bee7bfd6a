/*
 * Turns the profile JSON into read-only records for the rest of the app. MeResponse.fromJson is
 * the entry point: it hands the nested objects to the fromJson of User, Character and the small
 * records here, and reads the plain flags and counters itself. Every constructor passes its fields
 * to initRecord, which fills the instance. Only the character may end up null; the other nested
 * records are built even when the JSON has nothing for them.
 */
import { Character } from './character';
import {
  asBool,
  asInt,
  asMap,
  initRecord,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';
import { User } from './user';

/** The player's notification switches, kept on the server. */
export class NotificationSettings {
  readonly notificationsEveningHearth!: boolean;
  readonly notificationsEarnedMoments!: boolean;

  constructor(fields: RecordFields<NotificationSettings>) {
    initRecord(this, fields);
  }

  /**
   * Both switches fall back to true, unlike the other flags here, so an account without a stored
   * choice counts as switched on.
   */
  static fromJson(json: JsonObject): NotificationSettings {
    return new NotificationSettings({
      notificationsEveningHearth: asBool(json.notificationsEveningHearth, true),
      notificationsEarnedMoments: asBool(json.notificationsEarnedMoments, true),
    });
  }
}

/** Which social features the character's level has opened. */
export class Unlocks {
  readonly friends!: boolean;
  readonly parties!: boolean;
  readonly guilds!: boolean;
  readonly leaderboards!: boolean;

  constructor(fields: RecordFields<Unlocks>) {
    initRecord(this, fields);
  }

  /**
   * MeResponse.fromJson also calls this with an empty object, so it has to work with every key
   * missing.
   */
  static fromJson(json: JsonObject): Unlocks {
    return new Unlocks({
      friends: asBool(json.friends),
      parties: asBool(json.parties),
      guilds: asBool(json.guilds),
      leaderboards: asBool(json.leaderboards),
    });
  }
}

/** A returning-player bonus that the server may grant. */
export class WelcomeHome {
  readonly active!: boolean;
  /**
   * Null whenever the JSON value is not a string, so a numeric time stamp is dropped too. The text
   * is not parsed or checked as a date.
   */
  readonly buffExpiresAt!: string | null;

  constructor(fields: RecordFields<WelcomeHome>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): WelcomeHome {
    return new WelcomeHome({
      active: asBool(json.active),
      buffExpiresAt: typeof json.buffExpiresAt === 'string' ? json.buffExpiresAt : null,
    });
  }
}

/** The profile snapshot. */
export class MeResponse {
  readonly user!: User;
  readonly settings!: NotificationSettings;
  readonly character!: Character | null;
  readonly unlocks!: Unlocks;
  readonly todaySteps!: number;
  readonly dailyQuestComplete!: boolean;
  readonly unreadCheers!: number;
  readonly pendingFriendRequests!: number;
  readonly pendingBoons!: number;
  readonly welcomeHome!: WelcomeHome;

  constructor(fields: RecordFields<MeResponse>) {
    initRecord(this, fields);
  }

  /**
   * The character stays null when absent, so callers must handle that case, while unlocks and
   * welcomeHome are replaced by records read from an empty object and need no null check.
   */
  static fromJson(json: JsonObject): MeResponse {
    return new MeResponse({
      user: User.fromJson(asMap(json.user)),
      settings: NotificationSettings.fromJson(asMap(json.settings)),
      character: optionalRecord(json.character, Character.fromJson),
      unlocks: optionalRecord(json.unlocks, Unlocks.fromJson) ?? Unlocks.fromJson({}),
      todaySteps: asInt(json.todaySteps),
      dailyQuestComplete: asBool(json.dailyQuestComplete),
      unreadCheers: asInt(json.unreadCheers),
      pendingFriendRequests: asInt(json.pendingFriendRequests),
      pendingBoons: asInt(json.pendingBoons),
      welcomeHome:
        optionalRecord(json.welcomeHome, WelcomeHome.fromJson) ?? WelcomeHome.fromJson({}),
    });
  }
}
