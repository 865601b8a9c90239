/*
 * Renders the splash, the home page and the page's snack bar host under three sets of window
 * insets and checks that each keeps clear of the system bars and the cut-outs. The insets go in as
 * the safe area's initial metrics, so no native measuring is needed. What is compared is the
 * flattened style of an element found by its testID, or of the nearest element above it that sets
 * a given property. Each test runs once for each window in the table.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { network } from '../testing/fakeNetwork';
import { webView } from '../testing/fakeWebView';
import { renderHomePage } from '../testing/renderHomePage';
import { homeUrl } from '../utils/constants';
import { PageSnackbarHost, usePageSnackBar } from './pageSnackbar/PageSnackbarHost';
import { Splash } from './splash/Splash';

// Jest lifts these calls above the imports, so a factory loads its fake with require: an imported
// name would not be ready yet.
jest.mock('../platform/webView', () => require('../testing/fakeWebView').webViewModule);
jest.mock('../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../platform/backPress', () => require('../testing/fakeBackKey').backPressModule);
jest.mock('../platform/windowSize', () => require('../testing/fakeSystemState').windowSizeModule);

// The insets Android reports under edge to edge (targetSdk 35+), in logical pixels.
const WINDOWS: [string, Metrics][] = [
  [
    'a phone with a gesture bar',
    {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 48, bottom: 24, left: 0, right: 0 },
    },
  ],
  [
    'a phone with a three-button bar',
    {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
    },
  ],
  [
    'a phone in landscape, its cut-out on the left and its buttons on the right',
    {
      frame: { x: 0, y: 0, width: 915, height: 412 },
      insets: { top: 24, bottom: 0, left: 48, right: 48 },
    },
  ],
];

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so an assertion
 * compares one plain object.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const on = (event: () => void) => act(event);

/** The style of the nearest element above `testID` that sets `key`. */
function aboveWith(testID: string, key: string) {
  // The walk starts at the parent, so the element's own style never counts. If nothing above sets
  // the key, the result is undefined and toMatchObject fails instead of passing by accident.
  let node = screen.getByTestId(testID).parent;
  while (node && StyleSheet.flatten(node.props.style)?.[key] === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe.each(WINDOWS)('edge to edge on %s', (_, metrics) => {
  const { top, bottom, left, right } = metrics.insets;

  it('keeps the splash’s version line clear of the bars and the cut-outs', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Splash />
      </SafeAreaProvider>,
    );
    // The line's own bottom stays 0 because the element above it carries the inset: with the
    // gesture bar, 0 here and a margin of 24 there. Setting it in both places would lift the line
    // by 48.
    expect(style('splash-version-line')).toMatchObject({ left, right, bottom: 0 });
    // Above the navigation bar, which the frame paints in the brand's colour.
    expect(aboveWith('splash-version-line', 'marginBottom')).toMatchObject({
      marginBottom: bottom,
    });
    // In landscape the bottom inset is 0, so the backdrop has no height there.
    expect(style('navigation-bar-backdrop')).toMatchObject({ height: bottom });
  });

  it('lays the home page, its strip and its offline bar out inside the insets', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    network.reset();
    renderHomePage({ metrics });
    // Lets promises started by the mount settle inside act before the web view's events are
    // played.
    await act(async () => {});
    on(() => {
      // The strip is looked for after a page from another origin than the home page has loaded.
      webView.start('https://other.example/');
      webView.finish('https://other.example/');
    });
    expect(style('home-page')).toMatchObject({
      paddingTop: top,
      paddingLeft: left,
      paddingRight: right,
    });
    expect(aboveWith('home-page', 'marginBottom')).toMatchObject({ marginBottom: bottom });
    // The strip is in the page's column, under the status bar and beside the cut-outs.
    expect(screen.getByTestId('origin-strip')).toBeOnTheScreen();
    // Being on the screen does not show that the strip respects the insets; sitting inside the
    // padded column does.
    expect(isInside('origin-strip', 'home-page')).toBe(true);

    on(() => {
      network.lose();
      webView.start(`${homeUrl}news`);
      webView.fail(`${homeUrl}news`, -2, 'net::ERR_INTERNET_DISCONNECTED');
    });
    // The column ends above the navigation bar already: no second gap below the bar; the bar
    // spans the column's padding, so it keeps clear of the cut-outs itself.
    expect(isInside('offline-bar', 'home-page')).toBe(true);
    // One padding serves both sides, so it takes the larger inset: 48 in landscape, 0 in the two
    // upright windows.
    expect(aboveWith('offline-bar', 'paddingBottom')).toMatchObject({
      paddingBottom: 0,
      paddingHorizontal: Math.max(left, right),
    });
    log.mockRestore();
  });

  it('shows the page’s own snack bars above the navigation bar and clear of the cut-outs', () => {
    // The hook works only inside a component, so Page hands its function out through this
    // variable. The later call reads the variable when it runs, after the render has replaced the
    // placeholder.
    let show: ReturnType<typeof usePageSnackBar> = () => {};
    function Page() {
      show = usePageSnackBar();
      return null;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <PageSnackbarHost>
            <Page />
          </PageSnackbarHost>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    on(() => show('Saved'));
    // Unlike the offline bar, this host stands in no column that ends above the navigation bar, so
    // it takes the bottom inset itself: 24, 48 or 0.
    expect(aboveWith('page-snackbar', 'paddingBottom')).toMatchObject({
      paddingBottom: bottom,
      paddingHorizontal: Math.max(left, right),
    });
  });
});

/**
 * Compares elements by identity on the way up to the root. An element does not count as inside
 * itself.
 */
function isInside(testID: string, ancestorID: string): boolean {
  const ancestor = screen.getByTestId(ancestorID);
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (node === ancestor) return true;
  }
  return false;
}
