/**
 * FNV-1a over the UTF-16 code units of a script, as 8 hex digits. The web view stand-in computes
 * the same over the script the app passes it (src/platform/scriptFingerprint.ts), to notice
 * pages that carry another in-page script than the app build.
 */
export function scriptFingerprint(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
