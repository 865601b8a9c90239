import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/**
 * Whether the device can reach the internet, as the system itself has checked it. On Android
 * `isConnected` only says that some network is up (a Wi-Fi behind a login page counts);
 * `isInternetReachable` is the system's own check of that network (its capabilities INTERNET and
 * VALIDATED). In a browser both follow `navigator.onLine`.
 */
function reachable(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}

/**
 * Calls `listener` with the current answer as soon as it is known, and again at every change the
 * system reports. Returns the unsubscribe.
 */
export function onInternetReachable(listener: (reachable: boolean) => void): () => void {
  let live = true;
  const subscription = addNetworkStateListener((state) => {
    if (live) listener(reachable(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (live) listener(reachable(state));
    },
    (error: unknown) => console.warn('The network state could not be read', error),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
