/*
 * Compares the names of the features the home page composes with the names of the folders beside
 * it, so a feature left out, listed twice or named unlike its folder fails. The composing hook is
 * wrapped, not replaced: the wrapper keeps the hook's second argument and then runs the real one.
 */
import { readdirSync } from 'node:fs';

import type { PageFeature } from './page/pageFeature';
import { renderHomePage } from '../../testing/renderHomePage';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);

// The list the home page composes, as it hands it over.
const composed: { features: readonly PageFeature[] } = { features: [] };
jest.mock('./page/useComposedPage', () => {
  const actual: typeof import('./page/useComposedPage') =
    jest.requireActual('./page/useComposedPage');
  return {
    useComposedPage: (...args: Parameters<typeof actual.useComposedPage>) => {
      composed.features = args[1];
      return actual.useComposedPage(...args);
    },
  };
});

/** Every folder of src/ui/home is one page feature, but the page's shared infrastructure. */
const FEATURE_FOLDERS = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'page')
  .map((entry) => entry.name)
  .sort();

describe('the home page’s features', () => {
  it('are every feature folder, each once, in the list the page composes', () => {
    renderHomePage();
    // Both sides are sorted because the order of composition is not under test; comparing arrays,
    // not sets, is what catches a duplicate.
    expect(composed.features.map((feature) => feature.name).sort()).toEqual(FEATURE_FOLDERS);
  });
});
