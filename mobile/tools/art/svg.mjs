// Small SVG building blocks for the storybook pictures, and their rasterisation to PNG.
import { Resvg } from '@resvg/resvg-js';

/** Deterministic pseudo-random numbers, so every run draws the same picture. */
export function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A soft round glow of colour at (x, y). */
export function glow(id, x, y, r, color, alpha = 0.8) {
  return {
    def: radial(id, [
      [0, color, alpha],
      [0.4, color, alpha * 0.35],
      [1, color, 0],
    ]),
    shape: `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})"/>`,
  };
}

/** A field of twinkling stars above `maxY`. */
export function stars(rand, width, maxY, count, color) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = rand() * width;
    const y = rand() * maxY;
    const r = 0.6 + rand() * rand() * 2.6;
    const a = (0.35 + rand() * 0.65).toFixed(2);
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="${color}" fill-opacity="${a}"/>`;
    if (r > 2.2) {
      const l = r * 3.2;
      out += `<path d="M${x - l},${y} L${x + l},${y} M${x},${y - l} L${x},${y + l}" stroke="${color}" stroke-opacity="${a * 0.6}" stroke-width="0.8" stroke-linecap="round"/>`;
    }
  }
  return out;
}

/** A ridge line of hills or mountains from x 0 to width, closed down to `bottom`. */
export function ridge(rand, width, baseY, amplitude, peaks, bottom, fill, sharp = false) {
  const step = width / peaks;
  let d = `M0,${bottom} L0,${baseY}`;
  for (let i = 0; i < peaks; i += 1) {
    const x0 = i * step;
    const peakX = x0 + step * (0.3 + rand() * 0.4);
    const peakY = baseY - amplitude * (0.45 + rand() * 0.55);
    const endY = baseY - amplitude * rand() * 0.25;
    if (sharp)
      d += ` L${peakX.toFixed(1)},${peakY.toFixed(1)} L${(x0 + step).toFixed(1)},${endY.toFixed(1)}`;
    else
      d += ` Q${peakX.toFixed(1)},${(peakY - amplitude * 0.3).toFixed(1)} ${(x0 + step).toFixed(1)},${endY.toFixed(1)}`;
  }
  return `<path d="${d} L${width},${bottom} Z" fill="${fill}"/>`;
}

/** A pine tree: three stacked triangles on a stub of trunk. */
export function pine(x, baseY, h, fill) {
  const w = h * 0.42;
  const tiers = [0, 0.3, 0.55].map((t, i) => {
    const top = baseY - h + t * h;
    const bottom = top + h * (0.5 - i * 0.04);
    const half = w * (0.55 + i * 0.22);
    return `M${x},${top} L${x + half},${bottom} L${x - half},${bottom} Z`;
  });
  return `<path d="${tiers.join(' ')}" fill="${fill}"/><rect x="${x - h * 0.03}" y="${baseY - h * 0.1}" width="${h * 0.06}" height="${h * 0.1}" fill="${fill}"/>`;
}

/** Renders an SVG text to PNG bytes at its own size. */
export function rasterise(svgText) {
  const resvg = new Resvg(svgText, { font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}
