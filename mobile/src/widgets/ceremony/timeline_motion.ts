/**
 * A view's motion as data: pure functions of the timeline value, each sampled over the window
 * where it changes. The native platforms turn the samples into Animated interpolations; the
 * browser turns them into one Web Animation's keyframes. Between samples both draw straight
 * lines, so the two show the same poses.
 */

export interface Curve {
  readonly fn: (v: number) => number;
  readonly from: number;
  readonly to: number;
  readonly steps: number;
}

export type TransformName = 'translateX' | 'translateY' | 'scale' | 'scaleX' | 'scaleY' | 'rotate';

/** One step of a transform; a rotation's curve gives radians, a translation's pixels. */
export type TransformCurve = readonly [TransformName, Curve];

export interface TimelineMotion {
  readonly opacity?: Curve;
  /** Applied in order, like a style's transform list. */
  readonly transform?: readonly TransformCurve[];
}

/** A view that does not move. */
export const STILL: TimelineMotion = {};

export function curve(fn: (v: number) => number, from = 0, to = 1, steps = 32): Curve {
  return { fn, from, to, steps };
}

/** The timeline values a curve is sampled at; the last is its window's end exactly. */
export function sampleInputs(c: Curve): number[] {
  const inputs: number[] = [];
  for (let i = 0; i < c.steps; i += 1) inputs.push(c.from + ((c.to - c.from) * i) / c.steps);
  inputs.push(c.to);
  return inputs;
}

/** The curve as drawn at v: straight between its samples, held at its ends outside them. */
export function sampledValue(c: Curve, v: number): number {
  if (v <= c.from || c.to <= c.from) return c.fn(c.from);
  if (v >= c.to) return c.fn(c.to);
  const inputs = sampleInputs(c);
  const i = Math.min(c.steps - 1, Math.floor(((v - c.from) / (c.to - c.from)) * c.steps));
  const a = inputs[i];
  const b = inputs[i + 1];
  const fa = c.fn(a);
  return fa + ((c.fn(b) - fa) * (v - a)) / (b - a);
}

function transformText([name, c]: TransformCurve, v: number): string {
  const value = sampledValue(c, v);
  if (name === 'rotate') return `rotate(${value}rad)`;
  if (name === 'translateX' || name === 'translateY') return `${name}(${value}px)`;
  return `${name}(${value})`;
}

/**
 * A view's motion as one animation: the stretch of the timeline where it changes (`start` to
 * `end`) and keyframes over it, one at every sample of every curve. Outside the stretch the
 * animation holds its first or last keyframe, as the curves hold their ends, and the browser
 * has nothing to run.
 */
export interface MotionAnimation {
  readonly start: number;
  readonly end: number;
  readonly keyframes: Keyframe[];
}

export function motionAnimation(motion: TimelineMotion): MotionAnimation {
  const transform = motion.transform ?? [];
  const curves = [...(motion.opacity ? [motion.opacity] : []), ...transform.map(([, c]) => c)];
  const samples = new Set<number>();
  for (const c of curves) for (const v of sampleInputs(c)) samples.add(v);
  const values = [...samples].sort((a, b) => a - b);
  const start = values[0] ?? 0;
  const end = values[values.length - 1] ?? 0;
  const span = end - start;
  const keyframes = values.map((v) => {
    // The last keyframe's offset is 1 exactly, which the division could miss.
    const frame: Keyframe = { offset: v === end ? 1 : span > 0 ? (v - start) / span : 0 };
    if (motion.opacity) frame.opacity = sampledValue(motion.opacity, v);
    if (transform.length > 0) frame.transform = transform.map((t) => transformText(t, v)).join(' ');
    return frame;
  });
  return { start, end, keyframes };
}

const STEP_MS = 1;

/** A value that turns from `before` to `after` at `at`, in a step a millisecond wide. */
export function step(at: number, before: number, after: number, lengthMs: number): Curve {
  return curve((v) => (v >= at ? after : before), Math.max(0, at - STEP_MS / lengthMs), at, 1);
}

/**
 * A stepped value: `values[i]` holds from `at[i]` on, the first also before it. As curves that
 * add up (translations in a row), so both platforms draw it.
 */
export function steps(at: readonly number[], values: readonly number[], lengthMs: number): Curve[] {
  return values.map((value, i) =>
    i === 0 ? step(0, value, value, lengthMs) : step(at[i], 0, value - values[i - 1], lengthMs),
  );
}
