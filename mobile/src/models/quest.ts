/*
 * Gathers the quests a player can have under way into one journal of read-only records.
 * QuestJournal.fromJson is the entry point: it reads the daily errand, the weekly ventures and the
 * story beat with the records defined here, and the group quests with those of the party and guild
 * models. A quest that is absent becomes null instead of an empty record. The records that count
 * steps derive their progress from the stored numbers on each read.
 */
import { GuildQuest } from './guild';
import {
  asBool,
  asInt,
  asMap,
  asString,
  initRecord,
  isJsonObject,
  optionalRecord,
  stepProgress,
  type JsonObject,
  type RecordFields,
} from './json_utils';
import { PartyQuest } from './party';

/** An errand on offer before the day's errand is accepted. */
export class DailyChoice {
  readonly templateId!: string;
  readonly name!: string;
  readonly flavor!: string;

  constructor(fields: RecordFields<DailyChoice>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): DailyChoice {
    return new DailyChoice({
      templateId: asString(json.templateId),
      name: asString(json.name),
      flavor: asString(json.flavor),
    });
  }
}

/** Today's errand. */
export class DailyQuest {
  readonly name!: string;
  readonly flavor!: string;
  readonly targetSteps!: number;
  readonly progressSteps!: number;
  readonly accepted!: boolean;
  readonly completed!: boolean;
  /** Gold for the next reroll; 0 means free. */
  readonly nextRerollCost!: number;
  /**
   * Empty when the JSON holds no array. A list of an object, the number 7 and another object gives
   * two choices, in their original order.
   */
  readonly choices!: readonly DailyChoice[];

  /**
   * progress is left out of the required fields because it is a getter with no setter.
   */
  constructor(fields: RecordFields<DailyQuest, 'progress'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): DailyQuest {
    return new DailyQuest({
      name: asString(json.name),
      flavor: asString(json.flavor),
      targetSteps: asInt(json.targetSteps),
      progressSteps: asInt(json.progressSteps),
      accepted: asBool(json.accepted),
      completed: asBool(json.completed),
      nextRerollCost: asInt(json.nextRerollCost),
      // Unlike other lists, elements that are not objects are dropped, not read as defaults.
      choices: Array.isArray(json.choices)
        ? json.choices.filter(isJsonObject).map((choice) => DailyChoice.fromJson(choice))
        : [],
    });
  }

  /**
   * Computed from the two step counts and independent of completed, which is the server's own
   * flag.
   */
  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** One weekly venture. */
export class Venture {
  readonly targetSteps!: number;
  readonly progressSteps!: number;

  constructor(fields: RecordFields<Venture, 'progress'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): Venture {
    return new Venture({
      targetSteps: asInt(json.targetSteps),
      progressSteps: asInt(json.progressSteps),
    });
  }

  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** This week's grand and modest ventures; either may be absent. */
export class Ventures {
  readonly grand!: Venture | null;
  readonly modest!: Venture | null;

  constructor(fields: RecordFields<Ventures>) {
    initRecord(this, fields);
  }

  /**
   * Each venture is read by itself, so one may be null while the other is present. An object with
   * neither still gives a Ventures record, not null.
   */
  static fromJson(json: JsonObject): Ventures {
    return new Ventures({
      grand: optionalRecord(json.grand, Venture.fromJson),
      modest: optionalRecord(json.modest, Venture.fromJson),
    });
  }
}

/** The story beat now being walked, as the quest journal shows it. */
export class StorySummary {
  readonly beatTitle!: string;
  readonly targetSteps!: number;
  readonly progressSteps!: number;

  constructor(fields: RecordFields<StorySummary, 'progress'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): StorySummary {
    return new StorySummary({
      beatTitle: asString(json.beatTitle),
      targetSteps: asInt(json.targetSteps),
      progressSteps: asInt(json.progressSteps),
    });
  }

  /**
   * Same calculation as for the daily errand and the ventures, so all of them can feed one kind of
   * progress bar.
   */
  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/** Every quest under way; a null quest is not under way. */
export class QuestJournal {
  readonly daily!: DailyQuest | null;
  readonly ventures!: Ventures | null;
  readonly story!: StorySummary | null;
  readonly partyQuest!: PartyQuest | null;
  readonly guildQuest!: GuildQuest | null;

  constructor(fields: RecordFields<QuestJournal>) {
    initRecord(this, fields);
  }

  /**
   * The group quests sit one level deeper than the rest, under party.quest and guild.quest, and
   * are lifted to the top here. asMap comes first so that a player without a party or guild can be
   * read: taking quest straight from an undefined party would throw and lose the whole journal.
   */
  static fromJson(json: JsonObject): QuestJournal {
    return new QuestJournal({
      daily: optionalRecord(json.daily, DailyQuest.fromJson),
      ventures: optionalRecord(json.ventures, Ventures.fromJson),
      story: optionalRecord(json.story, StorySummary.fromJson),
      partyQuest: optionalRecord(asMap(json.party).quest, PartyQuest.fromJson),
      guildQuest: optionalRecord(asMap(json.guild).quest, GuildQuest.fromJson),
    });
  }
}
