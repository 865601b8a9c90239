// The in-page script as the home page hands it to its web view (bench/inPageScript.bench.tsx,
// under jest with the app's own build of the page scripts), for the bench parts that run it in
// Chromium, with the origin of the service it is made for.
const { runJestBench } = require('./jestParts');

let made;

/** `{ atStart, atFinish, serviceOrigin }`: the two injections' scripts and the service's origin. */
function inPageScripts() {
  if (!made) {
    made = runJestBench('bench/inPageScript.bench.tsx');
    const { atStart, atFinish } = made;
    // A part that is not the page script's text would be injected as "[object Object]".
    for (const script of [atStart, atFinish]) {
      if (typeof script !== 'string' || !script.includes('installPullReports')) {
        throw new Error('the home page gave its web view no in-page script with its parts');
      }
      if (script.includes('[object Object]')) throw new Error('a part of the script is no text');
    }
  }
  return made;
}

module.exports = { inPageScripts };
