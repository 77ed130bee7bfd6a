import type { Point } from './waystone_road';

/**
 * The road through the Waystones: from the first, a quadratic curve per Waystone with the
 * Waystone as control point to the midpoint of it and the next, then a straight line to the last.
 */
export interface RoadPath {
  /** SVG path data. */
  readonly d: string;
  /** The path's length (sampled finely enough to place the lantern within a pixel). */
  readonly length: number;
  /** The point at `share` (0..1) of the path's length. */
  pointAt(share: number): Point;
}

const samplesPerCurve = 24;

export function roadPath(points: readonly Point[]): RoadPath {
  if (points.length === 0) return { d: '', length: 0, pointAt: () => ({ x: 0, y: 0 }) };
  const first = points[0]!;
  const commands = [`M ${first.x} ${first.y}`];
  const samples: Point[] = [first];
  let from = first;
  for (let i = 1; i < points.length - 1; i++) {
    const control = points[i]!;
    const next = points[i + 1]!;
    const to = { x: (control.x + next.x) / 2, y: (control.y + next.y) / 2 };
    commands.push(`Q ${control.x} ${control.y} ${to.x} ${to.y}`);
    for (let k = 1; k <= samplesPerCurve; k++) {
      samples.push(quadraticAt(from, control, to, k / samplesPerCurve));
    }
    from = to;
  }
  const last = points[points.length - 1]!;
  if (points.length > 1) {
    commands.push(`L ${last.x} ${last.y}`);
    samples.push(last);
  }
  const distances = [0];
  for (let i = 1; i < samples.length; i++) {
    distances.push(distances[i - 1]! + distance(samples[i - 1]!, samples[i]!));
  }
  const length = distances[distances.length - 1]!;
  return {
    d: commands.join(' '),
    length,
    pointAt(share) {
      const wanted = Math.min(1, Math.max(0, share)) * length;
      const i = distances.findIndex((travelled) => travelled >= wanted);
      if (i <= 0) return samples[0]!;
      const before = distances[i - 1]!;
      const part = (wanted - before) / (distances[i]! - before || 1);
      const a = samples[i - 1]!;
      const b = samples[i]!;
      return { x: a.x + (b.x - a.x) * part, y: a.y + (b.y - a.y) * part };
    },
  };
}

function quadraticAt(from: Point, control: Point, to: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
    y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
  };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}
