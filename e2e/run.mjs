#!/usr/bin/env node
/**
 * `npm run e2e`: builds and starts the preview on free ports, runs the end-to-end tests
 * (e2e/*.e2e.mjs, one file at a time) in Chromium against it, and stops it. Arguments that name
 * test files (`e2e/pull.e2e.mjs`) run those alone; the others are passed on to `node --test` (for
 * example `--test-name-pattern=Toaster`).
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPreview } from '../preview/lib/startPreview.mjs';
import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const named = process.argv.slice(2).filter((arg) => arg.endsWith('.e2e.mjs'));
const passedOn = process.argv.slice(2).filter((arg) => !arg.endsWith('.e2e.mjs'));
const files = named.length
  ? named.map((name) => path.resolve(name))
  : readdirSync(here)
      .filter((name) => name.endsWith('.e2e.mjs'))
      .sort()
      .map((name) => path.join(here, name));

// The tests' own ports, free ones unless E2E_APP_PORT, E2E_SITE_PORT or E2E_AD_PORT say otherwise:
// never the preview's PREVIEW_* ports, so a running `npm run preview` and the tests do not meet.
// A fixed E2E_SITE_PORT lets PREVIEW_REUSE_BUILD=1 skip the build on a rerun (the build holds the
// demo service's address).
const portSetting = (name) => {
  const raw = process.env[name] ?? '0';
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    console.error(`${name}=${JSON.stringify(raw)} is not a port number (0-65535).`);
    process.exit(2);
  }
  return Number(raw);
};

let preview;
try {
  preview = await startPreview({
    appPort: portSetting('E2E_APP_PORT'),
    sitePort: portSetting('E2E_SITE_PORT'),
    adPort: portSetting('E2E_AD_PORT'),
    // A build of its own, so that a running `npm run preview` keeps its bundle.
    outputDir: path.join(here, '../dist/e2e'),
    quietBuild: true,
    reuseBuild: process.env.PREVIEW_REUSE_BUILD === '1',
  });
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `${error.message}: choose other ports with E2E_APP_PORT / E2E_SITE_PORT / E2E_AD_PORT, or leave them unset for free ones.`
      : error.message,
  );
  process.exit(1);
}
console.log(`Preview at ${preview.appUrl} (demo service ${preview.homeUrl})`);

let child;
const stop = async (code) => {
  await preview.close();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    child?.kill(signal);
    void stop(130);
  });
}

child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...passedOn, ...files],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: preview.appUrl,
      E2E_HOME_URL: preview.homeUrl,
      E2E_AD_URL: preview.adUrl,
    },
  },
);
child.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
