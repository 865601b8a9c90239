// `npm run bench -- --only=downloads`: a file the page makes, saved through the app
// (bench/downloadMemory.mjs): the page's JS heap and the time against writing the file once, at
// 50 MiB and at the largest size the app saves.
const { run } = require('../run');
const { formatTable } = require('../table');

// Has to run before the next line, which requires a TypeScript source directly.
require('../../scripts/typeScriptLoader.cjs');
const { MAX_DOWNLOAD_MIB } = require('../../src/ui/home/downloads/downloadLimit.ts');

const HEAP_GOAL_MIB = 8;
const TIME_GOAL = 5;
const MiB = 1024 * 1024;

module.exports = {
  name: 'downloads',
  title: 'a page-made download, in Chromium (bench/downloadMemory.mjs)',
  covers: ['downloadHeapPeak', 'downloadTime'],
  // A throw in here ends only this part: bench/index.js catches it and prints a "failed" row with
  // the first line of the message, keeping the rows already added.
  async measure({ log, row, note, root }) {
    log(`downloads: files of 50 and ${MAX_DOWNLOAD_MIB} MiB made in a page and saved`);
    const output = run(
      process.execPath,
      ['bench/downloadMemory.mjs', '--json', '50', String(MAX_DOWNLOAD_MIB)],
      { cwd: root },
    );
    // Only the last line of the output is parsed, so earlier lines may hold other text; without
    // the trim, a closing line break would leave an empty string here, which JSON.parse rejects.
    const results = JSON.parse(output.trim().split('\n').at(-1));
    const mib = (bytes) => `${(bytes / MiB).toFixed(1)} MiB`;
    for (const r of results) {
      // A ratio, so 2 s against 0.5 s for the single write gives 4, within the goal of 5.
      const times = r.seconds / r.writeOnceSeconds;
      const at = r.sizeMiB === 50 ? '50 MiB' : `${r.sizeMiB} MiB (the largest saved)`;
      // Only the 50 MiB file is held to the goals; for the other size the goal is passed as
      // undefined, so `row` prints "context" and ignores its last argument.
      const goal = r.sizeMiB === 50;
      // The verdict compares unrounded bytes with 8 × 1,048,576 = 8,388,608, so a peak of 8.04 MiB
      // prints as +8.0 MiB and still misses.
      row(
        `a page-made download of ${at}: the page's JS heap peak`,
        `+${mib(r.peakAddedBytes)} (+${mib(r.keptBytes)} after a collection)`,
        goal ? `≤ +${HEAP_GOAL_MIB} MiB` : undefined,
        r.peakAddedBytes <= HEAP_GOAL_MIB * MiB,
      );
      row(
        `a page-made download of ${at}: its time against writing the file once`,
        `${r.seconds.toFixed(2)} s / ${r.writeOnceSeconds.toFixed(2)} s = ${times.toFixed(1)}× ` +
          `(the bench's bridge alone ${r.bridgeSeconds.toFixed(2)} s)`,
        goal ? `≤ ${TIME_GOAL}×` : undefined,
        times <= TIME_GOAL,
      );
    }
    note(
      `Page-made downloads (bench/downloadMemory.mjs; median of 3 rounds, then a control round ` +
        `with 5 ms more script per chunk read, which must show in the page's main-thread time):\n` +
        formatTable(
          ['file', 'chunks', 'page main thread', 'control', 'app side', 'bridge alone'],
          results.map((r) => [
            `${r.sizeMiB} MiB`,
            String(r.chunks),
            `${r.taskMs.toFixed(0)} ms`,
            `${r.controlTaskMs.toFixed(0)} ms`,
            `${r.appMs.toFixed(0)} ms`,
            `${r.bridgeSeconds.toFixed(2)} s`,
          ]),
        ),
    );
  },
};
