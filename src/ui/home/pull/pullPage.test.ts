/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { PULL_CHANNEL, pullToRefreshScript } from './pullPage';

type Metrics = { scrollTop?: number; scrollHeight?: number; clientHeight?: number };

/** Scroll metrics jsdom has no layout for, settable as the browser's are. */
function setMetrics(element: Element, metrics: Metrics) {
  // Equal heights mean an element with nothing to scroll. The given metrics are spread last and
  // replace these defaults, and `scrollTop` is left alone unless it is given.
  for (const [name, value] of Object.entries({
    scrollHeight: 100,
    clientHeight: 100,
    ...metrics,
  })) {
    // An own property hides the getter of the prototype. It is writable so that a test can assign
    // `scrollTop` or a height later, and configurable so that it can be defined again.
    Object.defineProperty(element, name, { value, writable: true, configurable: true });
  }
}

/**
 * A page with the pull part of the in-page script: root > body > `body` (by default a box that
 * scrolls, whose content overflows, around the touched element `#target`), the root and the body
 * styled by `styles`. jsdom computes neither
 * `touch-action` nor `overscroll-behavior`: an element's inline declarations of them stand in for
 * its computed values. Frames run when the test says so.
 */
function install(
  body = '<div id="box" style="overflow-y: auto"><p id="target">Line</p></div>',
  styles: { root?: string; body?: string } = {},
) {
  // With `outside-only`, `window.eval` works from the test, while scripts in the markup itself do
  // not run.
  const dom = new JSDOM(
    `<!doctype html><html style="${styles.root ?? ''}"><body style="${styles.body ?? ''}">${body}</body></html>`,
    {
      runScripts: 'outside-only',
    },
  );
  const window = dom.window as unknown as Window & {
    eval(script: string): unknown;
    __post: unknown;
    Event: typeof Event;
    visualViewport: { pageTop: number; scale: number };
  };
  const document = window.document;
  const root = document.documentElement;
  // A fixture without `#box` or `#target` uses the body in its place, so one element can play both
  // parts.
  const box = document.getElementById('box') ?? document.body;
  const target = document.getElementById('target') ?? document.body;
  // The root overflows by 2200 pixels and the box by 400, so both can scroll, and a pull on them
  // depends on where they stand and not on a lack of content.
  setMetrics(root, { scrollHeight: 3000, clientHeight: 800 });
  setMetrics(box, { scrollHeight: 600, clientHeight: 200 });
  // When the body stands in for the box it is skipped here, or its 600 over 200 would be
  // overwritten with equal heights.
  for (const element of [document.body, target]) if (element !== box) setMetrics(element, {});
  Object.defineProperty(window, 'scrollY', { value: 0, writable: true });
  // The viewport object stays the same, but its members are plain values that a test changes, such
  // as `scale = 2`.
  Object.defineProperty(window, 'visualViewport', { value: { pageTop: 0, scale: 1 } });
  Object.defineProperty(document, 'fullscreenElement', { value: null, writable: true });
  // The original is kept, bound to its window, because the replacement below calls it.
  const computed = window.getComputedStyle.bind(window);
  // Reads one declaration from the style attribute: for `overflow-y: auto; touch-action: pan-x`
  // and the name `touch-action` it gives `pan-x`. The name must follow the start or a semicolon,
  // so the tail of a longer property name does not match.
  const declared = (element: Element, name: string) =>
    new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(element.getAttribute('style') ?? '')?.[1];
  // The result holds just the properties listed here. If the page script comes to read another
  // one, add it, or the script will get undefined.
  window.getComputedStyle = (element: Element) => {
    const style = computed(element);
    return {
      // jsdom leaves out the browser's own `display` of some elements (the fixtures' inline
      // elements are spans).
      display: style.display || (element.localName === 'span' ? 'inline' : 'block'),
      overflowX: style.overflowX,
      overflowY: style.overflowY,
      touchAction: declared(element, 'touch-action')?.trim() ?? 'auto',
      overscrollBehaviorY: declared(element, 'overscroll-behavior-y')?.trim() ?? 'auto',
    } as CSSStyleDeclaration;
  };
  let frames: FrameRequestCallback[] = [];
  // `push` returns the new length, so the first frame has id 1 and sits at index 0.
  window.requestAnimationFrame = (callback) => frames.push(callback);
  // A cancelled frame is replaced by an empty one and not removed, which keeps the ids of the
  // others matched to their places.
  window.cancelAnimationFrame = (id) => (frames[id - 1] = () => {});
  const runFrames = () => {
    const due = frames;
    // The list is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next `runFrames`. Ids then start again at 1.
    frames = [];
    due.forEach((frame) => frame(0));
  };
  const posts: unknown[] = [];
  window.__post = (channel: string, payload: unknown) => {
    expect(channel).toBe(PULL_CHANNEL);
    posts.push(payload);
  };
  window.eval(`(function (post) {${pullToRefreshScript}})(window.__post);`);

  /** A trusted-looking touch event as the browser dispatches it: cancelable unless it says. */
  const fire = (
    type: string,
    points: [number, number][],
    { at = target, cancelable = true }: { at?: Element; cancelable?: boolean } = {},
  ) => {
    // `composed` lets an event fired inside a shadow root travel out to listeners on the document
    // and the window.
    const event = new window.Event(type, { bubbles: true, cancelable, composed: true });
    const touches = points.map(([x, y]) => ({ clientX: x, clientY: y }));
    // A plain Event has no `touches`, so the list is attached by hand; a lifted last finger is an
    // empty list.
    Object.defineProperty(event, 'touches', { value: touches });
    at.dispatchEvent(event);
    return event;
  };
  /** One finger from (100, 100) through each point, a frame after each move, then lifted. */
  const pull = (points: [number, number][], at: Element = target) => {
    // The frame after each move gives that move its own report. The array returned is the live
    // one, so later posts show up in it too.
    fire('touchstart', [[100, 100]], { at });
    for (const point of points) {
      fire('touchmove', [point], { at });
      runFrames();
    }
    fire('touchend', [], { at });
    return posts;
  };
  return { window, document, root, box, target, fire, pull, posts, runFrames };
}

