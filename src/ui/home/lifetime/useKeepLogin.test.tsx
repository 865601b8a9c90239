/*
 * Mounts the hook, replays app state changes through the listeners that React Native's AppState
 * mock has recorded, and counts the cookie writes. The appBackground module is not mocked, so its
 * choice of states is tested along with the hook.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { flushCookies } from '../../../platform/cookies';
import { useKeepLogin } from './useKeepLogin';

// The mock has to return a promise, because the hook calls catch on the result.
jest.mock('../../../platform/cookies', () => ({ flushCookies: jest.fn(async () => undefined) }));

const flush = jest.mocked(flushCookies);

/** React Native's AppState, as its jest mock records the app's listeners. */
function changeAppState(state: AppStateStatus) {
  for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (event === 'change') listener(state);
  }
}

describe('the web view’s cookies on the move to the background', () => {
  beforeEach(() => {
    flush.mockClear();
    // The recorded calls are what changeAppState replays, so listeners left from an earlier test
    // would add extra writes. Clearing keeps the implementation, and subscribing still works.
    jest.mocked(AppState.addEventListener).mockClear();
  });

  it.each<[AppStateStatus, number]>([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('a change to %s writes them %i time(s)', (state, writes) => {
    renderHook(() => useKeepLogin());
    changeAppState(state);
    expect(flush).toHaveBeenCalledTimes(writes);
  });

  it('stops listening when the page goes', () => {
    const { unmount } = renderHook(() => useKeepLogin());
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0]!.value as {
      remove: jest.Mock;
    };
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('a failed write is reported, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    flush.mockRejectedValueOnce(new Error('disk full'));
    renderHook(() => useKeepLogin());
    changeAppState('background');
    // The rejection reaches the hook's catch handler in microtasks, so the test yields before
    // looking at the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cookies'), expect.any(Error));
    warn.mockRestore();
  });
});
