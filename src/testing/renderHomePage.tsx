import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageSnackbarHost } from '../ui/pageSnackbar/PageSnackbarHost';
import { HomePage } from '../ui/home/HomePage';
import { webView } from './fakeWebView';

/**
 * Shows the home page inside the providers the app gives it, on a fresh fake web view. The test
 * file must mock '<path>/platform/webView' with testing/fakeWebView first.
 */
export function renderHomePage() {
  webView.reset();
  return render(
    <SafeAreaProvider>
      <PaperProvider>
        <PageSnackbarHost>
          <HomePage />
        </PageSnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
