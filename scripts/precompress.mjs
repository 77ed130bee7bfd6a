// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of an exported web edition,
// so the server sends them as they are instead of compressing each reply again.
// Usage: node scripts/precompress.mjs <folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.ttf',
  '.ico',
  '.wasm',
]);
// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 1024;

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (COMPRESSIBLE.has(extname(entry.name))) yield path;
  }
}

const root = process.argv[2];
if (!root || !statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
  console.error('Usage: node scripts/precompress.mjs <folder of the exported web edition>');
  process.exit(1);
}
let written = 0;
for (const file of filesUnder(root)) {
  const content = readFileSync(file);
  if (content.length < SMALLEST) continue;
  const copies = [
    [
      '.br',
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ],
    ['.gz', gzipSync(content, { level: 9 })],
  ];
  for (const [suffix, compressed] of copies) {
    if (compressed.length >= content.length) continue;
    writeFileSync(file + suffix, compressed);
    written += 1;
  }
}
console.log(`Precompressed ${written} copies under ${root}`);
