import { Character } from './character';
import { InventoryItem, EquippedGear } from './item';
import {
  asInt,
  asMap,
  asString,
  initRecord,
  mapList,
  optionalRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';
import { NotificationSettings } from './me';
import { DailyQuest } from './quest';
import { User } from './user';

/** Reply of login and registration; `character` is none while the account has none. */
export class AuthResult {
  readonly token!: string;
  readonly user!: User;
  readonly character!: Character | null;

  constructor(fields: RecordFields<AuthResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): AuthResult {
    return new AuthResult({
      token: asString(json.token),
      user: User.fromJson(asMap(json.user)),
      character: optionalRecord(json.character, Character.fromJson),
    });
  }
}

/** Reply of a settings change. */
export class SettingsResult {
  readonly user!: User;
  readonly settings!: NotificationSettings;

  constructor(fields: RecordFields<SettingsResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): SettingsResult {
    return new SettingsResult({
      user: User.fromJson(asMap(json.user)),
      settings: NotificationSettings.fromJson(asMap(json.settings)),
    });
  }
}

/** Reply of a reroll of the day's errand. */
export class DailyRerollResult {
  readonly daily!: DailyQuest;
  readonly goldSpent!: number;

  constructor(fields: RecordFields<DailyRerollResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): DailyRerollResult {
    return new DailyRerollResult({
      daily: DailyQuest.fromJson(asMap(json.daily)),
      goldSpent: asInt(json.goldSpent),
    });
  }
}

/** Reply of equip and unequip; it carries no gold or Threads. */
export class EquipResult {
  readonly equipped!: EquippedGear;
  readonly items!: readonly InventoryItem[];

  constructor(fields: RecordFields<EquipResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): EquipResult {
    return new EquipResult({
      equipped: EquippedGear.fromJson(asMap(json.equipped)),
      items: mapList(json.items, InventoryItem.fromJson),
    });
  }
}

/** Reply of a salvage: the Threads it yielded and the Thread total afterwards. */
export class SalvageResult {
  readonly threadsGained!: number;
  readonly threads!: number;

  constructor(fields: RecordFields<SalvageResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): SalvageResult {
    return new SalvageResult({
      threadsGained: asInt(json.threadsGained),
      threads: asInt(json.threads),
    });
  }
}

/** Reply of an upcraft: the item with its new rarity. */
export class UpcraftResult {
  readonly item!: InventoryItem;

  constructor(fields: RecordFields<UpcraftResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): UpcraftResult {
    return new UpcraftResult({ item: InventoryItem.fromJson(asMap(json.item)) });
  }
}

/** Reply of a purchase in the shop; the item is none when the reply names none. */
export class ShopBuyResult {
  readonly goldSpent!: number;
  readonly gold!: number;
  readonly item!: InventoryItem | null;

  constructor(fields: RecordFields<ShopBuyResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): ShopBuyResult {
    return new ShopBuyResult({
      goldSpent: asInt(json.goldSpent),
      gold: asInt(json.gold),
      item: optionalRecord(json.item, InventoryItem.fromJson),
    });
  }
}

/** Reply of a class change: the character with its new class. */
export class RespecResult {
  readonly character!: Character;

  constructor(fields: RecordFields<RespecResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): RespecResult {
    return new RespecResult({ character: Character.fromJson(asMap(json.character)) });
  }
}

/** The cheer as the server stored it when sent. */
export class SentCheer {
  readonly id!: number;
  readonly toUserId!: number;
  readonly messageId!: string;

  constructor(fields: RecordFields<SentCheer>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): SentCheer {
    return new SentCheer({
      id: asInt(json.id),
      toUserId: asInt(json.toUserId),
      messageId: asString(json.messageId),
    });
  }
}

/** Reply of sending a cheer: the stored cheer and the gold it earned the sender. */
export class CheerSendResult {
  readonly cheer!: SentCheer;
  readonly goldEarned!: number;
  /** The sender's gold afterwards. */
  readonly gold!: number;

  constructor(fields: RecordFields<CheerSendResult>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): CheerSendResult {
    return new CheerSendResult({
      cheer: SentCheer.fromJson(asMap(json.cheer)),
      goldEarned: asInt(json.goldEarned, 10),
      gold: asInt(json.gold),
    });
  }
}
