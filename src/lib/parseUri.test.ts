/*
 * Runs parseUri over two tables: addresses it accepts, compared by their normalized text alone,
 * and addresses it must refuse by throwing UriSyntaxError.
 */
import { parseUri, UriSyntaxError } from './parseUri';

describe('parseUri', () => {
  // Dot segments drop out one by one: in "/a/./b/../../c/./" the two ".." remove "/b" and then
  // "/a", which leaves "/c/". Of "%2f%41" only the "A" is decoded; the slash is reserved, so its
  // escape stays and only turns upper case. An empty query keeps its "?", and an address without a
  // path gets no "/" added.
  it.each<{ text: string; normalized: string }>([
    {
      text: 'https://www.youtube.com/watch?v=x#t=1',
      normalized: 'https://www.youtube.com/watch?v=x#t=1',
    },
    { text: 'HTTPS://WWW.Example.COM/Path', normalized: 'https://www.example.com/Path' },
    { text: 'https://a.example/%7euser/%2f%41', normalized: 'https://a.example/~user/%2FA' },
    { text: 'https://a.example/a/./b/../../c/./', normalized: 'https://a.example/c/' },
    { text: 'https://a.example/a/..', normalized: 'https://a.example/' },
    { text: 'https://a.example/a b|c\\d', normalized: 'https://a.example/a%20b%7Cc%5Cd' },
    {
      text: 'https://a.example/café?q=ü#ß',
      normalized: 'https://a.example/caf%C3%A9?q=%C3%BC#%C3%9F',
    },
    { text: 'https://u:p@a.example:8080/?', normalized: 'https://u:p@a.example:8080/?' },
    { text: 'https://a.example', normalized: 'https://a.example' },
    { text: 'http://[::1]:8081/x', normalized: 'http://[::1]:8081/x' },
    { text: 'mailto:someone@brennic.example', normalized: 'mailto:someone@brennic.example' },
    {
      text: 'intent://scan/#Intent;scheme=zxing;end',
      normalized: 'intent://scan/#Intent;scheme=zxing;end',
    },
  ])('normalizes $text', ({ text, normalized }) => {
    expect(parseUri(text).text).toBe(normalized);
  });

  // The lone surrogate gets as far as encodeURIComponent, whose own error encodeLoosely turns into
  // a UriSyntaxError, so callers have one error type to catch.
  it.each<{ why: string; text: string }>([
    { why: 'no scheme', text: 'www.youtube.com/watch' },
    { why: 'a relative reference', text: '//a.example/' },
    { why: 'a scheme that starts with a digit', text: '1http://a.example/' },
    { why: 'a "%" that starts no escape', text: 'https://www.youtube.com/%zz' },
    { why: 'a lone "%" at the end', text: 'https://wa.me/100%' },
    { why: 'a lone surrogate', text: 'https://wa.me/\uD800' },
    { why: 'a space in the host', text: 'https://a b.example/' },
    { why: 'a port that is no number', text: 'https://a.example:80x/' },
    { why: 'two "@" in the authority', text: 'https://a@b@c.example/' },
    { why: 'a bad IP literal', text: 'https://[zz]/' },
  ])('rejects $why', ({ text }) => {
    expect(() => parseUri(text)).toThrow(UriSyntaxError);
  });
});
