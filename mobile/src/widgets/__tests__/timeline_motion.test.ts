/*
 * Holds two ways of playing the same motion to one result: keyframes for the browser and an
 * Animated interpolation for the native driver. The interpolation serves as the reference, read at
 * the keyframes, between them and beyond their ends. The later tests check how a pace maps clock
 * time onto the timeline, both as a rate with a start time and as a value from 0 to 1.
 */
import { Animated } from 'react-native';

import { chestShake } from '../ceremony/chest_motion';
import { paceTiming, timelineValueAt } from '../ceremony/ceremony_clock';
import { BURST_AT, RADIANCE_SPAN, SQUASH_END, STRAIN_END } from '../ceremony/ceremony_timeline';
import { radianceOpacity } from '../ceremony/radiance_motion';
import { animatedCurve } from '../ceremony/animated_curve';
import { type Curve, curve, motionAnimation, sampleInputs } from '../ceremony/timeline_motion';

/** What the native driver draws for the curve at timeline value v. */
function nativeValue(c: Curve, v: number): number {
  // __getValue is missing from the public types, hence the cast; it reads the interpolation's
  // current output without running an animation.
  const interpolation = animatedCurve(new Animated.Value(v), c) as unknown as {
    __getValue(): number;
  };
  return interpolation.__getValue();
}

/**
 * Each curve is a function, the window's start and end, and a number of steps. The first has a
 * single step, so its jump becomes a straight ramp from 0.197 to 0.2.
 */
const curves: { name: string; c: Curve }[] = [
  { name: 'a ring segment switching on', c: curve((v) => (v >= 0.2 ? 1 : 0), 0.197, 0.2, 1) },
  { name: "the chest's shake", c: curve(chestShake, SQUASH_END, STRAIN_END, 96) },
  {
    name: "the radiance's flash at the burst",
    c: curve(radianceOpacity, BURST_AT - 0.001, BURST_AT + RADIANCE_SPAN, 36),
  },
  // Stepping from 0.01 by thirds of 0.1 lands a hair past 0.11.
  { name: 'a window whose end rounding would miss', c: curve((v) => v * v, 0.01, 0.11, 3) },
];

describe('motionAnimation', () => {
  test.each(curves)('$name: the browser draws what the native driver draws', ({ c }) => {
    const { start, end, keyframes } = motionAnimation({ opacity: c });
    // The animation covers just the curve's own window, so offsets 0 and 1 stand for c.from and
    // c.to rather than for the whole timeline.
    expect([start, end]).toEqual([c.from, c.to]);
    const offsets = keyframes.map((frame) => frame.offset as number);
    expect(offsets[0]).toBe(0);
    expect(offsets[offsets.length - 1]).toBe(1);
    // Offsets must strictly rise; two samples that rounded to the same offset would fail here.
    offsets.slice(1).forEach((offset, i) => expect(offset).toBeGreaterThan(offsets[i]));
    // Back on the timeline, the keyframes fall on every sample, the window's end exactly.
    const at = offsets.map((offset, i) =>
      i === offsets.length - 1 ? end : start + offset * (end - start),
    );
    // The tolerance of 12 digits allows for the division into offsets and the multiplication back.
    sampleInputs(c).forEach((v, i) => expect(at[i]).toBeCloseTo(v, 12));
    expect(at[at.length - 1]).toBe(c.to);
    keyframes.forEach((frame, i) => {
      expect(frame.opacity).toBeCloseTo(nativeValue(c, at[i]), 9);
      // The first keyframe has no predecessor to blend with.
      if (i === 0) return;
      // Between keyframes the browser blends in a straight line, as the interpolation does.
      const mid = (at[i - 1] + at[i]) / 2;
      const blend = ((keyframes[i - 1].opacity as number) + (frame.opacity as number)) / 2;
      expect(blend).toBeCloseTo(nativeValue(c, mid), 9);
    });
    // Outside its stretch the animation holds its ends, as the interpolation does.
    expect(keyframes[0].opacity).toBeCloseTo(nativeValue(c, 0), 9);
    expect(keyframes[keyframes.length - 1].opacity).toBeCloseTo(nativeValue(c, 1), 9);
  });

  it('writes the transform steps in order, with their units, held outside their windows', () => {
    // The three windows differ in start, end and step count, so the merged keyframes must take in
    // the samples of each: slide gives 0.25, 0.375 and 0.5, turn 0.5 and 1, grow every quarter
    // from 0 to 1. Shared points appear once.
    const slide = curve((v) => 100 * v, 0.25, 0.5, 2);
    const turn = curve((v) => v, 0.5, 1, 1);
    const grow = curve((v) => 1 + v, 0, 1, 4);
    const { start, end, keyframes } = motionAnimation({
      transform: [
        ['translateX', slide],
        ['rotate', turn],
        ['scale', grow],
      ],
    });
    expect([start, end]).toEqual([0, 1]);
    expect(keyframes.map((frame) => frame.offset)).toEqual([0, 0.25, 0.375, 0.5, 0.75, 1]);
    // At 0 neither slide nor turn has begun, so they hold their first values, 100 × 0.25 = 25 and
    // 0.5, while grow is already at 1 + 0.
    expect(keyframes[0]).toEqual({
      offset: 0,
      transform: 'translateX(25px) rotate(0.5rad) scale(1)',
    });
    // Between the scale's own samples, its straight line.
    expect(keyframes[2].transform).toBe('translateX(37.5px) rotate(0.5rad) scale(1.375)');
    expect(keyframes[keyframes.length - 1].transform).toBe(
      'translateX(50px) rotate(1rad) scale(2)',
    );
    // A property that was not asked for must be absent, not undefined or a default.
    expect(keyframes[0]).not.toHaveProperty('opacity');
  });
});

