/*
 * Pins the exact address text fileAddress gives for absolute and relative paths, then has the URL
 * parser read one back.
 */
import { fileAddress } from './fileAddress';

type Row = { path: string; address: string };

describe('fileAddress', () => {
  // Absolute and relative paths remove dot segments by different rules: '/a/../../etc/x' stops at
  // the root, while in 'a/../../b.pdf' the first '..' cancels 'a' and the second must stay, giving
  // '../b.pdf'. 'a:b/c.pdf' gains './' so that 'a:' is not read as a scheme.
  it.each<Row>([
    { path: '/a/b/c.pdf', address: 'file:///a/b/c.pdf' },
    { path: '/', address: 'file:///' },
    { path: '/my docs/c v2.pdf', address: 'file:///my%20docs/c%20v2.pdf' },
    { path: '/é.txt', address: 'file:///%C3%A9.txt' },
    { path: '/日本/😀.png', address: 'file:///%E6%97%A5%E6%9C%AC/%F0%9F%98%80.png' },
    { path: '/a#b?c%d.txt', address: 'file:///a%23b%3Fc%25d.txt' },
    { path: '/[x]|y^`{}"<>\\.txt', address: 'file:///%5Bx%5D%7Cy%5E%60%7B%7D%22%3C%3E%5C.txt' },
    { path: "/~user/a-b_c.!$&'()*+,;=:@.txt", address: "file:///~user/a-b_c.!$&'()*+,;=:@.txt" },
    { path: '/lone\ud800.txt', address: 'file:///lone%EF%BF%BD.txt' },
    { path: '/a//b', address: 'file:///a//b' },
    { path: '/a/./b/../c.pdf', address: 'file:///a/c.pdf' },
    { path: '/a/../../etc/x', address: 'file:///etc/x' },
    { path: '/a/b/..', address: 'file:///a/' },
    { path: '/a/.', address: 'file:///a/' },
    { path: '/a/.../b', address: 'file:///a/.../b' },
    { path: 'a/b/c.pdf', address: 'a/b/c.pdf' },
    { path: 'my file.pdf', address: 'my%20file.pdf' },
    { path: './a/../b.pdf', address: 'b.pdf' },
    { path: '../up/b.pdf', address: '../up/b.pdf' },
    { path: 'a/../../b.pdf', address: '../b.pdf' },
    { path: 'a:b/c.pdf', address: './a:b/c.pdf' },
    { path: '', address: '' },
  ])('$path → $address', ({ path, address }) => {
    expect(fileAddress(path)).toBe(address);
  });

  it('agrees with the URL parser on what the address means', () => {
    const path = '/data/user/0/cache/DocumentPicker/Q3 report #2 (final) [ü].pdf';
    const url = new URL(fileAddress(path));
    expect(url.protocol).toBe('file:');
    // An unencoded '#' in the name would begin a fragment and cut the path short there, so both
    // parts must be empty.
    expect(url.search + url.hash).toBe('');
    // The round trip holds because this path has no dot segments, which would be removed for good.
    expect(decodeURIComponent(url.pathname)).toBe(path);
  });
});
