/*
 * Checks what launchUrl answers on a device for both modes. The Expo modules are mocked, and the
 * native module lookup gives null until a test supplies a module. launchUrl makes that lookup on
 * every external call, so one test can supply the module and the next do without it.
 */
import { requireOptionalNativeModule } from 'expo';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { parseUri } from '../lib/parseUri';
import { launchUrl } from './launcher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => null) }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const uri = parseUri('https://www.youtube.com/watch?v=x');

describe('launchUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<{ type: string; launched: boolean }>([
    { type: 'opened', launched: true },
    { type: 'cancel', launched: true },
    { type: 'locked', launched: false },
  ])('opens the in-app browser at the address; "$type" counts as $launched', async (c) => {
    // Clears the calls of the row before, so the address check below can only match this row's
    // call.
    openBrowser.mockReset().mockResolvedValue({ type: c.type } as never);
    await expect(launchUrl(uri, 'inAppBrowser')).resolves.toBe(c.launched);
    expect(openBrowser).toHaveBeenCalledWith(uri.text, expect.anything());
  });

  it('hands other apps their addresses through the app’s browsable hand-over', async () => {
    const openBrowsable = jest.fn().mockResolvedValueOnce(true);
    jest.mocked(requireOptionalNativeModule).mockReturnValue({ openBrowsable });
    const openURL = jest.spyOn(Linking, 'openURL');
    try {
      await expect(launchUrl(uri, 'externalApp')).resolves.toBe(true);
      // launchUrl catches nothing, so the module's rejection reaches the caller, and Linking is
      // not tried as a second way.
      openBrowsable.mockRejectedValueOnce(new Error('Not handed over: no app takes the address'));
      await expect(launchUrl(uri, 'externalApp')).rejects.toThrow('no app takes');
      expect(openBrowsable.mock.calls).toEqual([[uri.text], [uri.text]]);
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above throws, so the next test starts without the module.
      jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    }
  });

  it('without the app’s native module, hands over as React Native does', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(launchUrl(uri, 'externalApp')).resolves.toBe(true);
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launchUrl(uri, 'externalApp')).rejects.toThrow('No Activity');
    expect(openURL).toHaveBeenCalledWith(uri.text);
  });
});
