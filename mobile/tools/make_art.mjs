// Paints the game's pictures as SVG and rasterises them into assets/art/ as PNG.
// Run from anywhere: node mobile/tools/make_art.mjs   (or with picture names to paint only those)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { banners } from './art/banners.mjs';
import { logoCrest } from './art/crest.mjs';
import { portraits } from './art/portraits.mjs';
import { rasterise } from './art/svg.mjs';
import { welcomeBackground } from './art/welcome.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'art');
const MAX_BYTES = 300 * 1024;

const pictures = {
  bg_welcome: welcomeBackground,
  logo_crest: logoCrest,
  ...portraits,
  ...banners,
};

const wanted = process.argv.slice(2);
for (const name of wanted) {
  if (!(name in pictures)) throw new Error(`make_art: no picture named ${name}`);
}

mkdirSync(OUT, { recursive: true });
for (const [name, paint] of Object.entries(pictures)) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  const png = rasterise(paint());
  if (png.length >= MAX_BYTES) {
    throw new Error(
      `${name}.png is ${(png.length / 1024).toFixed(0)} KB; pictures stay under 300 KB`,
    );
  }
  writeFileSync(join(OUT, `${name}.png`), png);
  console.log(`${name}.png  ${(png.length / 1024).toFixed(0)} KB`);
}
