import { PULL_CHANNEL, pullToRefreshScript } from './pullPage';

/** Just enough of an element: where it scrolls, its styles, its parent. */
type FakeElement = {
  nodeType: 1;
  parentElement: FakeElement | null;
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  style: { overflowY: string; overscrollBehaviorY: string };
};

function element(parent: FakeElement | null, props: Partial<FakeElement> = {}, style = {}) {
  return {
    nodeType: 1,
    parentElement: parent,
    scrollTop: 0,
    scrollHeight: 100,
    clientHeight: 100,
    ...props,
    style: { overflowY: 'visible', overscrollBehaviorY: 'auto', ...style },
  } as FakeElement;
}

/** A page: root > body > box (a scroll box whose content overflows) > target. */
function install() {
  const root = element(null, { scrollHeight: 3000, clientHeight: 800 });
  const body = element(root);
  const box = element(body, { scrollHeight: 600, clientHeight: 200 }, { overflowY: 'auto' });
  const target = element(box);
  const listeners = new Map<string, (event: object) => void>();
  const frames: (() => void)[] = [];
  const document = {
    documentElement: root,
    scrollingElement: root,
    body,
    fullscreenElement: null as object | null,
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
  };
  const window = {
    scrollY: 0,
    visualViewport: { pageTop: 0, scale: 1 },
    getComputedStyle: (of: FakeElement) => of.style,
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    cancelAnimationFrame: () => frames.splice(0),
  };
  const posts: unknown[] = [];
  const post = (channel: string, payload: unknown) => {
    expect(channel).toBe(PULL_CHANNEL);
    posts.push(payload);
  };
  new Function('post', 'window', 'document', pullToRefreshScript)(post, window, document);

  const touches = (points: [number, number][]) =>
    points.map(([x, y]) => ({ clientX: x, clientY: y }));
  const fire = (type: string, points: [number, number][]) =>
    listeners.get(type)?.({ target, touches: touches(points) });
  /** One finger from (100, 100) through each point, one frame per move, then lifted. */
  const pull = (...points: [number, number][]) => {
    fire('touchstart', [[100, 100]]);
    for (const point of points) {
      fire('touchmove', [point]);
      frames.splice(0).forEach((frame) => frame());
    }
    fire('touchend', []);
    return posts;
  };
  return { root, body, box, target, document, window, fire, pull, posts };
}

type Page = ReturnType<typeof install>;

describe('when a touch on the page is a pull to refresh', () => {
  it('reports the pull as it comes down and at its release', () => {
    expect(install().pull([100, 150], [100, 300])).toEqual([
      { phase: 'move', distance: 50 },
      { phase: 'move', distance: 200 },
      { phase: 'end', distance: 200 },
    ]);
  });

  it('counts the distance in the app’s pixels on a pinch-zoomed page', () => {
    const page = install();
    page.window.visualViewport.scale = 2;
    expect(page.pull([100, 200])).toEqual([
      { phase: 'move', distance: 200 },
      { phase: 'end', distance: 200 },
    ]);
  });

  it.each<[string, (page: Page) => void]>([
    ['the page is scrolled down', (page) => (page.root.scrollTop = 1)],
    ['the window is scrolled down', (page) => (page.window.scrollY = 1)],
    ['the zoomed view is moved down', (page) => (page.window.visualViewport.pageTop = 10)],
    ['the box the touch is in can scroll up', (page) => (page.box.scrollTop = 5)],
    ['the touched element itself can scroll up', (page) => (page.target.scrollTop = 5)],
    [
      'the box keeps its overscroll (contain)',
      (page) => (page.box.style.overscrollBehaviorY = 'contain'),
    ],
    [
      'the box keeps its overscroll (none)',
      (page) => (page.box.style.overscrollBehaviorY = 'none'),
    ],
    ['the body keeps its overscroll', (page) => (page.body.style.overscrollBehaviorY = 'contain')],
    ['the root keeps its overscroll', (page) => (page.root.style.overscrollBehaviorY = 'none')],
    ['the page shows an element in full screen', (page) => (page.document.fullscreenElement = {})],
  ])('no pull starts when %s', (_, arrange) => {
    const page = install();
    arrange(page);
    expect(page.pull([100, 300])).toEqual([]);
  });

  it('a box at its top that lets its overscroll go on to the page does not stop the pull', () => {
    const page = install();
    page.box.style.overscrollBehaviorY = 'auto';
    expect(page.pull([100, 300]).at(-1)).toEqual({ phase: 'end', distance: 200 });
  });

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
        page.root.scrollTop = 30;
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
    expect(page.posts.at(-1)).toEqual({ phase: 'cancel', distance: 100 });
    expect(page.posts.filter((p) => (p as { phase: string }).phase === 'end')).toEqual([]);
  });
});
