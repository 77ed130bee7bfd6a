import type { MotionSample } from '../step_detector';

/** Deterministic generator (mulberry32) so that every trace is reproducible. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

const GRAVITY = 9.81;
const SAMPLE_RATE_HZ = 60;

interface TraceBuilder {
  samples: MotionSample[];
  t: number;
  random: () => number;
  noise: number;
  /** Unit vector of gravity in the phone's frame (how the phone is held). */
  up: readonly [number, number, number];
}

function newTrace(
  seed: number,
  noise: number,
  up: readonly [number, number, number],
): TraceBuilder {
  const length = Math.hypot(...up);
  return {
    samples: [],
    t: 0,
    random: seededRandom(seed),
    noise,
    up: [up[0] / length, up[1] / length, up[2] / length],
  };
}

function addSample(trace: TraceBuilder, vertical: number, sideways: readonly number[] = [0, 0, 0]) {
  const { up, random, noise } = trace;
  const along = GRAVITY + vertical;
  trace.samples.push({
    x: up[0] * along + sideways[0] + noise * gaussian(random),
    y: up[1] * along + sideways[1] + noise * gaussian(random),
    z: up[2] * along + sideways[2] + noise * gaussian(random),
    t: trace.t,
  });
  trace.t += 1000 / SAMPLE_RATE_HZ;
}

function addStill(trace: TraceBuilder, seconds: number) {
  const end = trace.t + seconds * 1000;
  while (trace.t < end) addSample(trace, 0);
}

export interface WalkOptions {
  steps: number;
  cadenceHz: number;
  /** Peak vertical acceleration of a stride, m/s². */
  amplitude: number;
  seed: number;
  noise?: number;
  up?: readonly [number, number, number];
}

/** A walk: still, then `steps` strides with jitter in rhythm and strength, then still. */
export function walkingTrace(options: WalkOptions): MotionSample[] {
  const trace = newTrace(options.seed, options.noise ?? 0.25, options.up ?? [0.2, 6.5, 7.3]);
  addStill(trace, 2);
  for (let step = 0; step < options.steps; step++) {
    const duration = (1000 / options.cadenceHz) * (0.93 + 0.14 * trace.random());
    const strength = options.amplitude * (0.8 + 0.4 * trace.random());
    const start = trace.t;
    while (trace.t < start + duration) {
      const phase = (trace.t - start) / duration;
      const vertical =
        strength * Math.sin(2 * Math.PI * phase) +
        0.3 * strength * Math.sin(4 * Math.PI * phase + 0.5);
      const sway = 0.6 * Math.sin(Math.PI * (step + phase));
      addSample(trace, vertical, [sway, 0, 0]);
    }
  }
  addStill(trace, 2);
  return trace.samples;
}

/** A phone lying on a table for `seconds`. */
export function stillTrace(seconds: number, seed: number): MotionSample[] {
  const trace = newTrace(seed, 0.05, [0, 0, 1]);
  addStill(trace, seconds);
  return trace.samples;
}

export interface ShakeOptions {
  bursts: number;
  /** Shaking rate, Hz. */
  rateHz: number;
  /** Peak acceleration of the shake, m/s². */
  amplitude: number;
  seed: number;
}

/** Hard shaking in bursts of one to two seconds with still pauses between them. */
export function shakingTrace(options: ShakeOptions): MotionSample[] {
  const trace = newTrace(options.seed, 0.3, [0.3, 5, 8]);
  for (let burst = 0; burst < options.bursts; burst++) {
    addStill(trace, 1 + 2 * trace.random());
    const axis = [trace.random() - 0.5, trace.random() - 0.5, trace.random() - 0.5];
    const axisLength = Math.hypot(...axis);
    const end = trace.t + 1000 + 1000 * trace.random();
    const start = trace.t;
    while (trace.t < end) {
      const swing =
        options.amplitude * Math.sin((2 * Math.PI * options.rateHz * (trace.t - start)) / 1000);
      addSample(
        trace,
        0,
        axis.map((a) => (a / axisLength) * swing),
      );
    }
  }
  addStill(trace, 2);
  return trace.samples;
}
