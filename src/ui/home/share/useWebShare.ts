import { type RefObject, useMemo, useRef } from 'react';

import { originOf } from '../../../lib/origin';
import { isAppInFront } from '../../../platform/appState';
import { openShareSheet, type ShareSheetLook } from '../../../platform/share';
import type { WebViewHandle } from '../../../platform/webView';
import { brennicTheme } from '../../theme/brennicTheme';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import { SHARE_CHANNEL, shareAnswerScript, type ShareOutcome, sharePage } from './sharePage';
import { parseShareRequest, shareContent } from './shareRequest';

export type WebShareOptions = {
  webController: RefObject<WebViewHandle | null>;
  /** The user activation the Web Share spec asks for: the user's touch budget; a yes is used. */
  mayShare: () => boolean;
};

/**
 * The app side of `navigator.share()` (sharePage.ts): no sheet opens over whatever the user went
 * to (the app must be in front, and that is asked before the touch, so a page in the background
 * spends none); the user's touch is the user activation; then the data; then the system share
 * sheet, one at a time. Every request is
 * answered once, in the document that asked (its origin; its random id).
 */
export type WebShare = PageFeature & { page: PageBinding<typeof SHARE_CHANNEL> };

/** A share sheet that the app draws itself (the browser preview's) is drawn in the app's theme. */
const SHEET_LOOK: ShareSheetLook = {
  surface: brennicTheme.colors.elevation.level1,
  onSurface: brennicTheme.colors.onSurface,
  onSurfaceVariant: brennicTheme.colors.onSurfaceVariant,
  primary: brennicTheme.colors.primary,
  onPrimary: brennicTheme.colors.onPrimary,
  fontFamily: brennicTheme.fonts.bodyLarge.fontFamily,
};

export function useWebShare({ webController, mayShare }: WebShareOptions): WebShare {
  const open = useRef(false);

  return useMemo(
    () => ({
      name: 'share',
      page: {
        part: sharePage,
        handlers: {
          [SHARE_CHANNEL]: (payload, senderUrl) => {
            const request = parseShareRequest(payload);
            const origin = originOf(senderUrl);
            if (!request || origin === undefined) return;
            const answer = (outcome: ShareOutcome) =>
              webController.current?.injectJavaScript(
                shareAnswerScript(origin, request.document, request.request, outcome),
              );
            if (!isAppInFront() || !mayShare()) return answer('notAllowed');
            if (request.data === null) return answer('typeError');
            if (open.current) return answer('busy');
            open.current = true;
            openShareSheet(shareContent(request.data), SHEET_LOOK)
              .then(
                (result) => answer(result === 'shared' ? 'shared' : 'aborted'),
                (error: unknown) => {
                  console.warn('The share sheet did not open:', error);
                  answer('failed');
                },
              )
              .finally(() => {
                open.current = false;
              });
          },
        },
      },
    }),
    [webController, mayShare],
  );
}
