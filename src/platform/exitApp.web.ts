const CLOSED_TEXT = 'Brennic was closed.';

/**
 * A browser tab cannot end its own process: the app's page is replaced by a plain closing screen,
 * and the app's view is no longer in the document.
 */
export function exitApp(): void {
  if (document.body.dataset.brennicClosed === 'true') return;
  const page = document.createElement('body');
  page.dataset.brennicClosed = 'true';
  page.style.cssText =
    'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
    'font:16px sans-serif;background:#fff;color:#000';
  const note = document.createElement('p');
  note.textContent = CLOSED_TEXT;
  page.append(note);
  document.body.replaceWith(page);
  document.title = CLOSED_TEXT;
}
