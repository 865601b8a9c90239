import { onBackPress } from './backPress';

export type ShareSheetContent = { title?: string; message: string };
export type ShareSheetResult = 'shared' | 'dismissed';

/**
 * The browser preview's share sheet: a sheet over the app that shows what would be shared, with
 * "Share" and "Cancel". Unlike Android's chooser it tells when it was dismissed (Cancel, a tap
 * beside it, the back key), so the preview shows both ends of a share. As the system's sheet does
 * on the device, it takes the back key while it is open: the press dismisses it, and goes to
 * nothing behind it.
 */
export function openShareSheet(content: ShareSheetContent): Promise<ShareSheetResult> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.dataset.testid = 'share-sheet';
    scrim.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,0.32);display:flex;align-items:flex-end;' +
      'z-index:2147483647;font:16px sans-serif';
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Share');
    sheet.style.cssText =
      'background:#fff;color:#000;width:100%;padding:16px 20px 24px;box-sizing:border-box;' +
      'border-radius:16px 16px 0 0';
    const heading = document.createElement('p');
    heading.style.cssText = 'margin:0 0 8px;font-weight:700';
    heading.textContent = content.title ? `Share “${content.title}”` : 'Share';
    const message = document.createElement('p');
    message.dataset.testid = 'share-sheet-message';
    message.style.cssText = 'margin:0 0 16px;white-space:pre-wrap;overflow-wrap:anywhere';
    message.textContent = content.message;
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const end = (result: ShareSheetResult) => {
      stopTakingBack();
      scrim.remove();
      resolve(result);
    };
    const stopTakingBack = onBackPress(() => {
      end('dismissed');
      return true;
    });
    for (const [label, result] of [
      ['Cancel', 'dismissed'],
      ['Share', 'shared'],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'font:inherit;padding:8px 16px';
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
