// Shared helpers of the bench scripts: run a command with its output kept for the error report.
const { spawnSync } = require('node:child_process');

const expoEnv = { ...process.env, CI: 'true', EXPO_NO_TELEMETRY: '1' };

/** Runs a command to its end; throws with the tail of its output when it fails. */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: expoEnv,
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n` +
        output.slice(-25).join('\n'),
    );
  }
  return result.stdout;
}

module.exports = { expoEnv, run };
