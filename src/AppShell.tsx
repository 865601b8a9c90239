import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OneScreenStack } from './platform/screenStack';
import { afterNextFrame } from './ui/afterNextFrame';
import { AlertSnackbarHost } from './ui/alert/AlertSnackbarHost';
import type { HomePage } from './ui/home/HomePage';
import { PageSnackbarHost } from './ui/pageSnackbar/PageSnackbarHost';
import { Splash } from './ui/splash/Splash';
import { brennicDarkTheme, brennicTheme } from './ui/theme/brennicTheme';
import { useAppLook } from './ui/theme/useAppLook';
import { attachNavigator } from './utils/routes';

const THEMES = { light: brennicTheme, dark: brennicDarkTheme };

/**
 * The home page with everything it holds (the web view, the file bridge, the page scripts) is
 * first shown 3 s after the splash's version; evaluating it with the app frame would only delay
 * the frame's first frame. Its modules are evaluated once that frame has been drawn, or else
 * when the home page is first shown.
 */
function loadHomePage(): typeof HomePage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('./ui/home/HomePage') as typeof import('./ui/home/HomePage')).HomePage;
}

/** The home page, its modules evaluated at its first render if they were not before. */
function HomeScreen() {
  // The same component at every render: a module is evaluated once.
  return createElement(loadHomePage());
}

/**
 * The app frame under the root: the seed's light or dark theme as the system's mode is, a stack
 * of one screen that starts on the splash, the screen-level snack bar host and, above every
 * screen, the "Alert!" overlay. Each move home replaces the shown screen with a new home page.
 * The home page's modules are evaluated once the frame's first frame has been drawn.
 */
export function AppShell() {
  // How many times the app moved home: 0 while the splash is shown.
  const [homes, setHomes] = useState(0);

  useEffect(() => attachNavigator({ showHome: () => setHomes((count) => count + 1) }), []);
  useEffect(() => afterNextFrame(loadHomePage), []);
  const theme = THEMES[useAppLook().scheme];

  return (
    <PaperProvider theme={theme}>
      <View style={styles.root}>
        <PageSnackbarHost>
          <OneScreenStack
            screenKey={homes > 0 ? `home-${homes}` : 'splash'}
            backgroundColor={theme.colors.background}
          >
            {homes > 0 ? <HomeScreen /> : <Splash />}
          </OneScreenStack>
        </PageSnackbarHost>
        <AlertSnackbarHost />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
