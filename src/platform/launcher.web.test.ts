/**
 * @jest-environment jsdom
 */
import { parseUri } from '../lib/parseUri';
import { launchUrl as launchUrlInBrowser } from './launcher.web';

describe('launchUrl in the browser preview', () => {
  /** A new tab as the browser gives it: blank, with a document of its own, and its opener. */
  function blankTab() {
    // A detached document takes real elements without a browser window, and the plain `location`
    // object merely records the address. Nothing navigates, so the note can still be read after
    // the hand-over.
    const page = document.implementation.createHTMLDocument('');
    return { opener: window as unknown, location: { href: 'about:blank' }, document: page };
  }

  it.each<[string, string, string]>([
    ['a download of the service', 'https://brennic.example/download/content/a.pdf', 'inAppBrowser'],
    ['another app’s address', 'mailto:hello@brennic.example', 'externalApp'],
  ])(
    'opens a new tab cut loose from the app that says what was handed over: %s',
    async (_, address, mode) => {
      const tab = blankTab();
      jest.spyOn(window, 'open').mockReturnValueOnce(tab as never);
      // Expectations use `uri.text`, the parser's output, because that is what launchUrl receives,
      // not the raw table entry.
      const uri = parseUri(address);
      await expect(launchUrlInBrowser(uri, mode as 'inAppBrowser')).resolves.toBe(true);
      // The fake tab starts with this window as its opener, so null shows that the link was cut.
      expect(tab.opener).toBeNull();
      const how =
        mode === 'inAppBrowser' ? 'Opened in the in-app browser' : 'Handed to another app';
      expect(tab.document.title).toBe(how);
      expect(tab.document.querySelector('h1')?.textContent).toBe(how);
      expect(tab.document.querySelector('code')?.textContent).toBe(uri.text);
      expect(tab.location.href).toBe(uri.text);
    },
  );

  it('writes the address as text, never as markup', async () => {
    const tab = blankTab();
    jest.spyOn(window, 'open').mockReturnValueOnce(tab as never);
    // Built by hand rather than by parseUri, so the markup reaches the page builder exactly as
    // written.
    await launchUrlInBrowser({ text: 'mailto:<img src=x onerror=alert(1)>' }, 'externalApp');
    expect(tab.document.querySelector('img')).toBeNull();
  });

  it('fails when the pop-up is blocked', async () => {
    // A blocked pop-up must resolve to false rather than reject, so callers have to check the
    // result.
    jest.spyOn(window, 'open').mockReturnValueOnce(null);
    await expect(launchUrlInBrowser(parseUri('https://x.example/'), 'inAppBrowser')).resolves.toBe(
      false,
    );
  });
});
