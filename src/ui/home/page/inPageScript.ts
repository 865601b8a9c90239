import documentId from './scripts/documentId.page.js';
import inPage from './scripts/inPage.page.js';
import type { PagePart } from './pageFeature';
import { PAGE_MESSAGE_VERSION } from './pageMessages';

/**
 * The script that runs in every page of the web view, as early as the web view lets it: the
 * page's own first scripts may still run before it, and it reaches the main frame only (the
 * library runs injected scripts in frames on iOS alone). It installs once per document; its
 * parts (one per feature that has one, in the order given) share `post`, which sends one
 * envelope to the app over the web view's bridge (`window.ReactNativeWebView`, present from the
 * document's start). It is made for the service's origins (`serviceOrigins` of the build): some
 * of its parts act only in their pages.
 */
export function inPageScriptFor(
  parts: readonly PagePart[],
  serviceOrigins: readonly string[],
): string {
  const texts = parts.map(({ script }) =>
    typeof script === 'string' ? script : script(serviceOrigins),
  );
  // The frame and the helpers that its parts call (`randomDocumentId`), then the parts.
  return `(function () {\n${inPage}\n${documentId}\ninstallInPage(${PAGE_MESSAGE_VERSION}, function (post) {\n${texts.join('')}});\n})();\ntrue;\n`;
}
