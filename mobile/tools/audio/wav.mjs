// 16-bit PCM mono WAV encoding, refusing any sample that would clip.
import { Buffer } from 'node:buffer';

/** Scales the samples so the loudest one sits at `peak` (below full scale). */
export function normalize(samples, peak) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) throw new Error('normalize: the sound is silent');
  const gain = peak / max;
  return samples.map((s) => s * gain);
}

/** Encodes samples in [-1, 1] as a WAV file; throws when a sample reaches full scale. */
export function encodeWav(samples, sampleRate) {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((s, i) => {
    if (!(Math.abs(s) < 1)) throw new Error(`encodeWav: sample ${i} clips (${s})`);
    buffer.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  });
  return buffer;
}
