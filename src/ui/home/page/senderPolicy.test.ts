import {
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  downloadsPage,
} from '../downloads/downloadsPage';
import { FILE_INPUT_CHANNEL, filesPage } from '../files/filesPage';
import { FULLSCREEN_CHANNEL, fullscreenPage } from '../fullscreen/fullscreenPage';
import { PRINT_CHANNEL, printPage } from '../print/printPage';
import { PULL_CHANNEL, pullPage } from '../pull/pullPage';
import { SHARE_CHANNEL, sharePage } from '../share/sharePage';
import { THEME_COLOR_CHANNEL, themeColorPage } from '../themeColor/themeColorPage';
import { TOASTER_CHANNEL, toasterPage } from '../toaster/toasterPage';
import { composeBridge } from './composePage';
import { INSTALL_CHANNEL, installRequestPage } from './installRequest';
import type { PagePart } from './pageFeature';
import { SAME_DOCUMENT_CHANNEL, sameDocumentPage } from './sameDocumentScript';
import { maySend, type SenderContext } from './senderPolicy';

/** The page bridge of every feature's page part, as the home page composes it. */
const bridge = composeBridge(
  [
    toasterPage,
    filesPage,
    fullscreenPage,
    sameDocumentPage,
    pullPage,
    sharePage,
    printPage,
    themeColorPage,
    downloadsPage,
    installRequestPage,
  ].map((part: PagePart, index) => ({
    name: `part ${index}`,
    page: {
      part,
      handlers: Object.fromEntries(Object.keys(part.channels).map((c) => [c, () => {}])),
    },
  })),
).channels;

type ChannelName = string;
const audienceOf = (channel: ChannelName) => {
  const known = bridge.get(channel);
  if (!known) throw new Error(`no channel ${channel}`);
  return known.audience;
};

const SERVICE = 'https://brennic.example';
/**
 * A second service origin. It may use the Toaster anywhere, but is refused on top-document
 * channels while SERVICE is the main frame's page, because those compare exact origins.
 */
const SERVICE_WWW = 'https://www.brennic.example';
const AD = 'https://ads.example';

// The user followed a link off the service: the main frame shows another site.
const contexts = {
  onService: { serviceOrigins: [SERVICE, SERVICE_WWW], topOrigin: SERVICE },
  onOtherSite: { serviceOrigins: [SERVICE, SERVICE_WWW], topOrigin: AD },
  beforeAnyPage: { serviceOrigins: [SERVICE], topOrigin: undefined },
  nullTop: { serviceOrigins: [], topOrigin: 'null' },
} satisfies Record<string, SenderContext>;

/** Which frame posted, as the web view says: the main frame, another, or no word (fallback). */
type Frame = 'main' | 'sub' | 'unknown';
type Row = [ChannelName, string, Frame, keyof typeof contexts, boolean];

const TOP_DOCUMENT_CHANNELS = [
  FILE_INPUT_CHANNEL,
  FULLSCREEN_CHANNEL,
  SAME_DOCUMENT_CHANNEL,
  PULL_CHANNEL,
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  INSTALL_CHANNEL,
] as const;

describe('who may use which channel', () => {
  it.each<Row>([
    // Toaster: the service's origins, in whatever frame and under whatever top page.
    [TOASTER_CHANNEL, SERVICE, 'main', 'onService', true],
    [TOASTER_CHANNEL, `${SERVICE}/deep/page?x#y`, 'main', 'onService', true],
    [TOASTER_CHANNEL, SERVICE_WWW, 'sub', 'onService', true],
    [TOASTER_CHANNEL, SERVICE, 'sub', 'onOtherSite', true],
    [TOASTER_CHANNEL, 'https://BRENNIC.example:443', 'main', 'onService', true],
    [TOASTER_CHANNEL, AD, 'main', 'onOtherSite', false],
    [TOASTER_CHANNEL, AD, 'sub', 'onService', false],
    [TOASTER_CHANNEL, 'http://brennic.example', 'sub', 'onService', false],
    [TOASTER_CHANNEL, 'https://brennic.example:8443', 'sub', 'onService', false],
    [TOASTER_CHANNEL, 'https://brennic.example.ads.example', 'sub', 'onService', false],
    [TOASTER_CHANNEL, 'https://brennic.example@ads.example', 'sub', 'onService', false],
    // Files, full screen, pull, downloads, the script's install: the main frame's own page only, service or not.
    ...TOP_DOCUMENT_CHANNELS.flatMap<Row>((channel) => [
      [channel, SERVICE, 'main', 'onService', true],
      [channel, AD, 'main', 'onOtherSite', true],
      [channel, AD, 'sub', 'onService', false],
      [channel, SERVICE_WWW, 'sub', 'onService', false],
      [channel, SERVICE, 'sub', 'onOtherSite', false],
      [channel, SERVICE, 'main', 'beforeAnyPage', false],
      // A frame of the page's own origin inside it is not the page.
      [channel, SERVICE, 'sub', 'onService', false],
    ]),
    // Sharing, printing, the status bar's colour: the main frame's page, and only when it is the service's.
    ...([SHARE_CHANNEL, PRINT_CHANNEL, THEME_COLOR_CHANNEL] as const).flatMap<Row>((channel) => [
      [channel, SERVICE, 'main', 'onService', true],
      [channel, SERVICE, 'sub', 'onService', false],
      [channel, AD, 'main', 'onOtherSite', false],
      [channel, AD, 'sub', 'onService', false],
      [channel, SERVICE_WWW, 'sub', 'onService', false],
      [channel, SERVICE, 'sub', 'onOtherSite', false],
      [channel, SERVICE, 'main', 'beforeAnyPage', false],
    ]),
    // No origin of its own: nobody's, on any channel.
    ...(['null', '', 'about:blank', 'data:text/html,x', 'file:///sdcard/x.html'] as const).map<Row>(
      (sender) => [TOASTER_CHANNEL, sender, 'main', 'onService', false],
    ),
    [FULLSCREEN_CHANNEL, 'null', 'main', 'nullTop', false],
    // A web view without WEB_MESSAGE_LISTENER gives every frame's message the main frame's
    // address: an ad's frame there looks like the page itself, so nothing it says is taken.
    ...(
      [
        TOASTER_CHANNEL,
        SHARE_CHANNEL,
        PRINT_CHANNEL,
        THEME_COLOR_CHANNEL,
        ...TOP_DOCUMENT_CHANNELS,
      ] as const
    ).map<Row>((channel) => [channel, SERVICE, 'unknown', 'onService', false]),
  ])('%s from %j (%s frame), %s → %s', (channel, url, frame, context, allowed) => {
    const isTopFrame = frame === 'unknown' ? undefined : frame === 'main';
    expect(maySend(audienceOf(channel), { url, isTopFrame }, contexts[context])).toBe(allowed);
  });

  it('knows only the bridge’s own channels, not what an object inherits', () => {
    expect(
      [TOASTER_CHANNEL, FILE_INPUT_CHANNEL, FULLSCREEN_CHANNEL, SAME_DOCUMENT_CHANNEL].every(
        (name) => bridge.has(name),
      ),
    ).toBe(true);
    expect(
      ['toString', '__proto__', 'constructor', 'toaster', ''].some((name) => bridge.has(name)),
    ).toBe(false);
  });
});
