// Synthesizes the game's five sound effects into assets/audio/ as 16-bit PCM WAV.
// Run from anywhere: node mobile/tools/make_sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SAMPLE_RATE, TIMBRES, knock, pitch, silence, strike } from './audio/synth.mjs';
import { encodeWav, normalize } from './audio/wav.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'audio');
const PEAK = 0.89; // about -1 dBFS, headroom for the platform's resampler
const MAX_SHORT_SECONDS = 1;

// Semitones from A4 of the notes used below.
const C5 = 3,
  E5 = 7,
  G5 = 10,
  A5 = 12,
  C6 = 15,
  D6 = 17,
  E6 = 19,
  G6 = 22,
  B6 = 26,
  C7 = 27,
  E7 = 31;
const F4 = -4,
  A4 = 0,
  C4 = -9,
  G4 = -2;

const sounds = {
  // The lid gives: a wooden knock, then a bright arpeggio spilling out.
  sfx_chest: () => {
    const b = silence(0.9);
    knock(b, { at: 0, freq: 110, gain: 1.2 });
    [C6, E6, G6, C7].forEach((n, i) =>
      strike(b, { at: 0.05 + i * 0.06, freq: pitch(n), gain: 0.45, decay: 5 }),
    );
    return b;
  },
  // Two quick glassy pings, a small coin dropping into a purse.
  sfx_coin: () => {
    const b = silence(0.4);
    strike(b, { at: 0, freq: pitch(B6), gain: 0.7, decay: 9, timbre: TIMBRES.glass });
    strike(b, { at: 0.07, freq: pitch(E7), gain: 0.8, decay: 8, timbre: TIMBRES.glass });
    return b;
  },
  // A rising major arpeggio that rings on the top note.
  sfx_levelup: () => {
    const b = silence(0.95);
    [C5, E5, G5, C6].forEach((n, i) =>
      strike(b, {
        at: i * 0.09,
        freq: pitch(n),
        gain: i === 3 ? 0.8 : 0.55,
        decay: i === 3 ? 3 : 6,
      }),
    );
    strike(b, { at: 0.27, freq: pitch(E6), gain: 0.3, decay: 4 });
    return b;
  },
  // A soft, shimmering chord with a little vibrato: a blessing settling.
  sfx_boon: () => {
    const b = silence(0.85);
    [A5, D6, E6].forEach((n, i) =>
      strike(b, {
        at: i * 0.035,
        freq: pitch(n),
        gain: 0.5,
        decay: 3.2,
        timbre: TIMBRES.glass,
        vibrato: 0.004,
      }),
    );
    return b;
  },
  // The act is ended: a low chord, a rising line and a long ringing resolution.
  sfx_finale: () => {
    const b = silence(2.6);
    knock(b, { at: 0, freq: 80, gain: 1 });
    [F4, A4, C5].forEach((n) =>
      strike(b, { at: 0.02, freq: pitch(n), gain: 0.35, decay: 1.6, length: 1.2 }),
    );
    [C5, E5, G5, C6, E6].forEach((n, i) =>
      strike(b, { at: 0.45 + i * 0.1, freq: pitch(n), gain: 0.4, decay: 3.5 }),
    );
    [C4, G4, C5, E5, G5, C6].forEach((n) =>
      strike(b, { at: 1.0, freq: pitch(n), gain: 0.28, decay: 1.1, length: 1.6 }),
    );
    return b;
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, make] of Object.entries(sounds)) {
  const samples = normalize(Array.from(make()), PEAK);
  const seconds = samples.length / SAMPLE_RATE;
  if (name !== 'sfx_finale' && seconds >= MAX_SHORT_SECONDS) {
    throw new Error(`${name} lasts ${seconds.toFixed(2)} s; short effects stay under a second`);
  }
  const wav = encodeWav(samples, SAMPLE_RATE);
  writeFileSync(join(OUT, `${name}.wav`), wav);
  console.log(
    `${name}.wav  ${seconds.toFixed(2)} s  ${(wav.length / 1024).toFixed(0)} KB  peak ${PEAK}`,
  );
}
