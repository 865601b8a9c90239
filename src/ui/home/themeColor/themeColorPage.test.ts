/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { THEME_COLOR_CHANNEL, themeColorScript } from './themeColorPage';

const SERVICE = 'https://brennic.example';

/** A page with `head`, its script installed, and a stand-in for the system's dark mode. */
function openPage(head: string, { url = `${SERVICE}/`, dark = false } = {}) {
  // `outside-only` gives the window an `eval` without running scripts in the markup. `url` sets
  // the `location.origin` that the page script checks first.
  const dom = new JSDOM(`<!doctype html><html><head>${head}</head><body></body></html>`, {
    url,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as Window & { eval(script: string): unknown };
  // Shared by all query objects, so a switch shows in those the script has cached. The dark and
  // light queries both register the same `report`; the Set keeps it once, so a switch calls it
  // once.
  const scheme = { dark, listeners: new Set<() => void>() };
  // jsdom has no media queries: prefers-color-scheme as the web view would answer it.
  Object.defineProperty(window, 'matchMedia', {
    value: (media: string) => ({
      get matches() {
        if (media === '(prefers-color-scheme: dark)') return scheme.dark;
        if (media === '(prefers-color-scheme: light)') return !scheme.dark;
        return false;
      },
      addEventListener: (_: string, listener: () => void) => scheme.listeners.add(listener),
    }),
  });
  const posted: unknown[] = [];
  // Set before the eval below, because on a service page the script posts its first report while
  // it is being installed.
  (window as unknown as { __post: unknown }).__post = (channel: string, value: unknown) => {
    if (channel === THEME_COLOR_CHANNEL) posted.push(value);
  };
  window.eval(`(function (post) {${themeColorScript([SERVICE])}})(window.__post);`);
  // The mode changes before the listeners run, since `report` reads `matches` anew.
  const switchTo = (dark: boolean) => {
    scheme.dark = dark;
    for (const listener of scheme.listeners) listener();
  };
  // MutationObserver reports after the current task's microtasks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { document: window.document, posted, switchTo, settle };
}

const VARIANTS =
  '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#0b2530">' +
  '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#176f84">';

describe('the page side of the status bar’s colour', () => {
  it.each<[string, string, boolean, unknown]>([
    ['a plain meta', '<meta name="theme-color" content=" #176f84 ">', false, '#176f84'],
    ['the name in another case', '<meta name="Theme-Color" content="navy">', false, 'navy'],
    ['the light variant in light mode', VARIANTS, false, '#176f84'],
    ['the dark variant in dark mode', VARIANTS, true, '#0b2530'],
    ['no meta', '<meta name="description" content="red">', false, null],
    [
      'a meta for a media that does not match',
      '<meta name="theme-color" media="print" content="red">',
      false,
      null,
    ],
  ])('reports %s at once', (_, head, dark, expected) => {
    // Nothing is awaited, as the first report is synchronous. Null is posted too, because the
    // script's `last` starts as undefined.
    expect(openPage(head, { dark }).posted).toEqual([expected]);
  });

  it('follows a meta added, edited and removed, and a switch of the mode, once per change', async () => {
    const { document, posted, switchTo, settle } = openPage(VARIANTS);
    const [dark, light] = [...document.querySelectorAll('meta')] as unknown as [Element, Element];
    switchTo(true);
    light.setAttribute('content', '#222222');
    await settle();
    dark.setAttribute('content', '#101010');
    // Without settling here, the edit and the removal after it would reach the observer together,
    // and #101010 would never be reported.
    await settle();
    dark.remove();
    await settle();
    light.remove();
    await settle();
    document.head.insertAdjacentHTML('beforeend', '<meta name="theme-color" content="teal">');
    await settle();
    document.title = 'a change that is not the colour';
    await settle();
    // Three steps run `report` but leave the value as it was: editing the light variant in dark
    // mode, removing it after null was reported, and setting the title. Removing the dark variant
    // gives null because the light one does not match in dark mode.
    expect(posted).toEqual(['#176f84', '#0b2530', '#101010', null, 'teal']);
  });

  it('reports nothing for a page of another site', () => {
    // This origin begins with the service's, but the script compares whole origins and returns
    // before reporting.
    const { posted } = openPage('<meta name="theme-color" content="red">', {
      url: 'https://brennic.example.evil.example/',
    });
    expect(posted).toEqual([]);
  });
});
