/**
 * A page of the preview's own in a new tab: where the device would show something outside the
 * app (a file opened in a viewer, an address handed to another app), the preview shows what it is
 * in a tab of its own. The tab is cut loose from the app's window before anything is drawn in it;
 * every text goes in as text, never as markup. Null when the browser blocked the tab.
 */
export type TabPageParts = (tab: Document) => Node[];

export function openTabPage(title: string, parts: TabPageParts): Window | null {
  const tab = window.open('', '_blank');
  if (!tab) return null;
  tab.opener = null;
  const page = tab.document;
  page.title = title;
  const style = page.createElement('style');
  style.textContent =
    'body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#1b1b1f;background:#fdfbff}' +
    'h1{font-size:22px;margin:0 0 8px;overflow-wrap:anywhere}' +
    'pre{white-space:pre-wrap;overflow-wrap:anywhere;background:#f1f0f4;padding:12px}' +
    'img{max-width:100%}code{overflow-wrap:anywhere}';
  page.head.append(style);
  page.body.replaceChildren(...parts(page));
  return tab;
}

/** An element of the tab's page with its text. */
export function textElement(page: Document, tag: string, text: string): HTMLElement {
  const element = page.createElement(tag);
  element.textContent = text;
  return element;
}
