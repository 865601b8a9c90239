import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { parseUri } from '../lib/parseUri';
import { launchUrl } from './launcher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const uri = parseUri('https://www.youtube.com/watch?v=x');

describe('launchUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<{ type: string; launched: boolean }>([
    { type: 'opened', launched: true },
    { type: 'cancel', launched: true },
    { type: 'locked', launched: false },
  ])('opens the in-app browser at the address; "$type" counts as $launched', async (c) => {
    openBrowser.mockReset().mockResolvedValue({ type: c.type } as never);
    await expect(launchUrl(uri, 'inAppBrowser')).resolves.toBe(c.launched);
    expect(openBrowser).toHaveBeenCalledWith(uri.text, expect.anything());
  });

  it('hands external addresses to the platform and passes its refusal on', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(launchUrl(uri, 'externalApp')).resolves.toBe(true);
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launchUrl(uri, 'externalApp')).rejects.toThrow('No Activity');
    expect(openURL).toHaveBeenCalledWith(uri.text);
  });
});
