import { warmUpAsync } from 'expo-web-browser';

let started: Promise<void> | undefined;

/**
 * Binds the browser's Custom Tabs service and lets it warm up, so that the first hand-over to
 * the in-app browser opens sooner. Runs once per process; later calls return the first call's
 * promise. Never rejects: on a device without a Custom Tabs browser (the library then throws
 * "no preferred package") the first hand-over simply starts the browser cold.
 *
 * The browser is not told which address may come next (mayInitWithUrlAsync): that lets it
 * connect to the outside service before the user has chosen to go there.
 *
 * The binding belongs to the app's process, not to a task, so it serves the tab that the launcher
 * opens in the app's own task just as it served one in a task of its own; the library drops it
 * when the activity is destroyed, and the next process warms up again.
 */
export function warmUpCustomTabs(): Promise<void> {
  started ??= warmUpAsync().then(
    () => undefined,
    () => undefined,
  );
  return started;
}
