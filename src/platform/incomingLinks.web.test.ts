/**
 * @jest-environment jsdom
 */
import { URL as NodeUrl } from 'node:url';

// Expo's jest set-up puts its own URL in place, which needs more than jsdom has: the browser's.
Object.defineProperty(globalThis, 'URL', { configurable: true, writable: true, value: NodeUrl });

type LockCallback = (lock: object | null) => unknown;

/** The tab's Web Locks: answers only when the test says, as the browser does a while later. */
function fakeLocks() {
  const asked: { name: string; answer(free: boolean): void }[] = [];
  Object.defineProperty(navigator, 'locks', {
    configurable: true,
    value: {
      request: (name: string, _options: object, callback: LockCallback) =>
        new Promise((resolve) =>
          asked.push({ name, answer: (free) => resolve(callback(free ? {} : null)) }),
        ),
    },
  });
  return asked;
}

function freshModule(): typeof import('./incomingLinks.web') {
  let module!: typeof import('./incomingLinks.web');
  jest.isolateModules(() => {
    module = require('./incomingLinks.web');
  });
  return module;
}

describe('the start address in the browser preview', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('starts at once without a link, while the tab still asks to be the running app', async () => {
    const asked = fakeLocks();
    window.history.replaceState(null, '', '/');
    const { readInitialLink, initialLinkIfKnown } = freshModule();
    // The lock's answer has not come (and never does here): nothing waits for it.
    await expect(readInitialLink()).resolves.toBeNull();
    expect(initialLinkIfKnown()).toEqual({ url: null });
    expect(asked.map((request) => request.name)).toEqual(['brennic-app-running']);
  });

  it('with a link, waits for the lock and starts at the link when no other tab runs the app', async () => {
    const asked = fakeLocks();
    window.history.replaceState(null, '', '/?open=https%3A%2F%2Fbrennic.example%2Fa');
    const { readInitialLink, initialLinkIfKnown } = freshModule();
    const link = readInitialLink();
    // The link leaves the address bar at once.
    expect(window.location.search).toBe('');
    await Promise.resolve();
    expect(initialLinkIfKnown()).toBeUndefined();
    asked[0]!.answer(true);
    await expect(link).resolves.toBe('https://brennic.example/a');
    expect(initialLinkIfKnown()).toEqual({ url: 'https://brennic.example/a' });
  });
});
