/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import pageOrigin from './scripts/pageOrigin.page.js';

const originIn = (url: string) => {
  const window = new JSDOM('', { url, runScripts: 'outside-only' }).window as unknown as {
    eval(script: string): unknown;
  };
  return window.eval(`${pageOrigin}\npageOrigin();`);
};

describe('the page’s origin, read from its address', () => {
  it.each([
    'https://brennic.example/',
    'https://Brennic.EXAMPLE:443/orders?id=1#top',
    'https://brennic.example:8443/a/b',
    'http://localhost:8081/?next=https://evil.example/',
    'https://user:p%40ss@brennic.example/',
    'https://evil.example@brennic.example/',
    'https://brennic.example.evil.example/',
    'https://brennic.example/@evil.example/',
    'https://xn--brnnic-dua.example/',
    'blob:https://brennic.example/8d5bd0a4-8c8b-4f6f-9a31-3b1c6f0c1a2e',
  ])('is the origin location gives for %s', (url) => {
    expect(originIn(url)).toBe(new URL(url).origin);
  });

  it.each(['about:blank', 'data:text/html,<p>hi', 'file:///sdcard/page.html', 'blob:null/1'])(
    'is "null", the origin of no service, for %s',
    (url) => {
      expect(originIn(url)).toBe('null');
    },
  );
});
