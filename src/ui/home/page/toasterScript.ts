import { pageScriptCall } from './pageScriptCall';
import toaster from './scripts/toaster.page.js';

/** The Toaster channel's name, and the name of the page's object. */
export const TOASTER_CHANNEL = 'Toaster';

/** The page side of the Toaster channel (scripts/toaster.page.js). */
export const toasterScript = pageScriptCall(toaster, 'installToaster', TOASTER_CHANNEL);
