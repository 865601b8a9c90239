import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('../../scripts/typeScriptLoader.cjs');

/**
 * The page transport (preview/lib/pageTransport.ts) as script text for a page: its function's
 * source, called with the page's config. Returns a function of the config.
 */
export function loadPageTransport() {
  const { installPageTransport } = require('./pageTransport.ts');
  const source = installPageTransport.toString();
  return (config) => `(${source})(${JSON.stringify(config)});\n`;
}
