import { serviceOrigins } from '../../../utils/constants';
import { inPageScriptFor } from './inPageScript';

/** The in-page script of this build, for its service's origins. */
export const inPageScript = inPageScriptFor(serviceOrigins);
