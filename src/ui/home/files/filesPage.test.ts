/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { FILE_INPUT_CHANNEL, fileInputScript } from './filesPage';

type PageWindow = Window & typeof globalThis & { eval(script: string): unknown; __post: unknown };

/**
 * A page with a file input, a text input and a disabled file input, the browser's `showPicker`
 * (which jsdom lacks) counting its calls, and the file-input part installed. The task the part
 * queues at install runs when the test says so.
 */
function openPage() {
  const dom = new JSDOM(
    '<!doctype html><button id="pick">Pick</button><input id="file" type="file">' +
      '<input id="text"><input id="off" type="file" disabled>',
    { runScripts: 'outside-only' },
  );
  const window = dom.window as unknown as PageWindow;
  const opened: string[] = [];
  (window.HTMLInputElement.prototype as { showPicker?: unknown }).showPicker = function (
    this: HTMLInputElement,
  ) {
    opened.push(this.id);
  };
  const reports: unknown[] = [];
  window.__post = (channel: string, payload: unknown) => reports.push([channel, payload]);
  let tasks: (() => void)[] = [];
  (window as { setTimeout: unknown }).setTimeout = (task: () => void) => tasks.push(task);
  window.eval(`(function (post) {${fileInputScript}})(window.__post);`);
  const runTasks = () => {
    const due = tasks;
    tasks = [];
    due.forEach((task) => task());
  };
  const input = (id: string) => window.document.getElementById(id) as HTMLInputElement;
  return { window, input, opened, reports, runTasks };
}

const REPORT = [FILE_INPUT_CHANNEL, null];

describe('the file-input reports', () => {
  it('reports a click on a file input from the start, a script’s click included', () => {
    const page = openPage();
    page.input('file').click();
    page.input('text').click();
    page.input('off').click();
    expect(page.reports).toEqual([REPORT]);
  });

  // The page's own handler of the press or key calls `showPicker` on the input: the tap is on a
  // button beside it. A frame's tap gives the page an activation with no event in this document:
  // then only the task queued at install has wrapped it.
  it.each([
    ['a tap right at load, before the task queued at install', 'pointerdown'],
    ['a key right at load', 'keydown'],
    ['a frame’s tap, after the task queued at install', 'task'],
  ])('reports showPicker of a file input after %s, and wraps it once', (_, by) => {
    const page = openPage();
    const button = page.window.document.getElementById('pick') as HTMLElement;
    const pick = () => page.input('file').showPicker();
    if (by === 'task') {
      page.runTasks();
      pick();
    } else {
      button.addEventListener(by, pick);
      button.dispatchEvent(new page.window.Event(by, { bubbles: true }));
      button.removeEventListener(by, pick);
    }
    expect(page.reports).toEqual([REPORT]);
    expect(page.opened).toEqual(['file']);
    page.runTasks();
    button.dispatchEvent(new page.window.Event('pointerdown', { bubbles: true }));
    pick();
    expect(page.reports).toEqual([REPORT, REPORT]);
    expect(page.opened).toEqual(['file', 'file']);
  });

  it('leaves showPicker of other inputs to the browser, unreported', () => {
    const page = openPage();
    page.runTasks();
    page.input('text').showPicker();
    page.input('off').showPicker();
    expect(page.opened).toEqual(['text', 'off']);
    expect(page.reports).toEqual([]);
  });
});
