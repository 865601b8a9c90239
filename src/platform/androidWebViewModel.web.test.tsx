/**
 * @jest-environment jsdom
 */
import { URL as NodeUrl } from 'node:url';
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { act } from 'react';
import type { ReactNode } from 'react';

import { webView as fake } from '../testing/fakeWebView';
import {
  type AndroidEvent,
  committedNavigation,
  fileChooserRequest,
  LOAD_ERRORS,
  mainFrameFailure,
  pageNavigation,
  sameDocumentChange,
  subFrameAppLink,
} from './androidWebViewModel';
import { TRANSPORT_TAG } from './webViewStandIn/frameProtocol.web';
import { WebView as StandIn } from './webView.web';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

// The stand-in draws with react-native-web, as in the preview's bundle.
jest.mock('react-native', () => require('react-native-web'));
jest.mock('./pickedFiles.web', () => ({ takePickedBlob: jest.fn() }));

// Expo's jest set-up puts its own URL in place, which needs more than jsdom has: the browser's.
Object.defineProperty(globalThis, 'URL', { configurable: true, writable: true, value: NodeUrl });

/**
 * Each of Android's sequences, played by the jest fake from the model and set off in the
 * preview's stand-in by what its iframe really gives it (the page transport's messages, the
 * iframe's load events, the probe of a page that cannot report): the app must hear the same
 * props called, in the same order, with the same addresses, flags and codes.
 *
 * Three of the model's sequences have no stand-in of this kind, and are the jest fake's alone:
 * a renderer crash (a page cannot watch the browser's renderer), a download the app lets the web
 * view save (the browser saves it itself; a refused one is the refused navigation below), and an
 * intent between pause and resume (no web view event: the preview's incoming links and AppState
 * are src/platform/incomingLinks.web.ts and the tab's visibility).
 */

const SITE = 'http://127.0.0.1:8082';
const HOME = `${SITE}/`;

/** Props that write down every call the app would get. */
function recordingProps(log: string[], refuse: (url: string) => boolean) {
  type Navigation = { url: string; loading?: boolean; code?: number; description?: string };
  // Events come wrapped, navigation state as it is.
  const note =
    (prop: string) =>
    (event: object): void => {
      const { url, loading, code, description } = (
        'nativeEvent' in event ? event.nativeEvent : event
      ) as Navigation;
      const error = code === undefined ? '' : ` ${code} ${description}`;
      log.push(`${prop} ${url}${loading === undefined ? '' : ` loading:${loading}`}${error}`);
    };
  return {
    // As the app's web view has it: every address reaches the app's decision.
    originWhitelist: ['*'],
    onLoadStart: note('onLoadStart'),
    onLoadProgress: note('onLoadProgress'),
    onLoad: note('onLoad'),
    onLoadEnd: note('onLoadEnd'),
    onError: note('onError'),
    onNavigationStateChange: note('onNavigationStateChange'),
    onShouldStartLoadWithRequest(request: {
      url: string;
      isTopFrame?: boolean;
      hasGesture?: boolean;
    }) {
      log.push(`ask ${request.url} top:${request.isTopFrame} gesture:${request.hasGesture}`);
      return !refuse(request.url);
    },
    onFileChooserRequest(request: {
      acceptTypes: readonly string[];
      mode: string;
      capture: boolean;
      answer(files: readonly never[]): void;
    }) {
      log.push(`fileChooser ${request.acceptTypes.join(',')} ${request.mode} ${request.capture}`);
      request.answer([]);
    },
  };
}

/** What the stand-in's iframe gives it, as the browser and the page transport would. */
type Browser = {
  frame: HTMLIFrameElement;
  /** A report or request of the main frame's document (or of a frame `depth` levels inside). */
  post(message: Record<string, unknown>, depth?: number): void;
  /** The iframe's load event. */
  frameLoad(): void;
};

type Scenario = {
  name: string;
  /** Where the web view is sent first. */
  source: string;
  /** Before the sequence, unrecorded: the page the web view shows. */
  shown?: { model: AndroidEvent[]; standIn(browser: Browser): void };
  model: AndroidEvent[];
  standIn(browser: Browser): void | Promise<void>;
  refuse?: (url: string) => boolean;
  /**
   * What asking for the address again gives (see loadFailure.web.ts): the browser's own request,
   * its word on being online, and the preview server's look at the address.
   */
  network?: { answers: boolean; online: boolean; server?: string };
};

const report = (kind: string, url: string, documentId = 'doc-1') => ({
  kind,
  documentId,
  url,
  canGoBack: false,
});

const homeShown = {
  model: committedNavigation(HOME),
  standIn(browser: Browser) {
    browser.post(report('loadStart', HOME));
    browser.post(report('loadEnd', HOME));
    browser.frameLoad();
  },
};

const navigate = (url: string, hasGesture: boolean) => ({
  kind: 'navigate',
  documentId: 'doc-1',
  requestId: 7,
  url,
  how: 'push',
  hasGesture,
});

