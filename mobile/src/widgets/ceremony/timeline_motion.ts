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

/**
 * Where on the timeline a view takes room and shows: from a value on, or until one. Outside it
 * the view is laid out as if it were not there.
 */
export type TimelineRoom = { readonly from: number } | { readonly until: number };

export interface TimelineMotion {
  readonly opacity?: Curve;
  /** Applied in order, like a style's transform list. */
  readonly transform?: readonly TransformCurve[];
  /** Followed by the views themselves only where `TIMELINE_SETS_ROOM` (timeline_view) holds. */
  readonly room?: TimelineRoom;
}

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

/**
 * The room as one animation of `display` along the whole timeline (`lengthMs` long): a step at
 * its value, so that laying the view in or out takes no render. The step is a millisecond wide,
 * ending at the value, since a view shows in the middle of such a step.
 */
export interface RoomAnimation {
  readonly keyframes: Keyframe[];
  readonly delay: number;
  readonly duration: number;
}

const ROOM_STEP_MS = 1;

export function roomAnimation(room: TimelineRoom, lengthMs: number): RoomAnimation {
  const shows = 'from' in room;
  const at = (shows ? room.from : room.until) * lengthMs;
  const [before, after] = shows ? ['none', 'flex'] : ['flex', 'none'];
  return {
    keyframes: [{ display: before }, { display: after }],
    delay: Math.max(0, at - ROOM_STEP_MS),
    duration: ROOM_STEP_MS,
  };
}