type Page = ReturnType<typeof install>;

const phases = (posts: unknown[]) => posts.map((post) => (post as { phase: string }).phase);

describe('when a touch on the page is a pull to refresh', () => {
  it('reports the pull as it comes down and at its release', () => {
    // Distances count from the start at y = 100, so 150 gives 50 and 300 gives 200. The lift
    // carries no point, and its report repeats the last distance.
    expect(
      install().pull([
        [100, 150],
        [100, 300],
      ]),
    ).toEqual([
      { phase: 'move', distance: 50 },
      { phase: 'move', distance: 200 },
      { phase: 'end', distance: 200 },
    ]);
  });

  it('counts the distance in the app’s pixels on a pinch-zoomed page', () => {
    const page = install();
    // The finger moves 100 CSS pixels, and at a zoom of 2 that is reported as 200.
    page.window.visualViewport.scale = 2;
    expect(page.pull([[100, 200]])).toEqual([
      { phase: 'move', distance: 200 },
      { phase: 'end', distance: 200 },
    ]);
  });

  it.each<[string, (page: Page) => void]>([
    ['the page is scrolled down', (page) => (page.root.scrollTop = 1)],
    ['the window is scrolled down', (page) => ((page.window as { scrollY: number }).scrollY = 1)],
    ['the zoomed view is moved down', (page) => (page.window.visualViewport.pageTop = 10)],
    ['the box the touch is in can scroll up', (page) => (page.box.scrollTop = 5)],
    ['the touched element itself can scroll up', (page) => (page.target.scrollTop = 5)],
    [
      'the page shows an element in full screen',
      (page) => ((page.document as { fullscreenElement: unknown }).fullscreenElement = {}),
    ],
  ])('no pull starts when %s', (_, arrange) => {
    const page = install();
    // Each row changes one condition before the touch starts. The pull that follows, 200 pixels
    // straight down, would otherwise count.
    arrange(page);
    expect(page.pull([[100, 300]])).toEqual([]);
  });

  it.each<[string, string]>([
    ['a box keeps its overscroll (contain)', 'overflow-y: auto; overscroll-behavior-y: contain'],
    ['a box keeps its overscroll (none)', 'overflow-y: auto; overscroll-behavior-y: none'],
  ])('no pull starts when %s', (_, boxStyle) => {
    const page = install(`<div id="box" style="${boxStyle}"><p id="target">Line</p></div>`);
    expect(page.pull([[100, 300]])).toEqual([]);
  });

  it.each<[string, { root?: string; body?: string }]>([
    ['the body keeps its overscroll', { body: 'overscroll-behavior-y: contain' }],
    ['the root keeps its overscroll', { root: 'overscroll-behavior-y: none' }],
  ])('no pull starts when %s', (_, styles) => {
    // Passing undefined keeps the default body, so the touch sits in a scroll box at its top and
    // the setting is found beyond that box.
    expect(install(undefined, styles).pull([[100, 300]])).toEqual([]);
  });

  it('a box at its top that lets its overscroll go on to the page does not stop the pull', () => {
    // The counterpart of the refusals above: the same box and pull with `overscroll-behavior-y` at
    // `auto`.
    const page = install();
    expect(phases(page.pull([[100, 300]]))).toEqual(['move', 'end']);
  });

  // Each interruption follows a pull of 100 pixels. The sideways one goes to (180, 160), which is
  // 80 across against 60 down.
  it.each<[string, (page: Page) => void]>([
    ['the finger goes back above its start', (page) => page.fire('touchmove', [[100, 90]])],
    ['the finger goes more sideways than down', (page) => page.fire('touchmove', [[180, 160]])],
    [
      'a second finger comes down',
      (page) =>
        page.fire('touchmove', [
          [100, 200],
          [50, 200],
        ]),
    ],
    [
      'the page has scrolled under the finger',
      (page) => {
        // The finger goes on to 150 pixels down, yet the cancel reports 100, the last distance
        // that counted.
        page.root.scrollTop = 30;
        page.fire('touchmove', [[100, 250]]);
      },
    ],
    [
      'the box has scrolled under the finger',
      (page) => {
        page.box.scrollTop = 30;
        page.fire('touchmove', [[100, 250]]);
      },
    ],
    ['the system takes the touch', (page) => page.fire('touchcancel', [])],
  ])('a started pull ends as a cancel when %s', (_, interrupt) => {
    const page = install();
    page.fire('touchstart', [[100, 100]]);
    page.fire('touchmove', [[100, 200]]);
    interrupt(page);
    page.fire('touchend', []);
    page.runFrames();
    // No frame ran between the first move and the interruption, so whether a move was posted is
    // left open. What must hold is that the last post is the cancel and that the later lift adds
    // no end.
    expect(page.posts.at(-1)).toEqual({ phase: 'cancel', distance: 100 });
    expect(phases(page.posts)).not.toContain('end');
  });
});

