import { parseDownloadChunk } from '../downloads/downloadMessages';
import { DOWNLOAD_CHUNK_CHANNEL, downloadsPage } from '../downloads/downloadsPage';
import { dispatchPageMessage, PAGE_MESSAGE_VERSION } from './pageMessages';
import inPage from './scripts/inPage.page.js';

const SITE = 'https://brennic.example';

/** The in-page script's `post`, in a page whose bridge keeps what it is given. */
function pagePost() {
  const sent: string[] = [];
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
  };
  new Function(
    'window',
    `${inPage}\ninstallInPage(${PAGE_MESSAGE_VERSION}, function (post) { window.post = post; });`,
  )(page);
  return { post: page.post as (channel: string, payload: unknown, data?: string) => void, sent };
}

describe('the envelope of the page’s messages', () => {
  it('carries a chunk’s base64 as the payload’s last field, which the app reads as sent', () => {
    const { post, sent } = pagePost();
    const data = Buffer.from('hello, world!').toString('base64');
    post(DOWNLOAD_CHUNK_CHANNEL, { document: 'doc', request: '1', offset: 8 }, data);
    post(DOWNLOAD_CHUNK_CHANNEL, { document: 'doc', request: '2', offset: 0, failed: true });
    const heard: unknown[] = [];
    const channels = new Map([
      [
        DOWNLOAD_CHUNK_CHANNEL,
        {
          ...downloadsPage.channels[DOWNLOAD_CHUNK_CHANNEL],
          handle: (payload: unknown) => heard.push(parseDownloadChunk(payload)),
        },
      ],
    ]);
    for (const text of sent) {
      dispatchPageMessage(
        channels,
        text,
        { url: `${SITE}/orders/`, isTopFrame: true },
        {
          serviceOrigins: [SITE],
          topOrigin: SITE,
        },
      );
    }
    expect(heard).toEqual([
      { document: 'doc', request: '1', offset: 8, failed: false, data, bytes: 13 },
      { document: 'doc', request: '2', offset: 0, failed: true },
    ]);
  });
});
