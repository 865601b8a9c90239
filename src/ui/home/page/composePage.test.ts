/*
 * Checks composePage from both sides: a well-wired feature list yields the parts, channels and web
 * view events, and a list with one fault throws an error naming it. Small builders make page parts
 * and handler maps from channel names, so a row creates a mismatch by giving the two different
 * names.
 */
import { composePage } from './composePage';
import type { FeatureWebViewEvents, PageFeature, PagePart } from './pageFeature';

const noop = () => {};
/**
 * The script is just a comment listing the channels, which lets a test tell parts apart and check
 * their order by comparing strings.
 */
const part = (...channels: string[]): PagePart => ({
  script: `/* ${channels.join(' ')} */`,
  channels: Object.fromEntries(channels.map((channel) => [channel, { audience: 'service' }])),
});
const handlers = (...channels: string[]) =>
  Object.fromEntries(channels.map((channel) => [channel, noop]));

/** Takes every web view event, as the home page's features do between them. */
const webViewOwner: PageFeature = {
  name: 'owner',
  webView: {
    onNavigationStateChange: noop,
    onLoadError: noop,
    onShouldStartLoadWithRequest: () => true,
    onOpenWindow: noop,
    onDownload: noop,
    onFileChooserRequest: noop,
  } satisfies FeatureWebViewEvents,
};

describe('composePage', () => {
  it('makes the bridge of every part, in the features’ order, and the web view’s events', () => {
    const show = jest.fn();
    // The owner sits between the two features and has no page, so it adds no part: three features
    // give two scripts.
    const { parts, channels, webView } = composePage([
      { name: 'a', page: { part: part('one'), handlers: { one: show } } },
      webViewOwner,
      { name: 'b', page: { part: part('two', 'three'), handlers: handlers('two', 'three') } },
    ]);
    expect(parts.map((p) => p.script)).toEqual(['/* one */', '/* two three */']);
    expect([...channels.keys()]).toEqual(['one', 'two', 'three']);
    channels.get('one')?.handle('hi', 'https://brennic.example');
    expect(show).toHaveBeenCalledWith('hi', 'https://brennic.example');
    // toBe compares identity: the feature's own function must come through, not a wrapper.
    expect(webView.onDownload).toBe(webViewOwner.webView?.onDownload);
  });

  // Rows include webViewOwner so that every event has a taker and the named fault is the only one.
  // Setting onDownload to undefined counts as not taking it, since takers are found by value, not
  // by key.
  it.each<[fault: string, features: PageFeature[], error: RegExp]>([
    ['a name used twice', [webViewOwner, { name: 'owner' }], /Two page features are named "owner"/],
    [
      'a channel of two parts',
      [
        webViewOwner,
        { name: 'a', page: { part: part('x'), handlers: handlers('x') } },
        { name: 'b', page: { part: part('x'), handlers: handlers('x') } },
      ],
      /"x" is both a's and b's/,
    ],
    [
      'a channel without its handler',
      [webViewOwner, { name: 'a', page: { part: part('x', 'y'), handlers: handlers('x') } }],
      /a has no handler for its channel "y"/,
    ],
    [
      'a handler without its channel',
      [webViewOwner, { name: 'a', page: { part: part('x'), handlers: handlers('x', 'y') } }],
      /a handles "y", which its page part never posts/,
    ],
    [
      'a web view event nobody takes',
      [{ ...webViewOwner, webView: { ...webViewOwner.webView, onDownload: undefined } }],
      /onDownload must have one taker, not no feature/,
    ],
    [
      'a web view event two features take',
      [webViewOwner, { name: 'b', webView: { onLoadError: noop } }],
      /onLoadError must have one taker, not owner and b/,
    ],
  ])('refuses %s', (_fault, features, error) => {
    expect(() => composePage(features)).toThrow(error);
  });
});