describe('a gesture the page takes for itself is never a pull', () => {
  /** The page's own handler, as a drawing pad or a map has it: it cancels `type`'s default. */
  const cancels = (type: string) => (page: Page) =>
    page.target.addEventListener(type, (event) => event.preventDefault(), { passive: false });

  const lateCancel = (page: Page) =>
    page.target.addEventListener('touchmove', (event) => {
      // The limit of 250 lies between the two moves used, so the one at 200 passes and the one at
      // 300 is cancelled.
      if ((event as TouchEvent).touches[0]!.clientY > 250) event.preventDefault();
    });

  // The indicator never shows a move the page cancelled, and the release reloads nothing.
  it.each<[string, (page: Page) => void, unknown[]]>([
    ['the page cancels the touch’s start', cancels('touchstart'), []],
    ['the page cancels every move', cancels('touchmove'), [{ phase: 'cancel', distance: 100 }]],
    [
      'the page cancels a move late in the drag',
      lateCancel,
      [
        { phase: 'move', distance: 100 },
        { phase: 'cancel', distance: 200 },
      ],
    ],
    [
      'the page cancels moves from a listener of its own on the window',
      (page) =>
        page.window.addEventListener('touchmove', (event) => event.preventDefault(), {
          passive: false,
        }),
      [{ phase: 'cancel', distance: 100 }],
    ],
  ])('%s', (_, arrange, reports) => {
    const page = install();
    // The page's listeners are added after the script's own, so the script must still learn of a
    // cancel made after its listener was called. When every move is cancelled, one report comes
    // for the first, and the second adds nothing.
    arrange(page);
    expect(
      page.pull([
        [100, 200],
        [100, 300],
      ]),
    ).toEqual(reports);
  });

  it('the finger lifts before a frame after a cancelled move: the release reloads nothing', () => {
    const page = install();
    lateCancel(page);
    page.fire('touchstart', [[100, 100]]);
    page.fire('touchmove', [[100, 200]]);
    page.runFrames();
    page.fire('touchmove', [[100, 300]]);
    // No frame runs after the cancelled move, so the release has to notice the cancel itself. The
    // report carries the distance of the cancelled move, 200.
    page.fire('touchend', []);
    expect(page.posts).toEqual([
      { phase: 'move', distance: 100 },
      { phase: 'cancel', distance: 200 },
    ]);
  });

  it.each<[string, string]>([
    ['`none` on the touched element', '<canvas id="target" style="touch-action: none">'],
    ['`pan-x` on an ancestor', '<div style="touch-action: pan-x"><p id="target">Map</p></div>'],
    ['`pinch-zoom` alone', '<div id="target" style="touch-action: pinch-zoom">Map</div>'],
    ['`pan-down` (a finger going up only)', '<div id="target" style="touch-action: pan-down">'],
    [
      '`pan-x` on the scroll box the touch is in',
      '<div id="box" style="overflow-y: auto; touch-action: pan-x"><p id="target">Line</p></div>',
    ],
  ])('no pull starts with touch-action %s', (_, body) => {
    expect(install(body).pull([[100, 300]])).toEqual([]);
  });

  // A map component: its drawing surface inside its shadow root.
  it.each<[string, string, string]>([
    ['inside a shadow root', '', '<div style="touch-action: none"><canvas></canvas></div>'],
    ['on the host of the shadow root the touch is in', 'touch-action: none', '<canvas></canvas>'],
  ])('no pull starts with touch-action `none` %s', (_, hostStyle, shadow) => {
    // There is no `#target` here, so the canvas is passed to `pull` as the touched element. From
    // outside the shadow root the event's target is the host; an open root still shows the inner
    // elements in `composedPath()`.
    const page = install(`<div id="map" style="${hostStyle}"></div>`);
    const inner = page.document.getElementById('map')!.attachShadow({ mode: 'open' });
    inner.innerHTML = shadow;
    expect(page.pull([[100, 300]], inner.querySelector('canvas')!)).toEqual([]);
  });

  it('no pull starts with touch-action `none` on the root', () => {
    // The default body is not used because its scroll box would end the search for `touch-action`
    // before the root.
    const page = install('<p id="target">Line</p>', { root: 'touch-action: none' });
    expect(page.pull([[100, 300]])).toEqual([]);
  });

  // A scroll box's own `touch-action` counts, as the `pan-x` case above shows, but values on
  // elements around the box do not. The inline case relies on the `display` that `install` reports
  // for a span.
  it.each<[string, string]>([
    ['`pan-y` on the touched element', '<div id="target" style="touch-action: pan-y">'],
    ['`pan-up` (a finger going down)', '<div id="target" style="touch-action: pan-up">'],
    ['`manipulation` on an ancestor', '<div style="touch-action: manipulation"><p id="target">'],
    [
      '`none` around a scroll box at its top, which pans what is inside it',
      '<div style="touch-action: none"><div id="box" style="overflow-y: auto"><p id="target">',
    ],
    [
      '`none` on an inline element, which the browser ignores',
      '<p><span id="target" style="touch-action: none">a word</span></p>',
    ],
  ])('a pull still counts with touch-action %s', (_, body) => {
    expect(phases(install(body).pull([[100, 300]]))).toEqual(['move', 'end']);
  });

  // In a passive listener `preventDefault` leaves `defaultPrevented` false, so the script sees an
  // ordinary move. A cancelled touchend does set it, and the release must count all the same.
  it.each<[string, (page: Page) => void]>([
    [
      'a passive listener of the page, whose cancel the browser ignores',
      (page) =>
        page.target.addEventListener('touchmove', (event) => event.preventDefault(), {
          passive: true,
        }),
    ],
    ['a cancel of the touch’s end alone (a tap handler that stops the click)', cancels('touchend')],
  ])('a pull still counts with %s', (_, arrange) => {
    const page = install();
    arrange(page);
    expect(
      phases(
        page.pull([
          [100, 200],
          [100, 300],
        ]),
      ),
    ).toEqual(['move', 'move', 'end']);
  });

  it('a move the browser no longer lets the page cancel (it scrolls already) keeps the pull', () => {
    const page = install();
    cancels('touchmove')(page);
    page.fire('touchstart', [[100, 100]]);
    // The page's listener still runs and calls `preventDefault`, but on an event that is not
    // cancelable this changes nothing, so the move is reported and the release ends the pull
    // normally.
    page.fire('touchmove', [[100, 300]], { cancelable: false });
    page.runFrames();
    page.fire('touchend', []);
    expect(phases(page.posts)).toEqual(['move', 'end']);
  });
});
