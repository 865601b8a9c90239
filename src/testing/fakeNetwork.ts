/**
 * The system's word on the internet, as expo-network gives it on Android: the current answer once
 * it has been read (a moment after the subscription), then one answer at each change (the system
 * reports a network's loss at once, and its validation when its check has passed). The jest setup
 * puts it in place of platform/network for every test.
 */
const listeners = new Set<(reachable: boolean) => void>();
let reachable = true;

export const networkModule = {
  onInternetReachable(listener: (reachable: boolean) => void): () => void {
    listeners.add(listener);
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(reachable);
    });
    return () => {
      listeners.delete(listener);
    };
  },
};

function report(next: boolean) {
  reachable = next;
  for (const listener of listeners) listener(next);
}

export const network = {
  lose: () => report(false),
  restore: () => report(true),
  reset() {
    reachable = true;
    listeners.clear();
  },
  get listeners() {
    return listeners.size;
  },
};
