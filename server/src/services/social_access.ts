// What every social service checks first: a character, and a feature its level has opened.
import type { UnlockFeature } from '../content';
import type { Tuning } from '../content/tuning';
import { type Executor, type LockOption } from '../db/database';
import { findCharacter, type CharacterRecord } from '../repositories/characters_repository';
import { standingStreak, stageOf } from '../rules/hearthflame';
import { levelStanding } from '../rules/levels';
import { utcDate, weekStart } from '../rules/dates';
import { GameError, refuse } from './game_error';
import { NO_CHARACTER } from './profile_service';

const FEATURE_OPENS: Readonly<Record<UnlockFeature, string>> = {
  friends: 'Friendships open',
  parties: 'Fellowships open',
  guilds: 'The Banner Hall opens',
  leaderboards: 'The Hall of Strides opens',
};

export const levelOf = (xp: number, tuning: Tuning) => levelStanding(xp, tuning).level;

/** The week the boards and banners count: it starts on Monday at 00:00 UTC. */
export const currentWeek = (now: Date) => weekStart(utcDate(now));

export async function socialCharacter(
  db: Executor,
  userId: number,
  options: LockOption = {},
): Promise<CharacterRecord> {
  const character = await findCharacter(db, userId, options);
  if (!character) throw refuse('no_character', NO_CHARACTER);
  return character;
}

export function requireUnlocked(
  character: { readonly xp: number },
  feature: UnlockFeature,
  tuning: Tuning,
): void {
  const opensAt = tuning.unlockLevels[feature];
  if (levelOf(character.xp, tuning) >= opensAt) return;
  throw new GameError(
    403,
    'feature_locked',
    `${FEATURE_OPENS[feature]} at level ${opensAt}, Wayfarer. Every step you take brings it closer.`,
  );
}

/** The player's character after the feature check, in one call. */
export async function unlockedCharacter(
  db: Executor,
  userId: number,
  feature: UnlockFeature,
  tuning: Tuning,
  options: LockOption = {},
): Promise<CharacterRecord> {
  const character = await socialCharacter(db, userId, options);
  requireUnlocked(character, feature, tuning);
  return character;
}

/**
 * Locks the characters of several players, the lowest id first: every transaction that holds
 * two players' rows takes them in that one order, so no two of them wait for each other.
 */
export async function lockCharacters(
  db: Executor,
  userIds: readonly (number | undefined)[],
  options: LockOption,
): Promise<Map<number, CharacterRecord>> {
  const ids = [...new Set(userIds.filter((id) => id !== undefined))].sort((a, b) => a - b);
  const locked = new Map<number, CharacterRecord>();
  for (const id of ids) {
    const character = await findCharacter(db, id, { ...options, lock: true });
    if (character) locked.set(id, character);
  }
  return locked;
}

/** The player's character among those locked, after the feature check. */
export function unlockedAmong(
  locked: ReadonlyMap<number, CharacterRecord>,
  userId: number,
  feature: UnlockFeature,
  tuning: Tuning,
): CharacterRecord {
  const character = locked.get(userId);
  if (!character) throw refuse('no_character', NO_CHARACTER);
  requireUnlocked(character, feature, tuning);
  return character;
}

export function hearthflameStageOf(
  character: { streakRun: number; restTokens: number; lastStreakDate: string | null },
  now: Date,
) {
  return stageOf(standingStreak(character, utcDate(now)));
}

/** A unique index turned a second insert away (two requests raced each other). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}
