/**
 * A stand-in for the links other apps open the app at. Use it with
 * `jest.mock('<path>/platform/incomingLinks', () => require('<path>/testing/fakeIncomingLinks').incomingLinksModule)`.
 *
 * As on Android: the launching intent's address (or null) is read once before the first screen
 * (IntentModule.getInitialURL), and each later one reaches the running app as a `url` event
 * (DeviceEventManagerModule.emitNewIntentReceived), in the order the intents came.
 */
type Listener = (url: string) => void;

const listeners = new Set<Listener>();
let started: { url: string | null } | undefined;

export const incomingLinksModule = {
  readInitialLink: async () => started?.url ?? null,
  initialLinkIfKnown: () => started,
  onIncomingLink(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const incomingLinks = {
  /** The app was started at `url` (null: from the launcher), and main() has read it. */
  coldStart(url: string | null) {
    started = { url };
  },
  /** The running app is opened at `url`. */
  open(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  reset() {
    started = { url: null };
    listeners.clear();
  },
};
