import { pagePart } from '../page/pageFeature';
import { pageScriptCall } from '../page/pageScriptCall';
import toaster from './toaster.page.js';

/** The Toaster channel's name, and the name of the page's object. */
export const TOASTER_CHANNEL = 'Toaster';

/** The page side of the Toaster channel (toaster.page.js). */
export const toasterScript = pageScriptCall(toaster, 'installToaster', TOASTER_CHANNEL);

/** Only the service's pages may put text into the app's bars, from whatever frame. */
export const toasterPage = pagePart({
  script: toasterScript,
  channels: { [TOASTER_CHANNEL]: { audience: 'service' } },
});
