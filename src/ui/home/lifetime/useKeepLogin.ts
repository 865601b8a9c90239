import { useEffect } from 'react';

import { onAppBackground } from '../../../platform/appBackground';
import { flushCookies } from '../../../platform/cookies';

/**
 * The service's login lives in the web view's cookies, which the web view writes to disk only
 * now and then. Once the app is in the background the system may end its process without a word,
 * so the cookies go to disk each time the app leaves the foreground.
 */
export function useKeepLogin(): void {
  useEffect(
    () =>
      onAppBackground(() => {
        flushCookies().catch((error: unknown) =>
          console.warn('The web view’s cookies could not be written', error),
        );
      }),
    [],
  );
}
