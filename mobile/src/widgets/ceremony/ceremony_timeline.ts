/**
 * The ceremony's timeline as data: lengths, cue thresholds and reveal windows per reward kind,
 * with the pure rules that decide which cues and line announcements are due at a timeline value.
 */
import { Sfx } from '../../services/juice_service';
import { RewardKind } from '../../state/game_state';
import { clamp01 } from './easing';

export type CueName = 'land' | 'strain1' | 'strain2' | 'burst';
export type Haptic = 'tick' | 'knock' | 'thump' | 'boom';

export interface Cue {
  readonly name: CueName;
  readonly at: number;
  readonly sound?: Sfx;
  readonly haptic: Haptic;
}

export interface CeremonyPlan {
  readonly lengthMs: number;
  readonly sparkCount: number;
  readonly art: 'chest' | 'sigil';
  /** Violet radiance with rays instead of an ember gold glow. */
  readonly violet: boolean;
  /** Card glow violet (act finale) instead of ember gold. */
  readonly violetCard: boolean;
  readonly cues: readonly Cue[];
  readonly buttonLabel: string;
}

export const DIM_END = 0.12;
export const DIM_OPACITY = 0.78;
export const DROP_END = 0.1;
export const SQUASH_END = 0.16;
export const STRAIN_END = 0.34;
export const BURST_AT = 0.34;
export const LID_SPAN = 0.3;
export const LEVEL_POP_SPAN = 0.24;
export const RADIANCE_SPAN = 0.35;
export const CARD_START = 0.42;
export const CARD_SPAN = 0.22;
export const LINES_START = 0.58;
export const LINES_SPAN = 0.34;
/** From here the button shows and a tap takes the reward. */
export const BUTTON_START = 0.92;
/** A hurrying tap runs the rest of the timeline in this time. */
export const HURRY_MS = 160;

const land: Cue = { name: 'land', at: DROP_END, haptic: 'knock' };
const strains: readonly Cue[] = [
  { name: 'strain1', at: 0.2, haptic: 'tick' },
  { name: 'strain2', at: 0.27, haptic: 'tick' },
];
const burst = (sound: Sfx, haptic: Haptic): Cue => ({ name: 'burst', at: BURST_AT, sound, haptic });

const chestCues: readonly Cue[] = [land, ...strains, burst(Sfx.chest, 'thump')];

export const CEREMONY_PLANS: Readonly<Record<RewardKind, CeremonyPlan>> = {
  [RewardKind.chest]: {
    lengthMs: 2900,
    sparkCount: 48,
    art: 'chest',
    violet: false,
    violetCard: false,
    cues: chestCues,
    buttonLabel: 'Onward',
  },
  [RewardKind.levelUp]: {
    lengthMs: 2600,
    sparkCount: 64,
    art: 'sigil',
    violet: true,
    violetCard: false,
    cues: [burst(Sfx.levelUp, 'boom')],
    buttonLabel: 'Onward',
  },
  [RewardKind.discovery]: {
    lengthMs: 2400,
    sparkCount: 28,
    art: 'chest',
    violet: false,
    violetCard: false,
    cues: chestCues,
    buttonLabel: 'Onward',
  },
  [RewardKind.actFinale]: {
    lengthMs: 4200,
    sparkCount: 84,
    art: 'chest',
    violet: true,
    violetCard: true,
    cues: [land, burst(Sfx.finale, 'boom')],
    buttonLabel: 'Walk on',
  },
};

/** Cues whose threshold v has reached and that have not fired yet, in timeline order. */
export function cuesDue(cues: readonly Cue[], v: number, fired: ReadonlySet<CueName>): Cue[] {
  return cues.filter((cue) => v >= cue.at && !fired.has(cue.name));
}

/** Share of the line window that has passed. */
export function linesProgress(v: number): number {
  return clamp01((v - LINES_START) / LINES_SPAN);
}

/** How many of n lines are fully shown (and so announced) at v. */
export function linesDue(v: number, n: number): number {
  if (n <= 0 || v < LINES_START) return 0;
  return Math.min(n, Math.floor(linesProgress(v) * n));
}

/** Reveal progress of line i of n at v; every line shows fully when there are none to stage. */
export function lineProgress(v: number, i: number, n: number): number {
  if (n <= 0) return 1;
  return clamp01((linesProgress(v) - i / n) * n);
}

/** Where line i of n begins its reveal, and so takes room. */
export function lineStart(i: number, n: number): number {
  return LINES_START + (LINES_SPAN * i) / Math.max(1, n);
}

/** How many lines take room at v: a line takes none until its reveal has begun. */
export function linesWithRoom(v: number, n: number): number {
  let count = 0;
  while (count < n && lineProgress(v, count, n) > 0) count += 1;
  return count;
}
