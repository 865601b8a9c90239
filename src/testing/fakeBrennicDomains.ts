// eslint-disable-next-line no-restricted-imports -- the same list, for the tests
import { getDomain } from 'tldts';

/**
 * The app's native module modules/brennic-domains as Android runs it: OkHttp's
 * `HttpUrl.Builder().scheme("https").host(host).build().topPrivateDomain()` (okhttp 4.9.2,
 * HttpUrl.kt:768-774, PublicSuffixDatabase.kt:67-175), with tldts's copy of the same public
 * suffix list (private domains included, as OkHttp's list generator keeps every rule). Installed
 * for every test by jest.setup.js.
 */
export const fakeBrennicDomains = {
  registrableDomain(host: string): string | null {
    // HttpUrl.Builder.host(): percent-decoded, lower-cased; a host with a character no host may
    // hold is refused (IllegalArgumentException, which the module answers with null).
    const canonical = decodeURIComponentOrNull(host)?.toLowerCase();
    if (!canonical || /[\u0000-\u0020"#%/:<>?@[\\\]^`{|}\u007f]/.test(canonical)) return null;
    // topPrivateDomain(): an IP address has none.
    if (/^\d+\.\d+\.\d+\.\d+$/.test(canonical)) return null;
    // getEffectiveTldPlusOne(): the final dot dropped, the longest rule wins, an unknown top
    // label is a suffix of its own ("*"), and a public suffix itself (one label included) has
    // none.
    return getDomain(canonical, { allowPrivateDomains: true, extractHostname: false });
  },
};

function decodeURIComponentOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
