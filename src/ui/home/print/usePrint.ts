import { type RefObject, useMemo, useRef } from 'react';

import { originOf } from '../../../lib/origin';
import { isAppInFront } from '../../../platform/appState';
import { printPage } from '../../../platform/print';
import type { WebViewHandle } from '../../../platform/webView';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import { parsePrintRequest, printJobName, printRefusal } from './printRequest';
import { browserPrintScript, PRINT_CHANNEL, printPage as printPart } from './printPage';

export type PrintOptions = {
  webController: RefObject<WebViewHandle | null>;
  /** The user's touch budget: one print per touch; a yes is used. */
  mayPrint: () => boolean;
};

const REFUSALS = {
  notInFront: 'the app is not in front',
  dialogOpen: 'a print dialog is open',
  noTouch: 'no touch came before it',
} as const;

/**
 * The app side of the page's `window.print()` (printScript): the service's top document may
 * open the system's print dialog for itself, right after the user's touch, while the app is in
 * front, one dialog at a time. The sender policy has already refused every other sender.
 */
export type Print = PageFeature & { page: PageBinding<typeof PRINT_CHANNEL> };

export function usePrint({ webController, mayPrint }: PrintOptions): Print {
  const dialogOpen = useRef(false);

  return useMemo(
    () => ({
      name: 'print',
      page: {
        part: printPart,
        handlers: {
          [PRINT_CHANNEL]: (payload, senderUrl) => {
            const request = parsePrintRequest(payload);
            const origin = originOf(senderUrl);
            if (!request || origin === undefined) return;
            const refusal = printRefusal({
              inFront: isAppInFront(),
              dialogOpen: dialogOpen.current,
              takeTouch: mayPrint,
            });
            if (refusal) {
              console.debug(`A print request of ${origin} opens no dialog: ${REFUSALS[refusal]}`);
              return;
            }
            dialogOpen.current = true;
            printPage(
              webController.current,
              printJobName(request.title, senderUrl),
              browserPrintScript(origin, request.document),
            )
              .then((opened) => {
                if (!opened) console.debug('No print dialog could open on this device');
              })
              .catch((error: unknown) => console.warn('The print dialog did not open:', error))
              .finally(() => {
                dialogOpen.current = false;
              });
          },
        },
      },
    }),
    [webController, mayPrint],
  );
}
