import { mayInitWithUrlAsync, warmUpAsync } from 'expo-web-browser';

jest.mock('expo-web-browser', () => ({
  warmUpAsync: jest.fn(async () => ({ servicePackage: 'com.android.chrome' })),
  mayInitWithUrlAsync: jest.fn(async () => ({ servicePackage: 'com.android.chrome' })),
}));

const warmUp = jest.mocked(warmUpAsync);
const mayInit = jest.mocked(mayInitWithUrlAsync);
const urls = ['https://www.youtube.com/', 'https://wa.me/'];

function freshModule(): typeof import('./customTabsWarmup') {
  let loaded!: typeof import('./customTabsWarmup');
  jest.isolateModules(() => {
    loaded = require('./customTabsWarmup');
  });
  return loaded;
}

describe('warmUpCustomTabs', () => {
  beforeEach(() => jest.clearAllMocks());

  it('warms up the service, then names each likely address in order, once per process', async () => {
    const { warmUpCustomTabs } = freshModule();
    await warmUpCustomTabs(urls);
    await warmUpCustomTabs(urls);
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(mayInit.mock.calls).toEqual([[urls[0]], [urls[1]]]);
    expect(warmUp.mock.invocationCallOrder[0]).toBeLessThan(mayInit.mock.invocationCallOrder[0]!);
  });

  it('resolves without trying further when the device has no Custom Tabs browser', async () => {
    warmUp.mockRejectedValueOnce(new Error('Cannot determine preferred package'));
    const { warmUpCustomTabs } = freshModule();
    await expect(warmUpCustomTabs(urls)).resolves.toBeUndefined();
    expect(mayInit).not.toHaveBeenCalled();
  });
});
