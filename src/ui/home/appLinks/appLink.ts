import { originOf } from '../../../lib/origin';
import { MAX_HAND_OVER_LENGTH } from '../links/linkPolicy';

/**
 * Whether the app takes an address that another app opened it at. Only the service's own pages:
 * an absolute address of one of its origins. Those are https, except a loopback origin over plain
 * http, which only a local test build can list (homeUrlSetting.js); Android verifies the https
 * hosts alone. Anything else that reaches the app (another site, a scheme of its own, a malformed
 * or overlong address) is not the service's link, and the app is not opened at it. What is taken
 * then goes through the same navigation decision as a page's own link.
 */
export function takeAppLink(url: unknown, serviceOrigins: readonly string[]): string | undefined {
  if (typeof url !== 'string' || url.length > MAX_HAND_OVER_LENGTH) return undefined;
  const origin = originOf(url);
  if (origin === undefined || !serviceOrigins.includes(origin)) return undefined;
  return url;
}
