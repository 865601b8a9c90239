import { act } from '@testing-library/react-native';
import { Buffer } from 'node:buffer';

import { originOf } from '../../lib/origin';
import { downloadsFolder, downloadsModule } from '../../testing/fakeDownloads';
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

const SITE = originOf(homeUrl) ?? '';
const BYTES = Buffer.from('a,b\n1,2\n');

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** The home page, with the top document's file of BYTES on its way: its first half written. */
async function halfSaved() {
  renderHomePage();
  act(() => webView.finish(homeUrl));
  act(() => webView.tap());
  const ids = { document: 'doc', request: '1' };
  act(() =>
    webView.post(
      DOWNLOAD_BEGIN_CHANNEL,
      { ...ids, name: 'report.csv', type: 'text/csv', size: BYTES.length },
      SITE,
    ),
  );
  await settle();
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
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('saves it across a same-document change of the page that sends it', async () => {
    const download = await halfSaved();
    act(() => webView.historyChange(`${homeUrl}#table`));
    await download.rest();
    await settle();
    expect(downloadsFolder.files()).toEqual({ 'report.csv': BYTES });
    expect(pageSnackbarText()).toContain('Saved report.csv to Downloads');
  });

  it.each<[label: string, documentGoes: () => void]>([
    ['a new page starts', () => webView.start(`${homeUrl}next`)],
    ['the renderer dies', () => webView.call('onRenderProcessGone', {})],
  ])('drops it, half-written, when %s, and writes nothing more of it', async (_label, goes) => {
    const download = await halfSaved();
    act(goes);
    await settle();
    expect(downloadsFolder.entryCount()).toBe(0);
    expect(pageSnackbarText()).toContain('Could not save report.csv to Downloads');
    downloadsModule.appendDownload.mockClear();
    await download.rest();
    await settle();
    expect(downloadsModule.appendDownload).not.toHaveBeenCalled();
  });
});
