// The in-page script as the home page hands it to its web view (bench/inPageScript.bench.tsx,
// under jest with the app's own build of the page scripts), for the bench parts that run it in
// Chromium, with the origin of the service it is made for.
const { runJestBench } = require('./jestParts');

let made;

/** `{ atStart, atFinish, serviceOrigin }`: the scripts of a page's start and finish, and the
 * service's origin. */
function inPageScripts() {
  if (!made) {
    made = runJestBench('bench/inPageScript.bench.tsx');
    const { atStart, atFinish } = made;
    if (typeof atStart !== 'string' || !atStart.includes('installPullReports')) {
      throw new Error('the home page gave its web view no in-page script with its parts');
    }
    // A part that is not the page script's text would be injected as "[object Object]".
    if (atStart.includes('[object Object]')) throw new Error('a part of the script is no text');
    if (typeof atFinish !== 'string') throw new Error('the web view has no finish script');
  }
  return made;
}

module.exports = { inPageScripts };
