// The newest app release, read from RELEASE_FILE once at start.
import { readFileSync } from 'node:fs';
import { ConfigError } from './config';

/**
 * Members the file may leave out are filled with '', 0 or an empty list, so readers never meet
 * undefined.
 */
export interface AppRelease {
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly minSupportedBuild: number;
  readonly apkUrl: string;
  readonly apkSizeBytes: number;
  readonly releasedAt: string;
  readonly releaseNotes: readonly string[];
}

/**
 * With both builds at 0, `releaseFor` answers false to both of its questions for every installed
 * build.
 */
export const NO_RELEASE: AppRelease = {
  latestVersion: '',
  latestBuild: 0,
  minSupportedBuild: 0,
  apkUrl: '',
  apkSizeBytes: 0,
  releasedAt: '',
  releaseNotes: [],
};

/**
 * Returning `never` lets TypeScript narrow the checked value after each call.
 */
function fail(problem: string): never {
  throw new ConfigError(`RELEASE_FILE: ${problem}`);
}

/**
 * Throws a ConfigError at the first bad member; unknown keys are ignored.
 */
export function parseRelease(value: unknown): AppRelease {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail('must hold a JSON object');
  const record = value as Record<string, unknown>;
  const text = (key: keyof AppRelease, required: boolean) => {
    const member = record[key];
    if (member === undefined && !required) return '';
    if (typeof member !== 'string') fail(`${key} must be a text`);
    return member;
  };
  // Only an absent optional member becomes 0: null, -1, 3.5 and "12" all fail.
  const count = (key: keyof AppRelease, required: boolean) => {
    const member = record[key];
    if (member === undefined && !required) return 0;
    if (typeof member !== 'number' || !Number.isInteger(member) || member < 0)
      fail(`${key} must be a whole number of 0 or more`);
    return member;
  };
  // Here null counts as absent too, unlike in `text` and `count`.
  const notes = record.releaseNotes ?? [];
  if (!Array.isArray(notes) || notes.some((note) => typeof note !== 'string'))
    fail('releaseNotes must be a list of texts');
  const apkUrl = text('apkUrl', true);
  if (!/^https?:\/\//.test(apkUrl)) fail('apkUrl must be an http(s) URL');
  return {
    latestVersion: text('latestVersion', true),
    latestBuild: count('latestBuild', true),
    minSupportedBuild: count('minSupportedBuild', false),
    apkUrl,
    apkSizeBytes: count('apkSizeBytes', false),
    releasedAt: text('releasedAt', false),
    releaseNotes: notes as string[],
  };
}

/**
 * An unset or empty path means no release, but a path that cannot be read or parsed throws.
 */
export function loadRelease(filePath: string | undefined): AppRelease {
  if (!filePath) return NO_RELEASE;
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    fail(`cannot read ${filePath} (${(error as NodeJS.ErrnoException).code})`);
  }
  try {
    return parseRelease(JSON.parse(text));
  } catch (error) {
    // A ConfigError from `parseRelease` already names the bad member; anything else here is
    // JSON.parse failing.
    if (error instanceof ConfigError) throw error;
    fail(`${filePath} is not valid JSON`);
  }
}

/** The release as seen from an installed build (0 when the app did not say). */
export function releaseFor(release: AppRelease, build: number) {
  // With latestBuild 12 and minSupportedBuild 10, build 9 gets both flags, 11 only
  // `updateAvailable`, and 12 or 0 neither.
  return {
    ...release,
    updateAvailable: build > 0 && release.latestBuild > build,
    updateRequired: build > 0 && build < release.minSupportedBuild,
  };
}
