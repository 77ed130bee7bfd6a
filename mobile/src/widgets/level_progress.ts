import type { Character } from '../models/character';

export type LevelledCharacter = Pick<Character, 'level' | 'xpIntoLevel' | 'xpForNextLevel'>;

function clampShare(share: number): number {
  return Math.min(1, Math.max(0, share));
}

/** The level plus the share of the current level already earned (0 without a next level). */
export function fractionalLevel(character: LevelledCharacter): number {
  const needed = character.xpForNextLevel;
  const share = needed === null || needed < 1 ? 0 : clampShare(character.xpIntoLevel / needed);
  return character.level + share;
}

/** How far from level 1 towards `unlockLevel` the character has come, 0 to 1. */
export function unlockProgress(character: LevelledCharacter, unlockLevel: number): number {
  if (unlockLevel <= 1) return 1;
  return clampShare((fractionalLevel(character) - 1) / (unlockLevel - 1));
}
