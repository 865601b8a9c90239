import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PageSnackbarHost } from '../ui/pageSnackbar/PageSnackbarHost';
import { HomePage } from '../ui/home/HomePage';
import { webView } from './fakeWebView';

/**
 * Shows the home page inside the providers the app gives it, on a fresh fake web view, in a window
 * with the given frame and insets (none by default). The test
 * file must mock '<path>/platform/webView' with testing/fakeWebView first.
 */
export function renderHomePage({ metrics }: { metrics?: Metrics } = {}) {
  webView.reset();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <PageSnackbarHost>
          <HomePage />
        </PageSnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
