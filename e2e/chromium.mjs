import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

/**
 * The one place that finds and starts a Chromium, for the end-to-end tests and the benchmarks
 * alike: Debian's (or another installed one), never a downloaded browser.
 */

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** CHROMIUM_PATH, else the first Chromium on PATH; throws with what to install when none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir || '.', name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found. Install Debian's: `sudo apt-get install -y chromium`, or set " +
      'CHROMIUM_PATH to a Chromium or Chrome executable. (No browser is downloaded.)',
  );
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Starts the Chromium that findChromium finds; `options` go to Playwright's launch. */
export async function launchChromium(options = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    // Chromium's sandbox cannot run as root; anyone else keeps it.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    ...options,
  });
}
