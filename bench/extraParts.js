// The bench's parts that live in files of their own (bench/parts/*.js; bench/parts/README.md says
// what such a file exports), and the goals of the current round that parts are expected to cover.
const fs = require('node:fs');
const path = require('node:path');

const PARTS_DIR = path.join(__dirname, 'parts');

/**
 * Goals that bench/index.js does not measure itself. Each is printed with its goal in a full run:
 * with the figure of the part that names its `id` in `covers`, or as "not measured" where no part
 * of the checkout does.
 */
const AWAITED_GOALS = [
  {
    id: 'scrollStart',
    measure:
      "scroll start on a busy page, the app's page scripts / one passive listener of the page's",
    goal: '≤ 1.2×, the rounds agreeing',
  },
  {
    id: 'pageScriptStartTime',
    measure: 'main-thread time of the page scripts at each page start / finish',
    goal: '≤ 0.8 ms at start',
  },
  {
    id: 'pageScriptText',
    measure: 'page-script text injected per page load',
    goal: '≤ 16 KB',
  },
  {
    id: 'downloadHeapPeak',
    measure: "a page-made download of 50 MiB: the page's JS heap peak",
    goal: '≤ +8 MiB',
  },
  {
    id: 'downloadTime',
    measure: 'a page-made download of 50 MiB: its time against writing the file once',
    goal: '≤ 5×',
  },
];

/** The parts found in bench/parts/, in the order of their file names. */
function loadParts(dir = PARTS_DIR) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .sort()
    .map((file) => {
      const part = require(path.join(dir, file));
      for (const key of ['name', 'title']) {
        if (typeof part[key] !== 'string') throw new Error(`bench/parts/${file}: no ${key}`);
      }
      if (typeof part.measure !== 'function') {
        throw new Error(`bench/parts/${file}: no measure()`);
      }
      return { covers: [], ...part };
    });
}

module.exports = { AWAITED_GOALS, loadParts };
