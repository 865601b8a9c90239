/*
 * Checks that the warm-up reaches the library once per process and that its failure stays hidden
 * from the caller. Each test loads its own copy of the module, because the promise it keeps would
 * otherwise carry over to the next test.
 */
import { mayInitWithUrlAsync, warmUpAsync } from 'expo-web-browser';

jest.mock('expo-web-browser', () => ({
  warmUpAsync: jest.fn(async () => ({ servicePackage: 'com.android.chrome' })),
  mayInitWithUrlAsync: jest.fn(),
}));

const warmUp = jest.mocked(warmUpAsync);

function freshModule(): typeof import('./customTabsWarmup') {
  let loaded!: typeof import('./customTabsWarmup');
  jest.isolateModules(() => {
    loaded = require('./customTabsWarmup');
  });
  return loaded;
}

describe('warmUpCustomTabs', () => {
  beforeEach(() => jest.clearAllMocks());

  it('warms the service up once per process and names no address in advance', async () => {
    const { warmUpCustomTabs } = freshModule();
    await warmUpCustomTabs();
    await warmUpCustomTabs();
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(mayInitWithUrlAsync).not.toHaveBeenCalled();
  });

  it('resolves when the device has no Custom Tabs browser', async () => {
    // Only the next call rejects; the module's second `then` handler turns that into undefined.
    warmUp.mockRejectedValueOnce(new Error('Cannot determine preferred package'));
    const { warmUpCustomTabs } = freshModule();
    await expect(warmUpCustomTabs()).resolves.toBeUndefined();
  });
});
