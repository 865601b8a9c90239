import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertSnackbarHost } from './ui/alert/AlertSnackbarHost';
import type { HomePage } from './ui/home/HomePage';
import { PageSnackbarHost } from './ui/pageSnackbar/PageSnackbarHost';
import { Splash } from './ui/splash/Splash';
import { brennicTheme } from './ui/theme/brennicTheme';
import { navigationRef, type ScreenList } from './utils/routes';

const Stack = createNativeStackNavigator<ScreenList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: brennicTheme.colors.primary,
    background: brennicTheme.colors.background,
    card: brennicTheme.colors.surface,
    text: brennicTheme.colors.onSurface,
    border: brennicTheme.colors.outlineVariant,
  },
};

/**
 * The home page with everything it holds (the web view, the file bridge, the page scripts) is
 * first shown 3 s after the splash's version; evaluating it before the splash's first frame would
 * only delay that frame. Its modules are evaluated once the splash has been drawn, or else when
 * the navigator first shows the home page.
 */
function loadHomePage(): typeof HomePage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('./ui/home/HomePage') as typeof import('./ui/home/HomePage')).HomePage;
}

/** The splash, which has the home page's modules evaluated once it has drawn its first frame. */
function SplashScreen() {
  return <Splash onShown={loadHomePage} />;
}

/**
 * The root of the app: one theme for light and dark mode alike, a navigator that starts on the
 * splash screen, the screen-level snack bar host and, above every screen, the "Alert!" overlay.
 */
export function BrennicApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={brennicTheme}>
        {/* The app is the page's one landmark in the browser; on Android the role is inert. */}
        <View style={styles.root} role="main">
          <PageSnackbarHost>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              direction="ltr"
              documentTitle={KEEP_APP_TITLE}
            >
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={SplashScreen} />
                <Stack.Screen name="Home" getComponent={loadHomePage} />
              </Stack.Navigator>
            </NavigationContainer>
          </PageSnackbarHost>
          <AlertSnackbarHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The browser tab keeps the app's name (the web page's title), not the screen's. */
const KEEP_APP_TITLE = { enabled: false };

const styles = StyleSheet.create({ root: { flex: 1 } });
