/*
 * Checks each outcome of the native lookup behind `registrableDomainOf`: a domain, a null, a throw
 * and an absent module.
 */
import { registrableDomainOf } from './registrableDomain';

const installed = globalThis.expo.modules.BrennicDomains;

// The global is shared by the tests of this file, so a replacement left in place would answer the
// next one.
afterEach(() => {
  globalThis.expo.modules.BrennicDomains = installed;
});

describe('the registrable part of a host, from the platform’s list', () => {
  it('passes the native module’s answer on, and its "none" as undefined', () => {
    expect(registrableDomainOf('shop.example.co.uk')).toBe('example.co.uk');
    expect(registrableDomainOf('co.uk')).toBeUndefined();
  });

  it.each<[string, object | undefined]>([
    ['no native module in this client', undefined],
    [
      'a native module that fails',
      {
        registrableDomain: () => {
          throw new Error('native failure');
        },
      },
    ],
  ])('knows none with %s', (_, native) => {
    // Only the throwing case warns; without a module, optional chaining gives undefined quietly.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    globalThis.expo.modules.BrennicDomains = native;
    expect(registrableDomainOf('shop.example.co.uk')).toBeUndefined();
    warn.mockRestore();
  });
});
