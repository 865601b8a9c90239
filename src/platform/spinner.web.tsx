import { ActivityIndicator } from 'react-native';

/**
 * In the browser, react-native-web's own spinner (a CSS animation): paper's asks for the native
 * animation driver, which the browser does not have, and react-native-web warns about it.
 */
export function Spinner({ color, size }: { animating?: boolean; color: string; size: number }) {
  return <ActivityIndicator animating color={color} size={size} />;
}
