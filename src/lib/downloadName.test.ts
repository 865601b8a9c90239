/*
 * Checks how suggested download names are cleaned, then how overlong ones are shortened to the
 * limit.
 */
import { FALLBACK_DOWNLOAD_NAME, MAX_DOWNLOAD_NAME, safeDownloadName } from './downloadName';

describe('safeDownloadName', () => {
  // Separators are replaced before the ends are trimmed: '../../Android/data/x.apk' first becomes
  // '.._.._Android_data_x.apk', then loses its two leading dots, while the inner pair stays as
  // harmless text between underscores.
  it.each<[string, string, string]>([
    ['an ordinary name stays as it is', 'Report 2026 (final).pdf', 'Report 2026 (final).pdf'],
    ['letters of any script stay', 'Überblick – résumé 報告.docx', 'Überblick – résumé 報告.docx'],
    ['a path cannot leave the folder', '../../Android/data/x.apk', '_.._Android_data_x.apk'],
    ['nor a Windows path', '..\\..\\x.bat', '_.._x.bat'],
    ['a right-to-left override is dropped', 'invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['so are isolates and marks', 'a\u2066b\u2069\u200e\u200f\u061cc.txt', 'abc.txt'],
    ['and embeddings', '\u202a\u202b\u202cx\u202d.txt', 'x.txt'],
    ['control characters are dropped', 'line\nbreak\t\u0000\u007f\u0085.txt', 'linebreak.txt'],
    ['dots and spaces at the ends go', '  .hidden.txt. ', 'hidden.txt'],
    ['a name of dots alone is no name', '..', FALLBACK_DOWNLOAD_NAME],
    ['nor one of controls alone', '\u202e\u0007', FALLBACK_DOWNLOAD_NAME],
    ['nor the empty text', '', FALLBACK_DOWNLOAD_NAME],
  ])('%s', (_name, suggested, saved) => {
    expect(safeDownloadName(suggested)).toBe(saved);
  });

  it('cuts a long name before its extension', () => {
    const saved = safeDownloadName(`${'a'.repeat(300)}.tar.gz`);
    expect(saved).toHaveLength(MAX_DOWNLOAD_NAME);
    // Only the last suffix counts as the extension: 117 letters plus '.gz' make 120, and '.tar'
    // falls to the cut.
    expect(saved).toBe(`${'a'.repeat(MAX_DOWNLOAD_NAME - 3)}.gz`);
    // Without an extension, all 120 characters go to the name.
    expect(safeDownloadName('b'.repeat(500))).toBe('b'.repeat(MAX_DOWNLOAD_NAME));
  });
});
