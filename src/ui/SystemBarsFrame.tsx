import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemBarStyle } from '../utils/systemBarStyle';

/**
 * A full-window page frame for a screen. The app draws edge to edge, where Android no longer lets
 * an app colour the navigation bar, so the frame paints the navigation bar colour behind the
 * bottom inset itself and lays the screen out above it. The status bar stays transparent over the
 * frame's background.
 */
export function SystemBarsFrame({
  children,
  backgroundColor,
  testID,
}: {
  children: ReactNode;
  backgroundColor: string;
  testID?: string;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor }]}>
      <View style={[styles.body, { marginBottom: bottom }]}>{children}</View>
      <View
        testID="navigation-bar-backdrop"
        style={[
          styles.navigationBar,
          { height: bottom, backgroundColor: systemBarStyle.navigationBarColor },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
