#!/usr/bin/env node
/**
 * `npm run preview`: builds the web app against the demo service and serves both on 127.0.0.1.
 * PREVIEW_PORT (default 8081) is the app's port, PREVIEW_SITE_PORT (default 8082) the demo
 * service's and PREVIEW_AD_PORT (default 8083) the ad origin's; 0 picks a free port. PREVIEW_REUSE_BUILD=1 skips the build when the last one was
 * made for the same home address (a quick restart with unchanged sources). Ctrl-C or SIGTERM
 * stops both.
 */
import { startPreview } from './lib/startPreview.mjs';

function port(name, fallback) {
  const raw = process.env[name] ?? String(fallback);
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > 65535) {
    console.error(`${name}=${JSON.stringify(raw)} is not a port number (0-65535).`);
    process.exit(2);
  }
  return value;
}

const appPort = port('PREVIEW_PORT', 8081);
const sitePort = port('PREVIEW_SITE_PORT', 8082);
const adPort = port('PREVIEW_AD_PORT', 8083);

let preview;
try {
  preview = await startPreview({
    appPort,
    sitePort,
    adPort,
    reuseBuild: process.env.PREVIEW_REUSE_BUILD === '1',
  });
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `${error.message}: choose other ports with PREVIEW_PORT / PREVIEW_SITE_PORT / PREVIEW_AD_PORT.`
      : error.message,
  );
  process.exit(1);
}

console.log(`\nBrennic preview: open ${preview.appUrl}`);
console.log(`Demo service (the app's home address): ${preview.homeUrl}`);
console.log(`A stranger's origin, framed by the demo's ad page: ${preview.adUrl}`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the preview…');
    preview.close().then(() => process.exit(0));
  });
}
