/**
 * Replaces the whole app page with one plain line of text, the preview's stand-in for a task
 * that has ended. `mark` names a data attribute of the new body, so that a second call can see
 * the page is already shown.
 */
export function showFinalPage(mark: string, text: string): void {
  const page = document.createElement('body');
  page.dataset[mark] = 'true';
  page.style.cssText =
    'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
    'font:16px sans-serif;background:#fff;color:#000';
  const note = document.createElement('p');
  note.textContent = text;
  page.append(note);
  document.body.replaceWith(page);
  document.title = text;
}
