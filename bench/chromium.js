// The bench drives the Chromium that the end-to-end tests use: e2e/chromium.mjs finds it
// (CHROMIUM_PATH, else the first one on PATH). No browser is ever downloaded.

/** The Chromium executable's path; throws, saying how to install one, when there is none. */
async function findChromium() {
  const { findChromium: find } = await import('../e2e/chromium.mjs');
  return find();
}

module.exports = { findChromium };
