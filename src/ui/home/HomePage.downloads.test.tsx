/*
 * Follows one file that the page sends in base64 chunks over the web view's message channels into
 * a fake downloads folder. The shared helper stops with half the file written and returns a
 * function that sends the rest, so a test can put an event between the halves. A change within the
 * same document lets the transfer finish; a new page, a dead renderer or a return to the home page
 * drops it.
 */
import { act } from '@testing-library/react-native';
import { Buffer } from 'node:buffer';

import { rendererCrash } from '../../platform/androidWebViewModel';
import { originOf } from '../../lib/origin';
import { downloadsFolder, downloadsModule } from '../../testing/fakeDownloads';
import { pressBack } from '../../testing/fakeBackKey';
import { incomingLinks } from '../../testing/fakeIncomingLinks';
import { webView } from '../../testing/fakeWebView';
import { pageSnackbarText } from '../../testing/pageSnackbarText';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';
import { DOWNLOAD_BEGIN_CHANNEL, DOWNLOAD_CHUNK_CHANNEL } from './downloads/downloadsPage';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/downloads', () => require('../../testing/fakeDownloads').downloadsModule);
jest.mock(
  '../../platform/incomingLinks',
  () => require('../../testing/fakeIncomingLinks').incomingLinksModule,
);

/**
 * Messages carry this origin even when the page shown is LINK, which shares it.
 */
const SITE = originOf(homeUrl) ?? '';
/**
 * Eight bytes, cut in the middle: the first chunk is the line "a,b" with its line break, the
 * second the line "1,2" with its own.
 */
const BYTES = Buffer.from('a,b\n1,2\n');
/** A page of the service that another app opened the app at. */
const LINK = `${homeUrl}orders/42`;

/**
 * Fake timers do not hold promise callbacks back, so ten turns let a chain of awaits run out. A
 * longer chain in the saving code would need a higher count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The home page showing `url`, with the top document's file of BYTES on its way: its first half
 * written.
 */
async function halfSaved(url = homeUrl) {
  renderHomePage();
  act(() => webView.finish(url));
  act(() => webView.navigationState({ url, canGoBack: false }));
  act(() => webView.tap());
  // The begin message and both chunks carry the same pair of ids, which ties them to one transfer.
  const ids = { document: 'doc', request: '1' };
  act(() =>
    webView.post(
      DOWNLOAD_BEGIN_CHANNEL,
      { ...ids, name: 'report.csv', type: 'text/csv', size: BYTES.length },
      SITE,
    ),
  );
  await settle();
  // The offset counts the file's bytes, not base64 characters: the first four bytes become eight
  // characters, yet the second chunk starts at 4.
  const chunk = (offset: number, bytes: Buffer) =>
    act(() =>
      webView.post(
        DOWNLOAD_CHUNK_CHANNEL,
        { ...ids, offset, data: bytes.toString('base64') },
        SITE,
      ),
    );
  await chunk(0, BYTES.subarray(0, 4));
  await settle();
  return { rest: () => chunk(4, BYTES.subarray(4)) };
}

describe('the home page and a file the page saves', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    downloadsFolder.reset();
    incomingLinks.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('saves it across a same-document change of the page that sends it', async () => {
    const download = await halfSaved();
    // A new fragment leaves the document and its script alive, so the second half still has a
    // sender.
    act(() => webView.historyChange(`${homeUrl}#table`));
    await download.rest();
    await settle();
    expect(downloadsFolder.files()).toEqual({ 'report.csv': BYTES });
    expect(pageSnackbarText()).toContain('Saved report.csv to Downloads');
  });

  it.each<[label: string, shownAt: string, documentGoes: () => void]>([
    ['a new page starts', homeUrl, () => webView.start(`${homeUrl}next`)],
    ['the renderer dies', homeUrl, () => webView.play(rendererCrash())],
    // Opened at a link, back without history goes to the home page, in a web view of its own.
    ['the app goes to its home page', LINK, () => void pressBack()],
  ])('drops it, half-written, when %s, and writes nothing more of it', async (_l, at, goes) => {
    // Has to come before halfSaved, which renders the page: a cold start's link is read then.
    if (at !== homeUrl) incomingLinks.coldStart(at);
    const download = await halfSaved(at);
    act(goes);
    await settle();
    // The half already written is gone too, not just left unfinished.
    expect(downloadsFolder.entryCount()).toBe(0);
    expect(pageSnackbarText()).toContain('Could not save report.csv to Downloads');
    // Forgets the append made for the first half, so the last assertion sees only what the late
    // chunk causes.
    downloadsModule.appendDownload.mockClear();
    await download.rest();
    await settle();
    expect(downloadsModule.appendDownload).not.toHaveBeenCalled();
  });
});
