// A tiny additive synthesizer: bell-like partials with exponential decay, mixed into one buffer.

export const SAMPLE_RATE = 44100;

/** Partial ratios and weights of a small struck bell (slightly inharmonic, warm). */
const BELL = [
  [1, 1],
  [2.0, 0.5],
  [2.76, 0.32],
  [4.07, 0.16],
  [5.4, 0.08],
];

const GLASS = [
  [1, 1],
  [2.32, 0.35],
  [4.25, 0.12],
];

export const TIMBRES = { bell: BELL, glass: GLASS };

export function silence(seconds) {
  return new Float64Array(Math.round(seconds * SAMPLE_RATE));
}

/** A note frequency from a semitone offset to A4 (440 Hz). */
export function pitch(semitonesFromA4) {
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}

/**
 * Adds one struck note: each partial decays faster the higher it is; a 4 ms attack keeps the
 * onset free of clicks, and the last 20 ms fade to silence.
 */
export function strike(
  buffer,
  { at, freq, gain = 1, decay = 3, timbre = BELL, length = 1, vibrato = 0 },
) {
  const start = Math.round(at * SAMPLE_RATE);
  const count = Math.min(buffer.length - start, Math.round(length * SAMPLE_RATE));
  const attack = 0.004 * SAMPLE_RATE;
  const release = 0.02 * SAMPLE_RATE;
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    const wobble = vibrato ? 1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t) : 1;
    let s = 0;
    for (const [ratio, weight] of timbre) {
      s +=
        weight *
        Math.exp(-decay * ratio * 0.6 * t) *
        Math.sin(2 * Math.PI * freq * ratio * wobble * t);
    }
    const env = Math.min(1, i / attack) * Math.min(1, (count - i) / release);
    buffer[start + i] += gain * env * s;
  }
}

/** A soft low knock: a falling sine with a fast decay, like a wooden lid. */
export function knock(buffer, { at, freq = 120, gain = 1 }) {
  const start = Math.round(at * SAMPLE_RATE);
  const count = Math.min(buffer.length - start, Math.round(0.18 * SAMPLE_RATE));
  let phaseAcc = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    const f = freq * (1 + 0.8 * Math.exp(-t * 40));
    phaseAcc += (2 * Math.PI * f) / SAMPLE_RATE;
    const env = Math.min(1, i / (0.002 * SAMPLE_RATE)) * Math.exp(-t * 28);
    buffer[start + i] += gain * env * Math.sin(phaseAcc);
  }
}
