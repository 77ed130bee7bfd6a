// `npm run release-file -- --apk-url URL [--apk FILE] [--min-build N] [--note TEXT]... [--out FILE]`:
// writes the file the game server announces as the newest release (its RELEASE_FILE), with the
// version name and build number of mobile/release.json, so a side-loaded build is published in
// one command. The output is RELEASE_FILE unless --out names another file.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { repoRoot } from './bootstrap.mjs';

const USAGE =
  'Usage: npm run release-file -- --apk-url https://... [--apk FILE] [--min-build N] [--note TEXT]... [--out FILE]';

/** @param {string} problem @returns {never} */
function fail(problem) {
  console.error(`release-file: ${problem}\n${USAGE}`);
  process.exit(2);
}

/** @param {string | undefined} text @param {string} option */
function wholeNumber(text, option) {
  if (text === undefined) return 0;
  if (!/^\d+$/.test(text)) fail(`${option} must be a whole number of 0 or more`);
  return Number(text);
}

let options;
try {
  ({ values: options } = parseArgs({
    options: {
      'apk-url': { type: 'string' },
      apk: { type: 'string' },
      'min-build': { type: 'string' },
      note: { type: 'string', multiple: true },
      out: { type: 'string' },
    },
  }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const apkUrl = options['apk-url'];
if (apkUrl === undefined) fail('--apk-url is required');
let parsedUrl;
try {
  parsedUrl = new URL(apkUrl);
} catch {
  fail(`--apk-url is not a URL: ${apkUrl}`);
}
if (parsedUrl.protocol !== 'https:' && parsedUrl.protocol !== 'http:') {
  fail(`--apk-url must be an http(s) URL: ${apkUrl}`);
}
const out = options.out ?? process.env.RELEASE_FILE;
if (!out) fail('name the file with --out or RELEASE_FILE');

/** @type {{ version: string, versionCode: number }} */
const app = JSON.parse(readFileSync(join(repoRoot, 'mobile', 'release.json'), 'utf8'));
let apkSizeBytes = 0;
if (options.apk !== undefined) {
  try {
    apkSizeBytes = statSync(options.apk).size;
  } catch (error) {
    fail(
      `cannot read the APK ${options.apk} (${/** @type {NodeJS.ErrnoException} */ (error).code})`,
    );
  }
}

const release = {
  latestVersion: app.version,
  latestBuild: app.versionCode,
  minSupportedBuild: wholeNumber(options['min-build'], '--min-build'),
  apkUrl,
  apkSizeBytes,
  releasedAt: new Date().toISOString(),
  releaseNotes: options.note ?? [],
};
writeFileSync(out, `${JSON.stringify(release, null, 2)}\n`);
console.log(`release-file: ${out} announces ${app.version} (${app.versionCode}) at ${apkUrl}`);
