// The `pagescripts` part of `npm run bench`: the app's page scripts at each page start and finish
// (bench/pageScriptCost.js), as rows of the bench's table with their goals.
const { measurePageScripts } = require('../pageScriptCost');
const { ms } = require('../table');

const START_GOAL_MS = 0.8;
/**
 * In bytes, 16,384 in all, as the comparison below uses the raw count and only the printed text
 * goes through `kib`.
 */
const TEXT_PER_LOAD_GOAL = 16 * 1024;

async function measure({ row, note, log }) {
  const r = await measurePageScripts({ log });
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  // The verdict compares the unrounded median, so 0.804 ms prints as 0.80 ms and still misses the
  // goal.
  row(
    'page scripts: main-thread time at a page’s start (median of fresh documents)',
    `${r.startMs.toFixed(2)} ms`,
    `≤ ${ms(START_GOAL_MS)}`,
    r.startMs <= START_GOAL_MS,
  );
  // Given no goal and no verdict, so this figure can't miss one.
  row('page scripts: main-thread time at a page’s finish', `${r.finishMs.toFixed(3)} ms`);
  // The goal binds start and finish together; the start's share is only shown.
  row(
    'page scripts: text evaluated per page load (start + finish)',
    `${kib(r.bytesPerLoad)} (${kib(r.bytesAtStart)} at the start)`,
    `≤ ${kib(TEXT_PER_LOAD_GOAL)}`,
    r.bytesPerLoad <= TEXT_PER_LOAD_GOAL,
  );
  // The control's length is known beforehand, so a figure far from 5 ms casts doubt on the others.
  note(
    `Page scripts at a page's start (bench/pageScriptCost.js, ${r.samples} fresh documents, ` +
      `medians; the control, a 5 ms script, measured ${r.controlMs.toFixed(2)} ms): each part's ` +
      `install, the rest being the text's compile and the frame: ` +
      r.parts.map(([name, time]) => `${name} ${time.toFixed(3)} ms`).join(', ') +
      '.',
  );
}

module.exports = {
  name: 'pagescripts',
  title: 'the page scripts at a page’s start and finish, in Chromium (bench/pageScriptCost.js)',
  covers: ['pageScriptStartTime', 'pageScriptText'],
  measure,
};
