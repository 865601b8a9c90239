import { readFileSync } from 'node:fs';

/**
 * The page transport (preview/lib/pageTransport.page.js) as script text for a page: the file's
 * text, then its call with the page's config. Returns a function of the config.
 */
export function loadPageTransport() {
  const source = readFileSync(new URL('./pageTransport.page.js', import.meta.url), 'utf8');
  return (config) => `${source}\ninstallPageTransport(${JSON.stringify(config)});\n`;
}
