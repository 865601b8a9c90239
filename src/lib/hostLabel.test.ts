// Two files, not one: the Android build's and the browser build's (ESLint resolves as the latter).
// eslint-disable-next-line import/no-duplicates
import { registrableDomainOf as androidList } from '../platform/registrableDomain';
// eslint-disable-next-line import/no-duplicates
import { registrableDomainOf as browserList } from '../platform/registrableDomain.web';
import { hostLabel, type RegistrableDomainOf } from './hostLabel';

/** The label with its registrable part in *stars*. */
function shown(address: string, list: RegistrableDomainOf): string | undefined {
  const label = hostLabel(address, list);
  if (!label) return undefined;
  if (label.opaque) return `(${label.text})`;
  const { text, boldStart, boldEnd } = label;
  return `${text.slice(0, boldStart)}*${text.slice(boldStart, boldEnd)}*${text.slice(boldEnd)}`;
}

// Android asks the platform's list (OkHttp's, through the app's native module); the browser
// build carries one: both name every site alike.
describe.each([
  ['on Android', androidList],
  ['in the browser', browserList],
])('the site an address belongs to, as the strip names it %s', (_, list) => {
  it.each<[string, string, string | undefined]>([
    ['a plain site', 'https://example.com/login', '*example.com*'],
    ['a subdomain', 'https://accounts.example.com/', 'accounts.*example.com*'],
    [
      'the service’s name in front of another site',
      'https://brennic.example.evil.com/',
      'brennic.example.*evil.com*',
    ],
    ['a two-level public suffix', 'https://shop.evil.co.uk/', 'shop.*evil.co.uk*'],
    ['a suffix that a company hands out', 'https://someone.github.io/page', '*someone.github.io*'],
    ['a port other than the scheme’s', 'http://site.example.org:8080/', 'site.*example.org*:8080'],
    ['the default port dropped', 'https://example.com:443/', '*example.com*'],
    ['upper case as the host is compared', 'https://WWW.Example.COM/', 'www.*example.com*'],
    ['a user name that poses as the host', 'https://brennic.example@evil.com/', '*evil.com*'],
    ['an IPv4 address, as it is', 'http://192.168.0.10:8082/', '*192.168.0.10*:8082'],
    ['an IPv6 address, as it is', 'http://[::1]:8082/', '*[::1]*:8082'],
    [
      'a punycode host, not decoded',
      'https://xn--brnnic-gua.example.com/',
      'xn--brnnic-gua.*example.com*',
    ],
    [
      'a punycode registrable part, not decoded',
      'https://www.xn--80ak6aa92e.com/',
      'www.*xn--80ak6aa92e.com*',
    ],
    ['a single-label host', 'http://intranet/', '*intranet*'],
    ['a host written with the root’s dot', 'https://www.example.com./', 'www.*example.com*.'],
    ['a wildcard suffix and its exception', 'https://a.b.kawasaki.jp/', '*a.b.kawasaki.jp*'],
    [
      'an exception to a wildcard suffix',
      'https://www.city.kawasaki.jp/',
      'www.*city.kawasaki.jp*',
    ],
    ['a top label the list does not know', 'https://shop.brennic.zz/', 'shop.*brennic.zz*'],
    [
      'a blob: document, by the origin that made it',
      'blob:https://files.evil.example/8d2e',
      'files.*evil.example*',
    ],
    [
      'a blob: of a port other than the scheme’s',
      'blob:http://192.168.0.10:8082/1',
      '*192.168.0.10*:8082',
    ],
    ['a blob: in capitals', 'BLOB:HTTPS://Files.Evil.Example/8d2e', 'files.*evil.example*'],
    [
      'a blob: with a user name that poses as the host',
      'blob:https://brennic.example@evil.com/1',
      '*evil.com*',
    ],
    [
      'a blob: of a document with no origin',
      'blob:null/8d2e',
      '(a page with no address of its own)',
    ],
    [
      'a data: page, never the address’s text',
      'data:text/html,https://brennic.example/',
      '(a page with no address of its own)',
    ],
    ['about:blank', 'about:blank', '(a page with no address of its own)'],
    ['about:srcdoc', 'about:srcdoc', '(a page with no address of its own)'],
    [
      'a javascript: address',
      'javascript:%22brennic.example%22',
      '(a page with no address of its own)',
    ],
    [
      'a scheme the web view has no origin for',
      'ftp://files.example.com/',
      '(a page with no address of its own)',
    ],
    ['nothing at all', '', undefined],
  ])('%s: %s', (_, address, expected) => {
    // One string comparison covers the text, both bold bounds and the opaque case. Every row runs
    // once with each list, so a row on which the two lists differ fails for one of them.
    expect(shown(address, list)).toBe(expected);
  });
});

// Stub lists stand in for the real ones here, to reach the fallback of hostLabel: bold from 0 to
// the host's full length.
describe('a list that answers wrongly or not at all', () => {
  it('bolds the whole host, never a part of it', () => {
    // Without an answer there is no telling where the suffix "co.uk" begins, so all 22 characters
    // are bold rather than a guessed part.
    expect(shown('https://accounts.example.co.uk/', () => undefined)).toBe(
      '*accounts.example.co.uk*',
    );
  });

  it('takes no answer that is not the end of the host', () => {
    // The bold start is counted back from the end by the answer's length. Taken unchecked, the 9
    // characters of "other.com" would start the bold at 20 - 9 = 11 and mark "ample.com".
    expect(shown('https://accounts.example.com/', () => 'other.com')).toBe(
      '*accounts.example.com*',
    );
    // The host does end in "example.com", but in the middle of a label. The match needs a dot in
    // front of the answer, or the whole name; a bare endsWith would bold "example.com" inside
    // "badexample.com", which is another site.
    expect(shown('https://accounts.badexample.com/', () => 'example.com')).toBe(
      '*accounts.badexample.com*',
    );
  });
});
