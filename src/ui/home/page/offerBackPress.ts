import type { PageFeature } from './pageFeature';

/**
 * Offers a back press to each feature in turn, in the home page's order, until one takes it;
 * true when one did. The home page's list puts renderer recovery first, then the app's file
 * sheet, full screen, and the web history with its exit guard, which takes every press that
 * reaches it.
 */
export function offerBackPress(features: readonly Pick<PageFeature, 'onBackPress'>[]): boolean {
  return features.some((feature) => feature.onBackPress?.() === true);
}
