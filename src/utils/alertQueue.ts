/**
 * The process-wide queue of "Alert!" bars. Bars are shown one at a time, in the order requested;
 * the host mounted by the root application takes them from here.
 */
export type AlertBar = { id: number; message: string };

type Listener = (current: AlertBar | undefined) => void;

let nextId = 1;
const waiting: AlertBar[] = [];
let current: AlertBar | undefined;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(current);
}

export function showAlertSnackBar(message: string): void {
  waiting.push({ id: nextId++, message });
  if (current === undefined) advance();
}

/** Called by the host when the bar on screen has left it; the next waiting bar starts. */
export function finishAlertBar(id: number): void {
  if (current?.id !== id) return;
  current = undefined;
  advance();
}

function advance(): void {
  current = waiting.shift();
  publish();
}

export function currentAlertBar(): AlertBar | undefined {
  return current;
}

export function subscribeAlertBars(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test seam: forget every bar. */
export function resetAlertBarsForTests(): void {
  waiting.length = 0;
  current = undefined;
  publish();
}