describe('paceTiming', () => {
  const lengthMs = 2600;
  /** Where the animation stands (ms into the timeline) at a time on the animation clock. */
  const standsAt = (timing: { rate: number; startTime: number }, time: number) =>
    (time - timing.startTime) * timing.rate;

  // In the second run half the timeline, 1,300 ms, has to pass in 160 ms. That needs a rate of
  // 8.125 and a start time of 1,640, earlier than the pace's own start at 1,800.
  const runs = [
    { name: 'the ceremony at its own pace', pace: { from: 0, durationMs: 2600, startedAt: 500 } },
    { name: 'a hurry from half way', pace: { from: 0.5, durationMs: 160, startedAt: 1800 } },
  ];
  test.each(runs)('$name starts where the timeline is and ends with the clock', ({ pace }) => {
    const timing = paceTiming(pace, lengthMs);
    // Fails the test on a hold and also narrows the union, so that rate and startTime can be read
    // below.
    if ('holdAt' in timing) throw new Error('a running pace must not hold');
    expect(standsAt(timing, pace.startedAt)).toBeCloseTo(pace.from * lengthMs, 6);
    expect(standsAt(timing, pace.startedAt + pace.durationMs)).toBeCloseTo(lengthMs, 6);
  });

  it('holds where the timeline stands when the pace has no duration', () => {
    expect(paceTiming({ from: 1, durationMs: 0, startedAt: 0 }, lengthMs)).toEqual({
      holdAt: lengthMs,
    });
  });

  // The hurry starts at 0.5 and has the other half to cover: 80 of its 160 ms gives 0.5 + 0.5 ×
  // 0.5 = 0.75. Times after the end stay at 1, and no pace at all means 0.
  const moments = [
    { name: 'before the clock starts', pace: null, time: 900, value: 0 },
    {
      name: 'at the start',
      pace: { from: 0, durationMs: 2600, startedAt: 500 },
      time: 500,
      value: 0,
    },
    {
      name: 'half way',
      pace: { from: 0, durationMs: 2600, startedAt: 500 },
      time: 1800,
      value: 0.5,
    },
    {
      name: 'half way through a hurry',
      pace: { from: 0.5, durationMs: 160, startedAt: 100 },
      time: 180,
      value: 0.75,
    },
    {
      name: 'long after the end',
      pace: { from: 0, durationMs: 2600, startedAt: 500 },
      time: 9000,
      value: 1,
    },
    { name: 'held at the end', pace: { from: 1, durationMs: 0, startedAt: 0 }, time: 0, value: 1 },
  ];
  test.each(moments)('the timeline value $name', ({ pace, time, value }) => {
    expect(timelineValueAt(pace, time)).toBeCloseTo(value, 9);
  });
});
