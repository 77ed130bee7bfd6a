// Finds a Chromium for the browser tests; never downloads a browser build of its own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Order matters only inside one PATH directory: a google-chrome in an earlier directory wins over
 * a chromium in a later one.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const USUAL_PLACES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

/**
 * Returns the first existing path, or undefined when there is none. A CHROME_PATH that names a
 * missing file is passed over and the search goes on.
 */
function lookUp() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH))
    return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return USUAL_PLACES.find((place) => existsSync(place));
}

function canInstallFromDebian() {
  // Where the platform has no getuid, as on Windows, the optional call gives undefined, which also
  // counts as not root.
  if (process.getuid?.() !== 0) return false;
  try {
    // Throws when apt-get is absent or exits with an error, so reaching the next line proves it
    // runs.
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const found = lookUp();
  if (found) return found;
  if (canInstallFromDebian()) {
    console.log("Installing Debian's chromium for the browser tests...");
    // A failed install throws from here, before the message below.
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: apt-get install chromium) ' +
      'or point CHROME_PATH at a Chromium or Chrome binary.',
  );
}
