import { useMemo } from 'react';

import type { PageFeature } from '../page/pageFeature';
import { useKeepLogin } from './useKeepLogin';
import { type RendererRecoveryOptions, useRendererRecovery } from './useRendererRecovery';

export type Lifetime = PageFeature & {
  /** Names the web view mounted: a new key is a new web view. */
  webViewKey: number;
  /** The address the web view mounted opens at. */
  sourceUri: string;
  /** The web view shown is the first one, opened at a link rather than at the home page. */
  openedAtLink: boolean;
  /**
   * A new web view on the home page, with no history. What the old document asked for ends
   * first, while its web view is still there to be answered.
   */
  showHome(): void;
  /** A back press: a web view given up on comes back, and the press is spent. */
  onBackPress(): boolean;
  onRendererGone(): void;
};

/**
 * The web view's life beyond one page: the login kept when the app leaves the foreground, and a
 * new web view when the renderer dies (useRendererRecovery) or the app goes to its home page.
 */
export function useLifetime(
  options: RendererRecoveryOptions & { documentGone(why: string): void },
): Lifetime {
  useKeepLogin();
  const recovery = useRendererRecovery(options);
  const { webViewKey, sourceUri, openedAtLink, showHome, takeBackPress, onRenderProcessGone } =
    recovery;
  const { documentGone } = options;
  return useMemo(
    () => ({
      name: 'lifetime',
      webViewKey,
      sourceUri,
      openedAtLink,
      showHome() {
        documentGone('the app went to its home page');
        showHome();
      },
      onBackPress: takeBackPress,
      onRendererGone: onRenderProcessGone,
    }),
    [
      webViewKey,
      sourceUri,
      openedAtLink,
      showHome,
      takeBackPress,
      onRenderProcessGone,
      documentGone,
    ],
  );
}
