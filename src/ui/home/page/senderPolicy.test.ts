import { DOWNLOAD_BEGIN_CHANNEL, DOWNLOAD_CHUNK_CHANNEL } from './downloadScript';
import { FILE_INPUT_CHANNEL } from './fileInputScript';
import { FULLSCREEN_CHANNEL } from './fullscreenScript';
import { SAME_DOCUMENT_CHANNEL } from './sameDocumentScript';
import { type ChannelName, isChannelName, maySend, type SenderContext } from './senderPolicy';
import { SHARE_CHANNEL } from './shareScript';
import { TOASTER_CHANNEL } from './toasterScript';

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

/** Which frame posted, as the web view says: the main frame, another, or no word (fallback). */
type Frame = 'main' | 'sub' | 'unknown';
type Row = [ChannelName, string, Frame, keyof typeof contexts, boolean];

const TOP_DOCUMENT_CHANNELS = [
  FILE_INPUT_CHANNEL,
  FULLSCREEN_CHANNEL,
  SAME_DOCUMENT_CHANNEL,
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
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
    // Files, full screen, downloads: the main frame's own page only, service or not.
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
    // Sharing: the main frame's page, and only when it is the service's.
    [SHARE_CHANNEL, SERVICE, 'main', 'onService', true],
    [SHARE_CHANNEL, SERVICE, 'sub', 'onService', false],
    [SHARE_CHANNEL, AD, 'main', 'onOtherSite', false],
    [SHARE_CHANNEL, AD, 'sub', 'onService', false],
    [SHARE_CHANNEL, SERVICE_WWW, 'sub', 'onService', false],
    [SHARE_CHANNEL, SERVICE, 'sub', 'onOtherSite', false],
    [SHARE_CHANNEL, SERVICE, 'main', 'beforeAnyPage', false],
    // No origin of its own: nobody's, on any channel.
    ...(['null', '', 'about:blank', 'data:text/html,x', 'file:///sdcard/x.html'] as const).map<Row>(
      (sender) => [TOASTER_CHANNEL, sender, 'main', 'onService', false],
    ),
    [FULLSCREEN_CHANNEL, 'null', 'main', 'nullTop', false],
    // A web view without WEB_MESSAGE_LISTENER gives every frame's message the main frame's
    // address: an ad's frame there looks like the page itself, so nothing it says is taken.
    ...([TOASTER_CHANNEL, SHARE_CHANNEL, ...TOP_DOCUMENT_CHANNELS] as const).map<Row>((channel) => [
      channel,
      SERVICE,
      'unknown',
      'onService',
      false,
    ]),
  ])('%s from %j (%s frame), %s → %s', (channel, url, frame, context, allowed) => {
    const isTopFrame = frame === 'unknown' ? undefined : frame === 'main';
    expect(maySend(channel, { url, isTopFrame }, contexts[context])).toBe(allowed);
  });

  it('knows only the bridge’s own channels, not what an object inherits', () => {
    expect(
      [TOASTER_CHANNEL, FILE_INPUT_CHANNEL, FULLSCREEN_CHANNEL, SAME_DOCUMENT_CHANNEL].every(
        isChannelName,
      ),
    ).toBe(true);
    expect(['toString', '__proto__', 'constructor', 'toaster', ''].some(isChannelName)).toBe(false);
  });
});
