/**
 * The process-wide queue of "Alert!" bars. Bars are shown one at a time, in the order requested;
 * the host mounted by the root application takes them from here. Pages can make the app ask for
 * bars faster than they show (a failing hand-over on a timer), so a kind of bar waits at most
 * once, and the user's own messages go before the waiting ones.
 */
export type AlertBar = { id: number; message: string; kind?: string };

export type AlertOptions = {
  /** While a bar of this kind waits, another one of it is dropped. */
  kind?: string;
  /** Goes before every waiting bar, so it shows as soon as the bar on screen has left. */
  urgent?: boolean;
};

type Listener = (current: AlertBar | undefined) => void;

let nextId = 1;
const waiting: AlertBar[] = [];
let current: AlertBar | undefined;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(current);
}

export function showAlertSnackBar(message: string, options: AlertOptions = {}): void {
  const { kind, urgent = false } = options;
  if (kind !== undefined && waiting.some((bar) => bar.kind === kind)) return;
  const bar: AlertBar = { id: nextId++, message, kind };
  if (urgent) waiting.unshift(bar);
  else waiting.push(bar);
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
