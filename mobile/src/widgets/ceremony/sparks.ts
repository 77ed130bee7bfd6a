/** The sparks a reward throws: drawn once from a generator seeded by the reward's key. */
import { palette } from '../../theme/app_theme';
import { BURST_AT } from './ceremony_timeline';
import { clamp01 } from './easing';
import { hashCode, seededRandom } from './seeded_random';

export interface Spark {
  readonly angle: number;
  readonly distance: number;
  readonly size: number;
  readonly color: string;
  readonly spin: number;
  /** Share of the spark phase that the spark lives. */
  readonly life: number;
  /** Share of the spark phase before it starts. */
  readonly delay: number;
}

/** Where a living spark is, relative to the point it flies from. */
export interface SparkPose {
  readonly dx: number;
  readonly dy: number;
  readonly rotation: number;
  /** Half-height of the diamond; its half-width is 0.62 of that. */
  readonly halfHeight: number;
  readonly opacity: number;
}

export const SPARK_WIDTH_RATIO = 0.62;
/** Sparks fly from the middle of the screen, this share of its height from the top. */
export const SPARK_ORIGIN_HEIGHT_SHARE = 0.4;

/** What a layer of sparks is drawn from: the sparks and the screen they fly over. */
export interface SparkLayerProps {
  readonly sparks: readonly Spark[];
  readonly width: number;
  readonly height: number;
}
const SPARK_PHASE = 1 - BURST_AT;

const sparkColors = (): readonly string[] => [
  palette.emberGold,
  palette.brightGold,
  palette.emberOrange,
  palette.cream,
  palette.violet,
];

export function makeSparks(key: string, count: number): readonly Spark[] {
  const next = seededRandom(hashCode(key));
  const colors = sparkColors();
  const sparks: Spark[] = [];
  for (let i = 0; i < count; i += 1) {
    sparks.push(
      Object.freeze({
        angle: (next() - 0.5) * Math.PI * 1.35 - Math.PI / 2,
        distance: next() * 230 + 90,
        size: next() * 3.4 + 1.6,
        color: colors[Math.min(colors.length - 1, Math.floor(next() * colors.length))],
        spin: (next() - 0.5) * 9,
        life: next() * 0.45 + 0.55,
        delay: next() * 0.08,
      }),
    );
  }
  return Object.freeze(sparks);
}

/** Progress b of a spark through its own life at timeline value v. */
export function sparkAge(spark: Spark, v: number): number {
  const t = (v - BURST_AT) / SPARK_PHASE;
  return clamp01((t - spark.delay) / spark.life);
}

/** The timeline window [from, to] in which the spark lives. */
export function sparkWindow(spark: Spark): readonly [number, number] {
  const from = BURST_AT + SPARK_PHASE * spark.delay;
  return [from, Math.min(1, from + SPARK_PHASE * spark.life)];
}

/** The spark's pose at v, or null while it is not alive (before its start or after its end). */
export function sparkPose(spark: Spark, v: number): SparkPose | null {
  const b = sparkAge(spark, v);
  if (b <= 0 || b >= 1) return null;
  const reach = spark.distance * (1 - Math.pow(1 - b, 2.4)) * 1.1;
  return {
    dx: Math.cos(spark.angle) * reach,
    dy: Math.sin(spark.angle) * reach + 170 * b * b,
    rotation: spark.spin * b,
    halfHeight: spark.size * (1 - 0.45 * b),
    opacity: b < 0.15 ? b / 0.15 : (1 - b) / 0.85,
  };
}

/** A box relative to the point the sparks fly from. */
export interface SparkBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const BOUNDS_STEPS = 200;
/** Room past a diamond's tip for the edge's antialiasing. */
const BOUNDS_EDGE = 2;

/**
 * The box that holds every spark's diamond over its whole life, so a layer can draw only there:
 * a diamond turns about its centre and never reaches beyond its half-height from it.
 */
export function sparkBounds(sparks: readonly Spark[]): SparkBounds {
  let left = 0;
  let top = 0;
  let right = 0;
  let bottom = 0;
  for (const spark of sparks) {
    const [from, to] = sparkWindow(spark);
    const reach = spark.size + BOUNDS_EDGE;
    for (let i = 0; i <= BOUNDS_STEPS; i += 1) {
      const pose = sparkPose(spark, from + ((to - from) * i) / BOUNDS_STEPS);
      if (pose === null) continue;
      left = Math.min(left, pose.dx - reach);
      right = Math.max(right, pose.dx + reach);
      top = Math.min(top, pose.dy - reach);
      bottom = Math.max(bottom, pose.dy + reach);
    }
  }
  return { left, top, right, bottom };
}
