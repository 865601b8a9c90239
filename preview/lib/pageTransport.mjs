import path from 'node:path';

import { loadTypeScript } from './loadTypeScript.mjs';

/**
 * The page transport (preview/lib/pageTransport.ts) as script text for a page: its function's
 * source, called with the page's config. Returns a function of the config.
 */
export function loadPageTransport(projectRoot) {
  const { installPageTransport } = loadTypeScript(
    path.join(projectRoot, 'preview/lib/pageTransport.ts'),
    projectRoot,
  );
  const source = installPageTransport.toString();
  return (config) => `(${source})(${JSON.stringify(config)});\n`;
}

/** The fingerprint the web view stand-in computes of the in-page script, from the same source. */
export function loadScriptFingerprint(projectRoot) {
  return loadTypeScript(
    path.join(projectRoot, 'src/platform/scriptFingerprint.web.ts'),
    projectRoot,
  ).scriptFingerprint;
}
