// The game's palette, read from the app's theme so the pictures never drift from it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Extracts the palette from the theme's source text at import. The path starts from this module's
 * folder, so the working directory doesn't matter.
 */
const THEME = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'theme',
  'app_theme.ts',
);

function readPalette() {
  const source = readFileSync(THEME, 'utf8');
  // The match needs this exact declaration form and stops at the first `});`. Entries count when
  // they are single-quoted, six-digit hex colours.
  const block = source.match(/export const palette = Object\.freeze\(\{([\s\S]*?)\}\);/);
  if (!block) throw new Error(`palette: no palette object found in ${THEME}`);
  const colors = {};
  for (const [, name, hex] of block[1].matchAll(/(\w+):\s*'(#[0-9A-Fa-f]{6})'/g))
    colors[name] = hex;
  for (const name of [
    'night',
    'deep',
    'surface',
    'raisedSurface',
    'outline',
    'emberGold',
    'brightGold',
    'darkGold',
    'violet',
    'cream',
  ]) {
    // A missing required name throws during import, before a picture can be drawn.
    if (!colors[name]) throw new Error(`palette: ${name} is missing from ${THEME}`);
  }
  return Object.freeze(colors);
}

export const P = readPalette();
