/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import documentId from '../page/scripts/documentId.page.js';
import { browserPrintScript, PRINT_CHANNEL, printScript } from './printPage';

const SERVICE = 'https://brennic.example';

type Posted = { document: string; title: string };

/**
 * Each call builds its own jsdom window, so no replaced `print` or document id carries over
 * between tests. `outside-only` gives the window an `eval` that runs in the page's globals without
 * running scripts from its markup.
 */
function openPage(url = `${SERVICE}/tickets/7`) {
  const dom = new JSDOM('<!doctype html><title>Ticket 7</title>', {
    url,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as Window & { eval(script: string): unknown };
  // The browser's own print, as the page script finds it.
  const browserPrint = jest.fn();
  // Must be in place before the script runs: `installPrint` keeps whatever `window.print` is at
  // that moment, and a later assignment would overwrite its replacement.
  window.print = browserPrint;
  const posted: Posted[] = [];
  (window as unknown as { __post: unknown }).__post = (channel: string, payload: Posted) => {
    if (channel === PRINT_CHANNEL) posted.push(payload);
  };
  // Both sources share one function body, so `installPrint` can reach `randomDocumentId` without a
  // global.
  window.eval(`(function (post) {${documentId}${printScript([SERVICE])}})(window.__post);`);
  return { window, posted, browserPrint };
}

describe('the page side of printing', () => {
  it('turns window.print() into a request with the title; the browser prints on the answer only', () => {
    const { window, posted, browserPrint } = openPage();
    window.print();
    expect(posted).toEqual([
      { document: expect.stringMatching(/^[0-9a-f]{32}$/), title: 'Ticket 7' },
    ]);
    expect(browserPrint).not.toHaveBeenCalled();

    window.eval(browserPrintScript(SERVICE, posted[0]!.document));
    expect(browserPrint).toHaveBeenCalledTimes(1);
  });

  it('takes no answer meant for another document or origin', () => {
    const { window, posted, browserPrint } = openPage();
    window.print();
    // Well-formed, 32 hex digits, but not this document's id.
    window.eval(browserPrintScript(SERVICE, 'f'.repeat(32)));
    // The right id this time, so only the origin can stop it.
    window.eval(browserPrintScript('https://evil.example', posted[0]!.document));
    expect(browserPrint).not.toHaveBeenCalled();
  });

  it('leaves the print of other sites as their browser gives it', () => {
    const { window, posted, browserPrint } = openPage('https://elsewhere.example/');
    // `installPrint` returned before replacing anything, so this calls the mock directly.
    window.print();
    expect(browserPrint).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });
});