const scenarios: Scenario[] = [
  {
    name: 'a committed navigation: start, progress, finish',
    source: HOME,
    model: committedNavigation(HOME),
    standIn: homeShown.standIn,
  },
  {
    name: 'a refused navigation, and the finish of the refused address',
    source: HOME,
    shown: homeShown,
    model: pageNavigation(`${SITE}/download/content/report.pdf`),
    refuse: () => true,
    standIn: (browser) => browser.post(navigate(`${SITE}/download/content/report.pdf`, true)),
  },
  {
    name: 'a pushState: a start with no finish',
    source: HOME,
    shown: homeShown,
    model: sameDocumentChange(HOME, `${SITE}/route/1`),
    standIn: (browser) => browser.post(report('historyChange', `${SITE}/route/1`)),
  },
  {
    name: 'a fragment navigation: a start and a finish',
    source: HOME,
    shown: homeShown,
    model: sameDocumentChange(HOME, `${HOME}#part`),
    standIn: (browser) => browser.post(report('historyChange', `${HOME}#part`)),
  },
  {
    name: 'a main-frame failure offline: its finish, the error, then its error page',
    source: `${SITE}/news`,
    network: { answers: false, online: false },
    model: mainFrameFailure(`${SITE}/news`, LOAD_ERRORS.internetDisconnected),
    standIn: (browser) => browser.frameLoad(),
  },
  {
    name: 'a redirect loop: a failure, and no want of a network',
    source: `${SITE}/redirect-loop`,
    network: { answers: false, online: true, server: 'redirectLoop' },
    model: mainFrameFailure(`${SITE}/redirect-loop`, LOAD_ERRORS.tooManyRedirects),
    standIn: (browser) => browser.frameLoad(),
  },
  {
    name: 'a page of another site: committed and loaded',
    source: 'https://elsewhere.example/',
    network: { answers: true, online: true },
    model: committedNavigation('https://elsewhere.example/'),
    standIn: (browser) => browser.frameLoad(),
  },
  {
    name: "a sub-frame's other-app link: asked about, and nothing after",
    source: HOME,
    shown: homeShown,
    model: subFrameAppLink('market://details?id=app', { hasGesture: true }),
    refuse: () => true,
    standIn: (browser) => browser.post(navigate('market://details?id=app', true), 1),
  },
  {
    name: 'a file chooser request',
    source: HOME,
    shown: homeShown,
    model: fileChooserRequest({ acceptTypes: ['image/*', '.pdf'], multiple: true }),
    standIn: (browser) =>
      browser.post({
        kind: 'fileChooser',
        documentId: 'doc-1',
        accept: 'image/*,.pdf',
        multiple: true,
        capture: false,
      }),
  },
];

/** A file chooser request's port, as the page transport makes it; its other end is closed. */
function chooserPort(): MessagePort {
  const channel = new NodeMessageChannel();
  channel.port2.close();
  return channel.port1 as unknown as MessagePort;
}

/** Lets the stand-in's probes and answers run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function playOnFake(scenario: Scenario): string[] {
  const log: string[] = [];
  fake.reset();
  const props = recordingProps(log, scenario.refuse ?? (() => false));
  fake.props = props;
  if (scenario.shown) fake.play(scenario.shown.model);
  log.length = 0;
  fake.play(scenario.model);
  return log;
}

async function playOnStandIn(scenario: Scenario, root: Root, container: HTMLElement) {
  const log: string[] = [];
  const props = recordingProps(log, scenario.refuse ?? (() => false));
  const network = scenario.network ?? { answers: true, online: true };
  // In place of the browser's fetch (never read: Expo's jest set-up makes its own on first read).
  const fetchStub = jest.fn(async (url: unknown) => {
    if (String(url).startsWith('/__brennic/load-probe')) {
      return { json: async () => ({ answer: network.server }) } as unknown as Response;
    }
    if (network.answers) return {} as Response;
    throw new TypeError('Failed to fetch');
  });
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: fetchStub,
  });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => network.online });

  await act(async () => root.render(<StandIn source={{ uri: scenario.source }} {...props} />));
  const frame = container.querySelector('iframe')!;
  // A frame inside the page's document, for the sub-frame's requests.
  const page = frame.contentDocument!;
  const inner = page.createElement('iframe');
  (page.documentElement ?? page.appendChild(page.createElement('html'))).append(inner);
  const windows = [frame.contentWindow!, inner.contentWindow!];
  const browser: Browser = {
    frame,
    post(message, depth = 0) {
      const source = windows[depth]!;
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { ...message, [TRANSPORT_TAG]: 1 },
          origin: SITE,
          source,
          ports: message.kind === 'fileChooser' ? [chooserPort()] : [],
        }),
      );
    },
    frameLoad: () => frame.dispatchEvent(new Event('load')),
  };
  if (scenario.shown) {
    scenario.shown.standIn(browser);
    await settle();
  }
  log.length = 0;
  await act(async () => scenario.standIn(browser));
  await settle();
  return log;
}

describe("the preview's stand-in reports what Android's web view reports", () => {
  let container: HTMLElement;
  let root: Root;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it.each(scenarios.map((scenario) => [scenario.name, scenario] as const))(
    '%s',
    async (_, scenario) => {
      const fromFake = playOnFake(scenario);
      expect(fromFake.length).toBeGreaterThan(0);
      expect(await playOnStandIn(scenario, root, container)).toEqual(fromFake);
    },
  );
});
