/*
 * Runs downloadType over two tables of file names and page types. Rows of the first must come back
 * as a package, rows of the second as a file stored under the type in their last column. Names go
 * in directly, without safeDownloadName before them.
 */
import { downloadType, PACKAGE_MIME_TYPE, UNKNOWN_MIME_TYPE } from './downloadType';

describe('downloadType', () => {
  it.each<[label: string, name: string, pageType: string]>([
    ['an installer package', 'invoice.apk', 'application/pdf'],
    ['in any case', 'Invoice.APK', ''],
    ['as the last of several extensions', 'statement.pdf.APK', 'application/pdf'],
    ['a split set', 'game.apks', ''],
    ['an extended split set', 'game.XAPK', 'application/zip'],
    ['a bundle', 'app.aab', 'application/octet-stream'],
    ['with an invisible character in the extension', 'invoice.ap\u200bk', ''],
    ['a name without extension sent as a package', 'invoice', PACKAGE_MIME_TYPE],
    ['a PDF name sent as a package', 'invoice.pdf', PACKAGE_MIME_TYPE],
    [
      'the package type in any case, with parameters',
      'x',
      ' Application/Vnd.Android.Package-Archive; q=1',
    ],
  ])('refuses %s', (_label, name, pageType) => {
    expect(downloadType(name, pageType)).toEqual({ kind: 'package' });
  });

  it.each<[label: string, name: string, pageType: string, stored: string]>([
    ['a PDF as a PDF', 'report.pdf', 'application/pdf', 'application/pdf'],
    ['by the name, in any case, whatever the page said', 'Photo.JPG', 'text/html', 'image/jpeg'],
    [
      'an extension that only looks like a package',
      'notes.apkx',
      PACKAGE_MIME_TYPE.slice(0, -1),
      UNKNOWN_MIME_TYPE,
    ],
    ['a package name not at the end', 'apk.statement.pdf', 'application/pdf', 'application/pdf'],
    [
      'a name without extension never as the page’s type',
      'report',
      'application/pdf',
      UNKNOWN_MIME_TYPE,
    ],
    ['an unknown extension as unknown', 'data.xyz', 'image/png', UNKNOWN_MIME_TYPE],
  ])('stores %s', (_label, name, pageType, stored) => {
    // For "notes.apkx" neither package check matches: "apkx" is not in the set, and the page type
    // is one letter short. The table has no "apkx" either, so the unknown type is stored.
    expect(downloadType(name, pageType)).toEqual({ kind: 'file', mimeType: stored });
  });
});
