/*
 * Runs the browser version of launchUrl against a fake window whose open gives first a tab, then
 * null for a blocked pop-up.
 */
import { parseUri } from '../lib/parseUri';
import { launchUrl as launchUrlInBrowser } from './launcher.web';

const uri = parseUri('https://www.youtube.com/watch?v=x');

describe('launchUrl in the browser preview', () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = realWindow;
  });

  it('opens a new tab cut loose from the app, and fails when the pop-up is blocked', async () => {
    // The opener starts as an object, so the null expected below proves that launchUrl cleared it.
    const tab = { opener: {} as unknown, location: { href: '' } };
    const open = jest.fn().mockReturnValueOnce(tab).mockReturnValueOnce(null);
    globalThis.window = { open } as never;

    await expect(launchUrlInBrowser(uri, 'externalApp')).resolves.toBe(true);
    expect(tab).toEqual({ opener: null, location: { href: uri.text } });
    await expect(launchUrlInBrowser(uri, 'inAppBrowser')).resolves.toBe(false);
  });
});
