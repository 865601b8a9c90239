/*
 * Compares sender addresses with a home address by the origin that originOf gives for each,
 * covering letter case, default ports, look-alike hosts, user information, backslashes and text
 * that has no authority.
 */
import { originOf } from './origin';

/**
 * Without the undefined check, two addresses that both lack an origin, such as "null" and
 * "about:blank", would count as the same one.
 */
const isSameOrigin = (a: string, b: string) =>
  originOf(a) !== undefined && originOf(a) === originOf(b);

describe('same-origin check for page messages', () => {
  const home = 'https://brennic.example/';
  it.each<[string, boolean]>([
    ['https://brennic.example', true],
    ['https://brennic.example/', true],
    ['https://brennic.example/deep/page?q=1#x', true],
    ['https://BRENNIC.example:443/', true],
    ['https://brennic.example:8443/', false],
    ['http://brennic.example/', false],
    ['https://evil.example/', false],
    ['https://brennic.example.evil.example/', false],
    ['https://brennic.example@evil.example/', false],
    ['https://evil.example\\@brennic.example/', false],
    ['null', false],
    ['', false],
    ['about:blank', false],
  ])('%j → %s', (sender, expected) => {
    expect(isSameOrigin(sender, home)).toBe(expected);
  });

  it('compares loopback origins with their ports', () => {
    expect(isSameOrigin('http://127.0.0.1:8081', 'http://127.0.0.1:8081/')).toBe(true);
    expect(isSameOrigin('http://127.0.0.1:8082', 'http://127.0.0.1:8081/')).toBe(false);
  });
});
