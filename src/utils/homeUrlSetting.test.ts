import { checkHomeUrl, DEFAULT_HOME_URL } from './homeUrlSetting';

describe('the home address setting', () => {
  it.each([
    DEFAULT_HOME_URL,
    'https://example.com/',
    'https://sub.example.co.uk/',
    'https://example.com:8443/',
    'http://127.0.0.1:8081/',
    'http://localhost:3000/',
    'http://[::1]:8081/',
  ])('accepts %s', (value) => {
    expect(checkHomeUrl(value)).toBe(value);
  });

  it.each<[string, RegExp]>([
    ['', /not an absolute address/],
    ['example.com/', /not an absolute address/],
    ['/relative/', /not an absolute address/],
    ['http://example.com/', /must use https/],
    ['ftp://example.com/', /must use https/],
    ['http://127.0.0.1.example.com/', /must use https/],
    ['https://user:secret@example.com/', /user name or password/],
    ['https://example.com', /site root/],
    ['https://example.com/app/', /site root/],
    ['https://example.com/?a=1', /site root/],
    ['https://example.com/#top', /site root/],
    ['https://EXAMPLE.com/', /site root/],
    [' https://example.com/', /site root/],
  ])('rejects %j, naming the setting', (value, why) => {
    expect(() => checkHomeUrl(value)).toThrow(/EXPO_PUBLIC_HOME_URL/);
    expect(() => checkHomeUrl(value)).toThrow(why);
  });
});
