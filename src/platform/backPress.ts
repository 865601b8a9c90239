import { BackHandler } from 'react-native';

/**
 * Subscribes to the hardware back key. The handler returns true when it has taken the press;
 * the returned function ends the subscription.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
