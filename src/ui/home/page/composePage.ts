import {
  FEATURE_WEB_VIEW_EVENTS,
  type FeatureWebViewEvents,
  type PageFeature,
  type PagePart,
} from './pageFeature';
import type { PageChannels, PageChannel } from './pageMessages';

/** What the features add up to: the in-page script's parts, the page bridge, the web view. */
export type Composition = {
  /** The page parts, in the features' order. */
  parts: readonly PagePart[];
  channels: PageChannels;
  webView: FeatureWebViewEvents;
};

/**
 * Adds the features up, and refuses a list that is half wired: two features of one name, a
 * channel that two parts post on, a part's channel without its handler (or a handler without
 * its channel), and a web view event that no feature or two features take. Each of these throws,
 * naming what is wrong, so the home page does not show at all.
 */
export function composePage(features: readonly PageFeature[]): Composition {
  return { ...composeBridge(features), webView: composeWebViewEvents(features) };
}

/** The features' page parts and the page bridge they make (see composePage). */
export function composeBridge(
  features: readonly PageFeature[],
): Pick<Composition, 'parts' | 'channels'> {
  const names = new Set<string>();
  const parts: PagePart[] = [];
  const channels = new Map<string, PageChannel>();
  const owners = new Map<string, string>();
  for (const feature of features) {
    if (names.has(feature.name)) throw new Error(`Two page features are named "${feature.name}"`);
    names.add(feature.name);
    if (!feature.page) continue;
    const { part, handlers } = feature.page;
    parts.push(part);
    for (const [channel, rule] of Object.entries<PagePart['channels'][string]>(part.channels)) {
      const owner = owners.get(channel);
      if (owner !== undefined) {
        throw new Error(`The channel "${channel}" is both ${owner}'s and ${feature.name}'s`);
      }
      const handle = Object.hasOwn(handlers, channel) ? handlers[channel] : undefined;
      if (typeof handle !== 'function') {
        throw new Error(`${feature.name} has no handler for its channel "${channel}"`);
      }
      owners.set(channel, feature.name);
      channels.set(channel, { ...rule, handle });
    }
    for (const channel of Object.keys(handlers)) {
      if (!Object.hasOwn(part.channels, channel)) {
        throw new Error(`${feature.name} handles "${channel}", which its page part never posts`);
      }
    }
  }
  return { parts, channels };
}

/** Each web view event the features take, from its one taker (see composePage). */
export function composeWebViewEvents(features: readonly PageFeature[]): FeatureWebViewEvents {
  const events: Partial<Record<keyof FeatureWebViewEvents, unknown>> = {};
  for (const event of FEATURE_WEB_VIEW_EVENTS) {
    const takers = features.filter((feature) => feature.webView?.[event] !== undefined);
    if (takers.length !== 1) {
      const who = takers.map((feature) => feature.name).join(' and ') || 'no feature';
      throw new Error(`The web view's ${event} must have one taker, not ${who}`);
    }
    events[event] = takers[0]?.webView?.[event];
  }
  return events as FeatureWebViewEvents;
}
