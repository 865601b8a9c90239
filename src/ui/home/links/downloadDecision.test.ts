/*
 * Runs decideDownload over a table in which each row holds the facts of one download and the
 * decision expected for it. One test body turns a row into a request whose two permission
 * callbacks are mocks, compares the whole decision, then counts the calls to those mocks. The
 * counts matter as much as the decision: a yes is used up once given, so a needless question would
 * cost the user a later action.
 */
import { downloadPrefix, homeUrl } from '../../../utils/constants';
import { decideDownload, type DownloadDecision } from './downloadDecision';

/**
 * An origin has no slash at its end, so one that closes homeUrl is cut off; the blob: row puts its
 * own back.
 */
const SERVICE = homeUrl.replace(/\/$/, '');

type Row = {
  name: string;
  url: string;
  suggestedName?: string;
  mimeType?: string;
  inFront?: boolean;
  /** The answers of the budget and of a recent touch, when asked; undefined: not asked. */
  budget?: boolean;
  touch?: boolean;
  decision: DownloadDecision;
};

const none = { kind: 'none' } as const;
/**
 * toEqual fails on an extra defined property, so a row expecting this also proves that no
 * refusedPackage is reported.
 */
const refused = { saveAs: null, effect: none };

describe('decideDownload', () => {
  it.each<Row>([
    {
      name: 'the service’s download: handed over as its routing row says, never saved here',
      url: `${downloadPrefix}42`,
      budget: true,
      decision: {
        saveAs: null,
        effect: { kind: 'handOver', url: `${downloadPrefix}42`, mode: 'inAppBrowser' },
      },
    },
    {
      name: 'the service’s download refused by the budget: the user is told',
      url: `${downloadPrefix}42`,
      budget: false,
      decision: { saveAs: null, effect: { kind: 'refuse', url: `${downloadPrefix}42` } },
    },
    {
      name: 'another download after a touch: saved under a safe name',
      url: `${homeUrl}files/report`,
      suggestedName: 'report\u202efdp.exe',
      touch: true,
      decision: { saveAs: 'reportfdp.exe', effect: none },
    },
    {
      name: 'another download without a touch: nothing',
      url: 'https://ads.example/free.apk',
      touch: false,
      decision: refused,
    },
    {
      name: 'an app package after a touch: never saved, and named to say why',
      url: `${homeUrl}files/invoice`,
      suggestedName: 'invoice.pdf.APK',
      mimeType: 'application/pdf',
      touch: true,
      decision: { ...refused, refusedPackage: 'invoice.pdf.APK' },
    },
    {
      name: 'nor a file the server sends as a package, whatever its name',
      url: `${homeUrl}files/invoice`,
      suggestedName: 'invoice.pdf',
      mimeType: 'application/vnd.android.package-archive',
      touch: true,
      decision: { ...refused, refusedPackage: 'invoice.pdf' },
    },
    {
      name: 'a package without a touch: nothing, and no word',
      url: `${homeUrl}files/invoice.apk`,
      suggestedName: 'invoice.apk',
      touch: false,
      decision: refused,
    },
    {
      name: 'a blob: download is the page’s own to save: refused without a word',
      url: `blob:${SERVICE}/0b7e`,
      decision: refused,
    },
    { name: 'so is a data: download', url: 'data:text/plain,hi', decision: refused },
    { name: 'and any other scheme', url: 'ftp://files.example/a', decision: refused },
    {
      name: 'in the background, nothing is saved and no touch is spent',
      url: `${homeUrl}files/report`,
      inFront: false,
      decision: refused,
    },
    {
      name: 'in the background, nothing is handed over either',
      url: `${downloadPrefix}42`,
      inFront: false,
      decision: refused,
    },
  ])('$name', ({ url, suggestedName = 'file.txt', mimeType = 'text/plain', ...row }) => {
    const { inFront = true, budget, touch, decision } = row;
    // Only undefined falls back to yes; a row's false stays false. With a yes as the default, a
    // question the row does not expect shows up in the counts below.
    const mayAct = jest.fn(() => budget ?? true);
    const mayTouch = jest.fn(() => touch ?? true);
    // topOrigin can stay the same for all rows: linkPolicy compares it only for new windows, and
    // decideDownload asks about a frame.
    const facts = { url, suggestedName, mimeType, topOrigin: SERVICE, inFront, mayAct, mayTouch };
    expect(decideDownload(facts)).toEqual(decision);
    expect(mayAct).toHaveBeenCalledTimes(budget === undefined ? 0 : 1);
    // The order of the checks shows here: a blob: address or an app in the background ends the
    // decision before the touch is asked for (0 calls), while a package is recognised only after
    // it (1 call, though nothing is saved).
    expect(mayTouch).toHaveBeenCalledTimes(touch === undefined ? 0 : 1);
  });
});
