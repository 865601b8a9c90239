import { showFinalPage } from './finalPage.web';

const CLOSED_TEXT = 'Brennic was closed.';

/**
 * A browser tab cannot end its own process: the app's page is replaced by a plain closing screen,
 * and the app's view is no longer in the document.
 */
export function exitApp(): void {
  if (document.body.dataset.brennicClosed === 'true') return;
  showFinalPage('brennicClosed', CLOSED_TEXT);
}
