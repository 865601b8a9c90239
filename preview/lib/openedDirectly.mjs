import { readFileSync } from 'node:fs';

/** The notice of a demo page opened on its own (openedDirectly.page.js), for the app at `appUrl`. */
export function openedDirectlyScript(appUrl) {
  const source = readFileSync(new URL('./openedDirectly.page.js', import.meta.url), 'utf8');
  return `(function () {\n${source}\nshowOpenedDirectlyNotice(${JSON.stringify(appUrl)});\n})();`;
}
