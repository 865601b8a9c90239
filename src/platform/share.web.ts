import { onBackPress } from './backPress';
import type { ShareSheetContent, ShareSheetLook, ShareSheetResult } from './shareSheetTypes';

export type { ShareSheetContent, ShareSheetLook, ShareSheetResult } from './shareSheetTypes';

/** Until the app says otherwise: plain, legible, on any page. */
const PLAIN: ShareSheetLook = {
  surface: '#ffffff',
  onSurface: '#1b1b1f',
  onSurfaceVariant: '#44474e',
  primary: '#3f51b5',
  onPrimary: '#ffffff',
  fontFamily: 'sans-serif',
};

/**
 * The browser preview's share sheet: a sheet over the app that shows what would be shared, with
 * "Share" and "Cancel", drawn in the app's look (a Material bottom sheet: its surface, a text
 * button and a filled one, the app's font). Unlike Android's chooser it tells when it was
 * dismissed (Cancel, a tap beside it, the back key), so the preview shows both ends of a share.
 * As the system's sheet does on the device, it takes the back key while it is open: the press
 * dismisses it, and goes to nothing behind it.
 */
export function openShareSheet(
  content: ShareSheetContent,
  look: ShareSheetLook = PLAIN,
): Promise<ShareSheetResult> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.dataset.testid = 'share-sheet';
    scrim.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,0.32);display:flex;align-items:flex-end;' +
      'z-index:2147483647';
    scrim.style.fontFamily = look.fontFamily;
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Share');
    sheet.style.cssText =
      'width:100%;padding:24px 24px 20px;box-sizing:border-box;border-radius:28px 28px 0 0';
    sheet.style.background = look.surface;
    const heading = document.createElement('p');
    heading.style.cssText = 'margin:0 0 12px;font-size:22px;line-height:28px';
    heading.style.color = look.onSurface;
    heading.textContent = content.title ? `Share “${content.title}”` : 'Share';
    const message = document.createElement('p');
    message.dataset.testid = 'share-sheet-message';
    message.style.cssText =
      'margin:0 0 24px;font-size:14px;line-height:20px;white-space:pre-wrap;' +
      'overflow-wrap:anywhere';
    message.style.color = look.onSurfaceVariant;
    message.textContent = content.message;
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
    const stopTakingBack = onBackPress(() => {
      end('dismissed');
      return true;
    });
    function end(result: ShareSheetResult) {
      stopTakingBack();
      scrim.remove();
      resolve(result);
    }
    for (const [label, result, filled] of [
      ['Cancel', 'dismissed', false],
      ['Share', 'shared', true],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText =
        'font:inherit;font-size:14px;font-weight:500;letter-spacing:0.1px;height:40px;' +
        'padding:0 24px;border:0;border-radius:20px;cursor:pointer';
      button.style.background = filled ? look.primary : 'transparent';
      button.style.color = filled ? look.onPrimary : look.primary;
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        end(result);
      });
      buttons.append(button);
    }
    scrim.addEventListener('click', (event) => {
      if (event.target === scrim) end('dismissed');
    });
    sheet.append(heading, message, buttons);
    scrim.append(sheet);
    document.body.append(scrim);
  });
}
