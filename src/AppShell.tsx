import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { afterNextFrame } from './ui/afterNextFrame';
import { AlertSnackbarHost } from './ui/alert/AlertSnackbarHost';
import type { HomePage } from './ui/home/HomePage';
import { PageSnackbarHost } from './ui/pageSnackbar/PageSnackbarHost';
import { Splash } from './ui/splash/Splash';
import { brennicDarkTheme, brennicTheme } from './ui/theme/brennicTheme';
import { useAppLook } from './ui/theme/useAppLook';
import { attachNavigator } from './utils/routes';

/** The app's two screens. They are internal names: the app has no named routes of its own. */
export type ScreenList = { Splash: undefined; Home: undefined };

export const navigationRef = createNavigationContainerRef<ScreenList>();

const Stack = createNativeStackNavigator<ScreenList>();

function navigationThemeOf(theme: typeof brennicTheme): Theme {
  return {
    ...DefaultTheme,
    dark: theme.dark,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

const THEMES = {
  light: { paper: brennicTheme, navigation: navigationThemeOf(brennicTheme) },
  dark: { paper: brennicDarkTheme, navigation: navigationThemeOf(brennicDarkTheme) },
};

/**
 * The home page with everything it holds (the web view, the file bridge, the page scripts) is
 * first shown 3 s after the splash's version; evaluating it with the navigator would only delay
 * the navigator's first frame. Its modules are evaluated once that frame has been drawn, or else
 * when the navigator first shows the home page.
 */
function loadHomePage(): typeof HomePage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('./ui/home/HomePage') as typeof import('./ui/home/HomePage')).HomePage;
}

function showHome() {
  navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/**
 * The app frame under the root: the seed's light or dark theme as the system's mode is, a navigator that starts
 * on the splash screen, the screen-level snack bar host and, above every screen, the "Alert!"
 * overlay. The home page's modules are evaluated once its first frame has been drawn.
 */
export function AppShell() {
  const detach = useRef<() => void>(undefined);
  useEffect(() => () => detach.current?.(), []);
  const onReady = () => {
    detach.current ??= attachNavigator({ showHome });
  };

  useEffect(() => afterNextFrame(loadHomePage), []);
  const themes = THEMES[useAppLook().scheme];

  return (
    <PaperProvider theme={themes.paper}>
      <View style={styles.root}>
        <PageSnackbarHost>
          <NavigationContainer
            ref={navigationRef}
            theme={themes.navigation}
            direction="ltr"
            documentTitle={KEEP_APP_TITLE}
            onReady={onReady}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={Splash} />
              <Stack.Screen name="Home" getComponent={loadHomePage} />
            </Stack.Navigator>
          </NavigationContainer>
        </PageSnackbarHost>
        <AlertSnackbarHost />
      </View>
    </PaperProvider>
  );
}

/** The browser tab keeps the app's name (the web page's title), not the screen's. */
const KEEP_APP_TITLE = { enabled: false };

const styles = StyleSheet.create({ root: { flex: 1 } });
