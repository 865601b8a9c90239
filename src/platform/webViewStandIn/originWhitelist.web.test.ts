import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { DEFAULT_ORIGIN_WHITELIST, passesOriginWhitelist } from './originWhitelist.web';

// The library hands a blocked address to the platform.
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
jest.spyOn(console, 'warn').mockImplementation(() => {});

/** What react-native-webview itself decides for the address: the stand-in must agree. */
function libraryAllows(url: string, whitelist: readonly string[]): boolean {
  let allowed: boolean | undefined;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => (allowed = shouldStart),
    [...whitelist],
  );
  decide({ nativeEvent: { url, lockIdentifier: 0 } } as never);
  return allowed!;
}

describe('origin whitelist of the browser preview web view', () => {
  const exact = ['https://brennic.example'];
  const subdomains = ['https://*.brennic.example'];
  it.each<[string, readonly string[], boolean]>([
    ['https://brennic.example/page?q=1', DEFAULT_ORIGIN_WHITELIST, true],
    ['http://127.0.0.1:8081/', DEFAULT_ORIGIN_WHITELIST, true],
    ['about:blank', DEFAULT_ORIGIN_WHITELIST, true],
    ['about:blank', [], true],
    ['https://brennic.example/', [], false],
    ['mailto:someone@brennic.example', DEFAULT_ORIGIN_WHITELIST, false],
    ['intent://scan/#Intent;scheme=zxing;end', DEFAULT_ORIGIN_WHITELIST, false],
    ['javascript:alert(1)', DEFAULT_ORIGIN_WHITELIST, false],
    ['data:text/html,hi', DEFAULT_ORIGIN_WHITELIST, false],
    ['file:///sdcard/page.html', DEFAULT_ORIGIN_WHITELIST, false],
    // Patterns are case-sensitive and anchored at the start only, as in the library.
    ['HTTPS://brennic.example/', DEFAULT_ORIGIN_WHITELIST, false],
    ['https://brennic.example.evil.example/', exact, true],
    ['http://brennic.example/', exact, false],
    // A dot in a pattern is a dot, not any character.
    ['https://brennicXexample/', exact, false],
    ['https://a.brennic.example/x', subdomains, true],
    ['https://brennic.example/', subdomains, false],
  ])('%j with %j → %s', (url, whitelist, expected) => {
    expect(passesOriginWhitelist(url, whitelist)).toBe(expected);
    expect(libraryAllows(url, whitelist)).toBe(expected);
  });
});
