/*
 * Runs two tables of addresses through takeAppLink against one fixed origin list: rows of the
 * first must come back, rows of the second must give undefined.
 */
import { takeAppLink } from './appLink';
import { MAX_HAND_OVER_LENGTH } from '../links/linkPolicy';

/**
 * Whole origins, matched exactly: plain http or port 8443 on a listed https host does not match.
 */
const SERVICE = ['https://brennic.example', 'https://www.brennic.example', 'http://127.0.0.1:8082'];

describe('takeAppLink', () => {
  it.each<[label: string, url: string]>([
    ['the home page', 'https://brennic.example/'],
    ['a page with a query and a fragment', 'https://brennic.example/orders/42?tab=items#top'],
    ['another origin of the service', 'https://www.brennic.example/a'],
    ['an upper-case host (the origin is lower case)', 'https://BRENNIC.example/a'],
    ['the default port written out', 'https://brennic.example:443/a'],
    ['a loopback test origin over http, which only a test build lists', 'http://127.0.0.1:8082/a'],
  ])('takes %s', (_label, url) => {
    // The result is the address as written; the upper-case host and `:443` are normalised only in
    // the origin being compared.
    expect(takeAppLink(url, SERVICE)).toBe(url);
  });

  // Typed unknown so that 42 and null can be passed. The overlong row has a listed origin and is
  // 24 characters past the limit, so only the length check drops it.
  it.each<[label: string, url: unknown]>([
    ['plain http of a service host', 'http://brennic.example/a'],
    ['another site', 'https://evil.example/a'],
    ['a look-alike host', 'https://brennic.example.evil.example/a'],
    ['a user name that hides the host', 'https://brennic.example@evil.example/'],
    ['a backslash that ends the host for a browser', 'https://evil.example\\@brennic.example/'],
    ['another port of a service host', 'https://brennic.example:8443/a'],
    ['the app scheme of some other app', 'brennic://orders/42'],
    ['an intent address', 'intent://brennic.example/#Intent;scheme=https;end'],
    ['javascript', 'javascript:alert(1)//https://brennic.example/'],
    ['no address', ''],
    ['not text', 42],
    ['null (no link)', null],
    ['an address too long to open', `https://brennic.example/${'a'.repeat(MAX_HAND_OVER_LENGTH)}`],
  ])('drops %s', (_label, url) => {
    expect(takeAppLink(url, SERVICE)).toBeUndefined();
  });
});
