import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertSnackbarHost } from './ui/alert/AlertSnackbarHost';
import { HomePage } from './ui/home/HomePage';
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
 * The root of the app: one theme for light and dark mode alike, a navigator that starts on the
 * splash screen, the screen-level snack bar host and, above every screen, the "Alert!" overlay.
 */
export function BrennicApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={brennicTheme}>
        <View style={styles.root}>
          <PageSnackbarHost>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              direction="ltr"
              documentTitle={KEEP_APP_TITLE}
            >
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={Splash} />
                <Stack.Screen name="Home" component={HomePage} />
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
