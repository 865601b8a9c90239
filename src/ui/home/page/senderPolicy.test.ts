import {
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  downloadsPage,
} from '../downloads/downloadsPage';
import { FILE_INPUT_CHANNEL, filesPage } from '../files/filesPage';
import { FULLSCREEN_CHANNEL, fullscreenPage } from '../fullscreen/fullscreenPage';
import { PRINT_CHANNEL, printPage } from '../print/printPage';
import { pullPage } from '../pull/pullPage';
import { SHARE_CHANNEL, sharePage } from '../share/sharePage';
import { TOASTER_CHANNEL, toasterPage } from '../toaster/toasterPage';
import { composeBridge } from './composePage';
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
    downloadsPage,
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
const SERVICE_WWW = 'https://www.brennic.example';
const AD = 'https://ads.example';

// The user followed a link off the service: the main frame shows another site.
const contexts = {
  onService: { serviceOrigins: [SERVICE, SERVICE_WWW], topOrigin: SERVICE },
  onOtherSite: { serviceOrigins: [SERVICE, SERVICE_WWW], topOrigin: AD },
  beforeAnyPage: { serviceOrigins: [SERVICE], topOrigin: undefined },
  nullTop: { serviceOrigins: [], topOrigin: 'null' },
} satisfies Record<string, SenderContext>;

type Row = [ChannelName, string, keyof typeof contexts, boolean];

describe('who may use which channel', () => {
  it.each<Row>([
    // Toaster: the service's origins, in whatever frame and under whatever top page.
    [TOASTER_CHANNEL, SERVICE, 'onService', true],
    [TOASTER_CHANNEL, `${SERVICE}/deep/page?x#y`, 'onService', true],
    [TOASTER_CHANNEL, SERVICE_WWW, 'onService', true],
    [TOASTER_CHANNEL, SERVICE, 'onOtherSite', true],
    [TOASTER_CHANNEL, 'https://BRENNIC.example:443', 'onService', true],
    [TOASTER_CHANNEL, AD, 'onOtherSite', false],
    [TOASTER_CHANNEL, AD, 'onService', false],
    [TOASTER_CHANNEL, 'http://brennic.example', 'onService', false],
    [TOASTER_CHANNEL, 'https://brennic.example:8443', 'onService', false],
    [TOASTER_CHANNEL, 'https://brennic.example.ads.example', 'onService', false],
    [TOASTER_CHANNEL, 'https://brennic.example@ads.example', 'onService', false],
    // Files and full screen: the top document's origin only, service or not.
    ...(
      [
        FILE_INPUT_CHANNEL,
        FULLSCREEN_CHANNEL,
        SAME_DOCUMENT_CHANNEL,
        DOWNLOAD_BEGIN_CHANNEL,
        DOWNLOAD_CHUNK_CHANNEL,
      ] as const
    ).flatMap<Row>((channel) => [
      [channel, SERVICE, 'onService', true],
      [channel, AD, 'onOtherSite', true],
      [channel, AD, 'onService', false],
      [channel, SERVICE_WWW, 'onService', false],
      [channel, SERVICE, 'onOtherSite', false],
      [channel, SERVICE, 'beforeAnyPage', false],
    ]),
    // Sharing and printing: the top document, and only when it is the service’s.
    ...([SHARE_CHANNEL, PRINT_CHANNEL] as const).flatMap<Row>((channel) => [
      [channel, SERVICE, 'onService', true],
      [channel, AD, 'onOtherSite', false],
      [channel, AD, 'onService', false],
      [channel, SERVICE_WWW, 'onService', false],
      [channel, SERVICE, 'onOtherSite', false],
      [channel, SERVICE, 'beforeAnyPage', false],
    ]),
    // No origin of its own: nobody's, on any channel.
    ...(['null', '', 'about:blank', 'data:text/html,x', 'file:///sdcard/x.html'] as const).map<Row>(
      (sender) => [TOASTER_CHANNEL, sender, 'onService', false],
    ),
    [FULLSCREEN_CHANNEL, 'null', 'nullTop', false],
  ])('%s from %j, %s → %s', (channel, sender, context, allowed) => {
    expect(maySend(audienceOf(channel), sender, contexts[context])).toBe(allowed);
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
