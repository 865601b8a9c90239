import { serviceOriginsOf } from './constants';
import { checkHomeUrl, checkServiceOrigins, DEFAULT_HOME_URL } from './homeUrlSetting';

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

describe('the further service origins setting', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['https://www.example.com', ['https://www.example.com']],
    [
      ' https://www.example.com , https://m.example.com:8443/',
      ['https://www.example.com', 'https://m.example.com:8443'],
    ],
    ['http://localhost:3000', ['http://localhost:3000']],
  ])('reads %j as %j', (value, origins) => {
    expect(checkServiceOrigins(value)).toEqual(origins);
  });

  it.each<[string, RegExp]>([
    ['www.example.com', /not an origin/],
    ['https://www.example.com,', /"" is not an origin/],
    ['http://www.example.com', /must use https/],
    ['https://www.example.com/app', /origin alone/],
    ['https://WWW.example.com', /origin alone/],
    ['https://user@www.example.com', /origin alone/],
    ['https://www.example.com:443', /origin alone/],
  ])('rejects %j, naming the setting and the entry', (value, why) => {
    expect(() => checkServiceOrigins(value)).toThrow(/EXPO_PUBLIC_SERVICE_ORIGINS/);
    expect(() => checkServiceOrigins(value)).toThrow(why);
  });

  it('adds them to the home address’s origin, once each', () => {
    expect(
      serviceOriginsOf('https://example.com/', 'https://www.example.com,https://example.com'),
    ).toEqual(['https://example.com', 'https://www.example.com']);
    expect(serviceOriginsOf('http://127.0.0.1:8082/', undefined)).toEqual([
      'http://127.0.0.1:8082',
    ]);
  });
});
