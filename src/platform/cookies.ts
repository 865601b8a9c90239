import { requireOptionalNativeModule } from 'expo';

type BrennicCookiesModule = { flush(): Promise<void> };

/**
 * Writes the web view's cookies to disk now, through the app's own native module
 * (modules/brennic-cookies). The web view library writes them only when a page finishes, so a
 * login that a page's script made since would not survive the process. Without the module (a
 * client that does not carry the app's native code) there is nothing to ask.
 */
export function flushCookies(): Promise<void> {
  const native = requireOptionalNativeModule<BrennicCookiesModule>('BrennicCookies');
  return native ? native.flush() : Promise.resolve();
}
