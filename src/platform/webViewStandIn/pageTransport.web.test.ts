/*
 * Checks `frameDepth` on plain objects linked by `parent`, which is all it reads of a window, so
 * no real iframe is needed.
 */
import { frameDepth } from './pageTransport.web';

type FakeWindow = { parent: FakeWindow; name: string };

function fakeWindow(name: string, parent?: FakeWindow): FakeWindow {
  const window = { name } as FakeWindow;
  // A top-level window is its own parent, as in browsers; the walk up ends with -1 on meeting one.
  window.parent = parent ?? window;
  return window;
}

describe('which frame sent a transport message', () => {
  const top = fakeWindow('app');
  const main = fakeWindow('main frame', top);
  const child = fakeWindow('frame', main);
  const grandchild = fakeWindow('nested frame', child);
  const stranger = fakeWindow('other iframe of the app', top);
  const popup = fakeWindow('window of its own');

  it.each<[string, FakeWindow | null, number]>([
    ['the main frame', main, 0],
    ['a frame of the main frame', child, 1],
    ['a frame inside that', grandchild, 2],
    ['the app window itself', top, -1],
    ['another iframe of the app', stranger, -1],
    ['an unrelated window', popup, -1],
    ['no window', null, -1],
  ])('%s → %i', (_, source, expected) => {
    expect(frameDepth(source as unknown as Window, main as unknown as Window)).toBe(expected);
  });

  it('takes nothing before the iframe has a window, and stops at 32 levels', () => {
    expect(frameDepth(main as unknown as Window, null)).toBe(-1);
    let deep = main;
    // After 32 wraps the main frame sits at depth 32, while the walk compares depths 0 to 31, so
    // it gives up just before reaching it.
    for (let i = 0; i < 32; i++) deep = fakeWindow(`level ${i}`, deep);
    expect(frameDepth(deep as unknown as Window, main as unknown as Window)).toBe(-1);
  });
});
