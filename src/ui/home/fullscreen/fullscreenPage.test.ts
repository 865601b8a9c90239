/*
 * Runs the two full-screen page scripts as plain functions against a fake document, so no browser
 * or web view is needed. The report script gets the fake `post` and `document` as parameters and
 * the posts it makes are recorded in order; the leaving script gets the document alone.
 */
import { exitFullscreenScript, FULLSCREEN_CHANNEL, fullscreenScript } from './fullscreenPage';

/** Just enough of a document for the full-screen parts. */
function fakeDocument() {
  const listeners = new Map<string, (() => void)[]>();
  // The `onfullscreenchange` key, though null, makes the script's `in` test choose
  // `fullscreenchange` over the `webkit` event; without it, firing `fullscreenchange` would reach
  // no listener.
  return {
    fullscreenElement: null as object | null,
    onfullscreenchange: null,
    exitFullscreen: jest.fn(() => Promise.resolve()),
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    fire(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
}

function install() {
  const document = fakeDocument();
  const posts: [string, unknown][] = [];
  const post = (channel: string, payload: unknown) => posts.push([channel, payload]);
  new Function('post', 'document', fullscreenScript)(post, document);
  return { document, posts };
}

describe('the page side of full screen', () => {
  it('reports at its start and at every change', () => {
    const { document, posts } = install();
    document.fullscreenElement = {};
    document.fire('fullscreenchange');
    document.fullscreenElement = null;
    document.fire('fullscreenchange');
    expect(posts).toEqual([
      [FULLSCREEN_CHANNEL, false],
      [FULLSCREEN_CHANNEL, true],
      [FULLSCREEN_CHANNEL, false],
    ]);
  });

  it('leaves full screen when asked, and only when in it', async () => {
    const document = fakeDocument();
    const run = () => new Function('document', exitFullscreenScript)(document);
    run();
    expect(document.exitFullscreen).not.toHaveBeenCalled();

    document.fullscreenElement = {};
    // A browser may refuse with a rejected promise, which `expect(run).not.toThrow()` alone cannot
    // see. The script's own `catch` takes the rejection, and the await below lets that handler
    // run.
    document.exitFullscreen.mockImplementation(() => Promise.reject(new Error('refused')));
    expect(run).not.toThrow();
    await Promise.resolve();
    expect(document.exitFullscreen).toHaveBeenCalledTimes(1);
  });
});
