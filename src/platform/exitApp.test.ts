/*
 * Runs the exit against fake native modules that log their calls, so the tests can compare the
 * order of flush and exit. `exitApp` returns nothing to wait for, so the tests let its promise
 * chain run with `settle` and move its time limit with fake timers.
 */
import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

import { COOKIE_FLUSH_BOUND_MS, exitApp } from './exitApp';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

type Flush = () => Promise<void>;

/** The app's two native modules, recording the order of their calls. */
function nativeModules(flush: Flush | null, withExit = true) {
  const calls: string[] = [];
  const modules: Record<string, object | null> = {
    BrennicCookies: flush && {
      flush: () => {
        calls.push('flush');
        return flush();
      },
    },
    BrennicExit: withExit ? { exitApp: async () => void calls.push('exit') } : null,
  };
  // `exitApp` and the real `flushCookies` look their modules up when called, so a new lookup per
  // test is enough without reloading them.
  jest.mocked(requireOptionalNativeModule).mockImplementation((name) => modules[name] ?? null);
  return calls;
}

/**
 * The exit runs several promise steps after the flush settles. Awaiting resolved promises lets
 * them run without a timer, so this also works under fake timers.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the exit writes the web view’s cookies first', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends the process only once the cookies are on disk', async () => {
    let written!: () => void;
    const calls = nativeModules(() => new Promise((resolve) => (written = resolve)));
    exitApp();
    await settle();
    expect(calls).toEqual(['flush']);
    written();
    await settle();
    expect(calls).toEqual(['flush', 'exit']);
  });

  it.each<[string, Flush | null]>([
    ['the write fails', () => Promise.reject(new Error('disk full'))],
    ['the app carries no cookie module', null],
  ])('still ends the process when %s', async (_, flush) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const calls = nativeModules(flush);
    exitApp();
    await settle();
    // Only the last call is compared: a failed write logs flush then exit, a missing cookie module
    // logs exit alone.
    expect(calls[calls.length - 1]).toBe('exit');
    warn.mockRestore();
  });

  it('a write that never answers holds the exit back for the bound only', async () => {
    const calls = nativeModules(() => new Promise(() => {}));
    exitApp();
    // At 999 ms the exit is still waiting; the one further millisecond below reaches 1000 and
    // releases it.
    jest.advanceTimersByTime(COOKIE_FLUSH_BOUND_MS - 1);
    await settle();
    expect(calls).toEqual(['flush']);
    jest.advanceTimersByTime(1);
    await settle();
    expect(calls).toEqual(['flush', 'exit']);
  });

  it('without the exit module, writes them and then takes the default back action', async () => {
    const calls = nativeModules(async () => undefined, false);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    exitApp();
    await settle();
    expect(calls).toEqual(['flush']);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
