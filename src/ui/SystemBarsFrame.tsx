import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemBarStyle } from '../utils/systemBarStyle';

/**
 * A full-window page frame for a screen. The app draws edge to edge, where Android no longer lets
 * an app colour the navigation bar, so the frame paints the navigation bar colour behind the
 * bottom inset itself and lays the screen out above it. The status bar stays transparent over the
 * frame's background, or over the colour the screen gives it.
 */
export function SystemBarsFrame({
  children,
  backgroundColor,
  statusBarColor,
  testID,
}: {
  children: ReactNode;
  backgroundColor: string;
  /** A colour of its own behind the status bar; without it the frame's background shows there. */
  statusBarColor?: string;
  testID?: string;
}) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor }]}>
      <View style={[styles.body, { marginBottom: bottom }]}>{children}</View>
      {statusBarColor ? (
        <View
          testID="status-bar-backdrop"
          style={[styles.statusBar, { height: top, backgroundColor: statusBarColor }]}
        />
      ) : null}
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
  statusBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
