/*
 * Feeds whole sequences of events to the pure step function and checks what is left at the end:
 * how many reloads were asked for, and whether a failed address is still held. The order of inputs
 * within a row is what matters, since the same events in another order can give another result.
 */
import { type OfflineInput, ONLINE_UNKNOWN, stepOffline } from './offlineReload';

const failed: OfflineInput = { kind: 'offlineError', url: 'https://brennic.example/news' };
const lost: OfflineInput = { kind: 'network', reachable: false };
const back: OfflineInput = { kind: 'network', reachable: true };
const started: OfflineInput = { kind: 'pageStarted' };
const retry: OfflineInput = { kind: 'retry' };

/** Runs the inputs from an unknown network; gives the reloads and whether the bar still shows. */
function run(inputs: OfflineInput[]) {
  // With `reachable` still undefined, a first answer of true is no return of the network:
  // `[failed, back]` gives 0 reloads, while `[lost, failed, back]` gives 1.
  let state = ONLINE_UNKNOWN;
  let reloads = 0;
  for (const input of inputs) {
    const step = stepOffline(state, input);
    // Each step must see the state the last one left. The reload clears `failedUrl`, so when the
    // network flaps, the later returns find nothing to reload and the count stays at 1.
    state = step.state;
    if (step.reload) reloads += 1;
  }
  return { reloads, offline: state.failedUrl !== undefined };
}

describe('the failed page comes back with the network', () => {
  it.each<[string, OfflineInput[], number, boolean]>([
    ['offline, then back: one reload', [lost, failed, back], 1, false],
    ['the loss reported after the failure', [back, failed, lost, back], 1, false],
    ['the network flaps: still one reload', [lost, failed, back, lost, back, lost, back], 1, false],
    [
      'a new failure after the reload: one more',
      [lost, failed, back, lost, failed, back],
      2,
      false,
    ],
    ['still offline: the bar stays', [lost, failed], 0, true],
    ['up all along (the server refused): no reload, the bar stays', [back, failed, back], 0, true],
    ['first answer after the failure says up: no reload', [failed, back], 0, true],
    [
      'the user went on to another page: nothing to reload',
      [lost, failed, started, back],
      0,
      false,
    ],
    ['back online with no failure: nothing', [lost, back], 0, false],
    ['Retry reloads at once and hides the bar', [lost, failed, retry], 1, false],
    ['Retry, then the network returns: no second reload', [lost, failed, retry, back], 1, false],
    ['Retry with nothing failed: nothing', [retry], 0, false],
  ])('%s', (_, inputs, reloads, offline) => {
    expect(run(inputs)).toEqual({ reloads, offline });
  });
});
