/*
 * Feeds synthetic motion traces to a StepDetector and sets bounds on the steps it counts for
 * walking, shaking and lying still. The bounds are tolerances, not exact counts, and the walking
 * and shaking traces are each given a fixed seed.
 */
import { StepDetector, type MotionSample } from '../step_detector';
import { shakingTrace, stillTrace, walkingTrace } from '../fakes/motion_traces';

/**
 * Uses a new detector for each trace, so no rhythm or count carries over between cases.
 */
function countSteps(samples: MotionSample[]): number {
  const detector = new StepDetector();
  samples.forEach((sample) => detector.push(sample));
  return detector.count;
}

describe('StepDetector', () => {
  it.each([
    { walk: 'slow, phone in hand', cadenceHz: 1.4, amplitude: 2.2, seed: 1 },
    { walk: 'ordinary pace', cadenceHz: 1.8, amplitude: 3, seed: 2 },
    { walk: 'brisk, phone in a pocket', cadenceHz: 2.4, amplitude: 5, seed: 3 },
    { walk: 'gentle steps, noisy sensor', cadenceHz: 1.7, amplitude: 2, seed: 4 },
  ])('counts 100 strides of a $walk within 5 %', ({ cadenceHz, amplitude, seed }) => {
    const counted = countSteps(walkingTrace({ steps: 100, cadenceHz, amplitude, seed }));
    expect(Math.abs(counted - 100)).toBeLessThanOrEqual(5);
  });

  it.each([
    { trace: 'a phone lying still for a minute', samples: stillTrace(60, 5), most: 0 },
    {
      trace: 'hard shaking in bursts',
      samples: shakingTrace({ bursts: 10, rateHz: 7, amplitude: 20, seed: 6 }),
      most: 3,
    },
    {
      trace: 'slower hard shaking in bursts',
      samples: shakingTrace({ bursts: 10, rateHz: 4, amplitude: 25, seed: 7 }),
      most: 3,
    },
    {
      trace: 'three strides, then standing',
      samples: walkingTrace({ steps: 3, cadenceHz: 1.8, amplitude: 3, seed: 8 }),
      most: 0,
    },
  ])('adds few or no steps for $trace', ({ samples, most }) => {
    // `most` is an upper bound. Three strides followed by standing must give 0, so a few strides
    // on their own do not yet count as a walk.
    expect(countSteps(samples)).toBeLessThanOrEqual(most);
  });

  it('reports each counted step from push and ignores unusable samples', () => {
    const detector = new StepDetector();
    let reported = 0;
    for (const sample of walkingTrace({ steps: 20, cadenceHz: 1.8, amplitude: 3, seed: 9 })) {
      reported += detector.push(sample);
      // A broken copy follows each good sample. The sums below match only if `push` returns
      // exactly what it adds to `count`, and the 20 strides must still give at least 19 steps.
      reported += detector.push({ ...sample, x: Number.NaN });
    }
    expect(reported).toBe(detector.count);
    expect(detector.count).toBeGreaterThanOrEqual(19);
  });
});
