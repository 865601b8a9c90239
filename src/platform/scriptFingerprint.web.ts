/**
 * The fingerprint of an in-page script: FNV-1a over the UTF-16 code units, as 8 hex digits. The
 * preview loads this module too, to stamp its pages with the fingerprint of the script they carry.
 */
export function scriptFingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const warnedFingerprints = new Set<string>();

/** Warns once per pair when a page carries another in-page script than the app passes. */
export function warnOnScriptMismatch(pageFingerprint: unknown, expected: string | undefined) {
  if (expected === undefined || pageFingerprint === expected) return;
  const key = `${String(pageFingerprint)}/${expected}`;
  if (warnedFingerprints.has(key)) return;
  warnedFingerprints.add(key);
  console.warn(
    'The preview pages carry another in-page script than this app build: restart `npm run preview`.',
  );
}
