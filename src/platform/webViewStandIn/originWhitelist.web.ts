/** What react-native-webview loads when the app sets no `originWhitelist`. */
export const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'] as const;

/**
 * react-native-webview's check: the address's origin must match one of the wildcard patterns
 * (`*` for any run of characters, anchored at the start only). about:blank always passes.
 */
export function passesOriginWhitelist(url: string, whitelist: readonly string[]): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(
      origin,
    ),
  );
}
