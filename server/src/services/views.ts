// Reply shapes shared by several routes, in the names the app reads.
import type { BuffState } from '../rules/buffs';
import { isLive } from '../rules/buffs';
import { utcDate } from '../rules/dates';
import { stageOf, standingStreak } from '../rules/hearthflame';
import { levelStanding } from '../rules/levels';
import type { CharacterRecord } from '../repositories/characters_repository';
import type { InventoryItemRecord } from '../repositories/inventory_repository';
import type { UserProfile } from '../repositories/users_repository';
import type { ServiceContext } from './context';

/**
 * Fields are picked by name, so a column added to the profile does not reach the app until it is
 * listed here. The notification switches go out through `settingsView` instead.
 */
export function userView(user: UserProfile) {
  return {
    id: user.id,
    email: user.email,
    friendCode: user.friendCode,
    globalLeaderboardOptIn: user.globalLeaderboardOptIn,
    dailyGoal: user.dailyGoal,
    createdAt: user.createdAt,
  };
}
export type UserView = ReturnType<typeof userView>;

export function settingsView(user: UserProfile) {
  return {
    notificationsEveningHearth: user.notificationsEveningHearth,
    notificationsEarnedMoments: user.notificationsEarnedMoments,
  };
}

/**
 * The id is left out, which lets the same shape serve stored buffs and those an upload used up
 * before they had a row.
 */
export function buffView(buff: BuffState) {
  return {
    type: buff.type,
    multiplier: buff.multiplier,
    appliesTo: buff.appliesTo,
    expiresAt: buff.expiresAt,
    stepsRemaining: buff.stepsRemaining,
  };
}

export function characterView(
  character: CharacterRecord,
  buffs: readonly BuffState[],
  context: Pick<ServiceContext, 'tuning' | 'clock'>,
) {
  // The clock is read once, so the streak and the buffs are judged at the same moment even when
  // midnight is near.
  const now = context.clock.now();
  // Level and progress within it are worked out from total xp under the current tuning; the stored
  // `level` is not read here.
  const standing = levelStanding(character.xp, context.tuning);
  // The streak shown is the one standing on today's UTC date, and the stage is taken from that
  // same number, so the two agree.
  const streakRun = standingStreak(character, utcDate(now));
  return {
    userId: character.userId,
    name: character.name,
    classId: character.classId,
    level: standing.level,
    xp: character.xp,
    xpIntoLevel: standing.xpIntoLevel,
    xpForNextLevel: standing.xpForNextLevel,
    gold: character.gold,
    threads: character.threads,
    respecCount: character.respecCount,
    embers: character.embers,
    streakRun,
    hearthflameStage: stageOf(streakRun),
    restTokens: character.restTokens,
    activeBuffs: buffs.filter((buff) => isLive(buff, now)).map(buffView),
  };
}
export type CharacterView = ReturnType<typeof characterView>;

export function inventoryItemView(item: InventoryItemRecord) {
  return {
    id: item.id,
    itemId: item.itemId,
    rarity: item.rarity,
    equippedSlot: item.equippedSlot,
    acquiredAt: item.acquiredAt,
  };
}
