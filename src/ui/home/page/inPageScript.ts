import { downloadScript } from './downloadScript';
import documentId from './scripts/documentId.page.js';
import inPage from './scripts/inPage.page.js';
import { fileInputScript } from './fileInputScript';
import { fullscreenScript } from './fullscreenScript';
import { PAGE_MESSAGE_VERSION } from './pageMessages';
import { printScript } from '../print/printScript';
import { pullToRefreshScript } from './pullToRefreshScript';
import { sameDocumentScript } from './sameDocumentScript';
import { shareScript } from './shareScript';
import { toasterScript } from './toasterScript';

/**
 * The script that runs in every page of the web view, as early as the web view lets it: the
 * page's own first scripts may still run before it, and it reaches the main frame only (the
 * library runs injected scripts in frames on iOS alone). It installs once per document; its
 * parts share `post`, which sends one envelope to the app over the web view's bridge
 * (`window.ReactNativeWebView`, present from the document's start). It is made for the service's
 * origins (`serviceOrigins` of the build): some of its parts act only in their pages.
 */
export function inPageScriptFor(serviceOrigins: readonly string[]): string {
  const parts = [
    toasterScript,
    fileInputScript,
    fullscreenScript,
    sameDocumentScript,
    pullToRefreshScript,
    shareScript(serviceOrigins),
    printScript(serviceOrigins),
    downloadScript,
  ];
  // The frame and the helpers that its parts call (`randomDocumentId`), then the parts.
  return `(function () {\n${inPage}\n${documentId}\ninstallInPage(${PAGE_MESSAGE_VERSION}, function (post) {\n${parts.join('')}});\n})();\ntrue;\n`;
}
