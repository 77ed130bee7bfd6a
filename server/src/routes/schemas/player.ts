// The player's own records: account, settings, character, pack.
import { Type } from 'typebox';
import { HEARTHFLAME_STAGES } from '../../content';
import { List, Nullable, Reply, StringEnum } from './common';

/**
 * The allowed names come from the content module, so a new stage is added there. The friend list
 * uses this same schema.
 */
export const HearthflameStage = StringEnum(HEARTHFLAME_STAGES);

/**
 * Holds the email, so it belongs in replies about the caller's own account. Lists of other players
 * are built from walkerMembers, which has no email.
 */
export const UserView = Reply({
  id: Type.Integer(),
  email: Type.String(),
  friendCode: Type.String(),
  globalLeaderboardOptIn: Type.Boolean(),
  dailyGoal: Type.Integer(),
  createdAt: Type.String(),
});

export const SettingsView = Reply({
  notificationsEveningHearth: Type.Boolean(),
  notificationsEarnedMoments: Type.Boolean(),
});

/**
 * expiresAt and stepsRemaining can each be null, independently of the other, so a client must
 * check both before showing what is left.
 */
export const BuffView = Reply({
  type: Type.String(),
  multiplier: Type.Number(),
  appliesTo: Type.String(),
  expiresAt: Nullable(Type.String()),
  stepsRemaining: Nullable(Type.Integer()),
});

/**
 * xpForNextLevel can be null, so a progress bar must test it before dividing xpIntoLevel by it.
 */
export const CharacterView = Reply({
  userId: Type.Integer(),
  name: Type.String(),
  classId: Type.String(),
  level: Type.Integer(),
  xp: Type.Integer(),
  xpIntoLevel: Type.Integer(),
  xpForNextLevel: Nullable(Type.Integer()),
  gold: Type.Integer(),
  threads: Type.Integer(),
  respecCount: Type.Integer(),
  embers: Type.Integer(),
  streakRun: Type.Integer(),
  hearthflameStage: HearthflameStage,
  restTokens: Type.Integer(),
  activeBuffs: List(BuffView),
});

/**
 * `id` is the number of this one owned item and goes into the equip, salvage and upcraft paths.
 * `itemId` is the catalogue's text id, the kind BuyBody takes.
 */
export const InventoryItemView = Reply({
  id: Type.Integer(),
  itemId: Type.String(),
  rarity: Type.String(),
  equippedSlot: Nullable(Type.String()),
  acquiredAt: Type.String(),
});
