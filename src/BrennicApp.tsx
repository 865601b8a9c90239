import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppShell } from './AppShell';
import { preloadChunk } from './platform/chunkPreload';
import { initialWindowMetrics } from './platform/initialWindowMetrics';
import { afterNextFrame } from './ui/afterNextFrame';
import { Splash } from './ui/splash/Splash';
import { SplashStateContext, useSplashState } from './ui/splash/splashState';

type Shell = typeof AppShell;

/** Metro's: fetches the module's chunk (web) without evaluating anything; nothing on Android. */
declare function __prefetchImport(path: string): void;

/**
 * The root of the app. Its first frame is the splash alone: the app frame around the screens
 * (the navigator, paper, the two snack bar hosts; AppShell) is loaded right after that frame and
 * takes the splash over as its first screen. The splash's start-up work lives here, above both.
 */
export function BrennicApp() {
  const packageInfo = useSplashState();
  const [shell, setShell] = useState<{ AppShell: Shell }>();
  // Read once: the provider takes them only when it mounts, and in the browser each read lays
  // the page out.
  const [metrics] = useState(initialWindowMetrics);

  // In the browser the app frame is a chunk of its own: its download starts with the splash's
  // first frame, so that the app frame is at hand even when the network goes right after; it
  // runs only at the import, once that frame has been drawn.
  useLayoutEffect(() => preloadChunk(() => __prefetchImport('./AppShell')), []);

  useEffect(() => {
    let mounted = true;
    const cancel = afterNextFrame(() => {
      void import('./AppShell').then((module) => {
        if (mounted) setShell(module);
      });
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);

  return (
    // The window's insets from the start: without them the provider draws nothing until the
    // platform has reported them.
    <SafeAreaProvider initialMetrics={metrics}>
      {/* The app is the page's one landmark in the browser; on Android the role is inert. */}
      <View style={styles.root} role="main">
        <SplashStateContext value={packageInfo}>
          {shell ? <shell.AppShell /> : <Splash />}
        </SplashStateContext>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
