import { pagePart } from '../page/pageFeature';
import { callInPageScript, pageScriptCall } from '../page/pageScriptCall';
import print from './print.page.js';

/**
 * The page side of printing (print.page.js): in a document of the service's origins,
 * `window.print()` asks the app, with this document's random id and its title, for the print
 * dialog. Part of the in-page script. The app's answer, `window.__brennicPrintAnswer(document)`,
 * runs the browser's own print; only the browser preview sends it.
 */
export const PRINT_CHANNEL = 'print';
export const PRINT_ANSWER_FUNCTION = '__brennicPrintAnswer';

export function printScript(serviceOrigins: readonly string[]): string {
  return pageScriptCall(
    print,
    'installPrint',
    PRINT_CHANNEL,
    PRINT_ANSWER_FUNCTION,
    serviceOrigins,
  );
}

/** A print opens a system dialog for the page: the service's top document alone. */
export const printPage = pagePart({
  script: printScript,
  channels: { [PRINT_CHANNEL]: { audience: 'serviceTopDocument' } },
});

/** The script that runs the browser's own print, in the document of `origin` only. */
export function browserPrintScript(origin: string, document: string): string {
  return callInPageScript(origin, PRINT_ANSWER_FUNCTION, [document]);
}
