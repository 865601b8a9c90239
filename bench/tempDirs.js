// Temporary folders of one bench run. All of them go when the process ends, also on Ctrl-C, so a
// run leaves nothing behind in the system's temporary folder.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const made = [];

function removeAll() {
  while (made.length > 0) {
    fs.rmSync(made.pop(), { recursive: true, force: true });
  }
}

process.on('exit', removeAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    removeAll();
    process.exit(130);
  });
}

/** A new empty folder under the system's temporary folder, removed when the process ends. */
function makeTempDir(label) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `brennic-bench-${label}-`));
  made.push(dir);
  return dir;
}

module.exports = { makeTempDir, removeAll };
