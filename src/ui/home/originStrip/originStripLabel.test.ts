/*
 * Runs originStripLabel over a table of committed addresses against one fixed list of service
 * origins. Each row gives the address and the text the strip should show, with undefined for no
 * strip. Only the text is compared, not the bold range or the opaque flag.
 */
import { originStripLabel } from './originStripLabel';

const service = ['https://brennic.example', 'https://www.brennic.example'];

describe('when the strip names the site', () => {
  it.each<[string, string, string | undefined]>([
    ['before the first page', '', undefined],
    ['on the home page', 'https://brennic.example/', undefined],
    ['on any page of the service', 'https://brennic.example/account?tab=1#top', undefined],
    ['on the service’s other origin', 'https://www.brennic.example/news', undefined],
    ['on another site', 'https://login.evil.example/brennic.example', 'login.evil.example'],
    ['on the service’s host over plain http', 'http://brennic.example/', 'brennic.example'],
    [
      'on the service’s host at another port',
      'https://brennic.example:8443/',
      'brennic.example:8443',
    ],
    ['on a look-alike subdomain', 'https://brennic.example.evil.com/', 'brennic.example.evil.com'],
    ['on a blob: document the service made', 'blob:https://brennic.example/8d2e', undefined],
    ['on a blob: document another site made', 'blob:https://evil.example/8d2e', 'evil.example'],
    ['on a page without an origin', 'about:blank', 'a page with no address of its own'],
    [
      'on a data: page',
      'data:text/html,<h1>brennic.example</h1>',
      'a page with no address of its own',
    ],
    [
      'on a blob: of a page without an origin',
      'blob:null/8d2e',
      'a page with no address of its own',
    ],
  ])('%s: %s', (_, url, shown) => {
    // The optional chaining turns a missing label into undefined, so those rows pass only when no
    // label is returned.
    expect(originStripLabel(url, service)?.text).toBe(shown);
  });
});
