import path from 'node:path';

import { loadTypeScript } from './loadTypeScript.mjs';

/**
 * Loads the app's in-page script (src/ui/home/inPageScript.ts) from the sources, so that the demo
 * pages carry exactly the script that the app build hands to its web view: made for the same
 * service origins as the build's (src/utils/constants.ts: the home address's origin, then those
 * of EXPO_PUBLIC_SERVICE_ORIGINS, each once).
 */
export function compileInPageScript(projectRoot, homeUrl) {
  const { inPageScriptFor } = loadTypeScript(
    path.join(projectRoot, 'src/ui/home/inPageScript.ts'),
    projectRoot,
  );
  const { originOf } = loadTypeScript(path.join(projectRoot, 'src/lib/origin.ts'), projectRoot);
  const origins = [homeUrl, ...(process.env.EXPO_PUBLIC_SERVICE_ORIGINS ?? '').split(',')]
    .map((entry) => originOf(entry.trim()))
    .filter((origin) => origin !== undefined);
  const inPageScript = inPageScriptFor([...new Set(origins)]);
  if (typeof inPageScript !== 'string' || inPageScript.length === 0) {
    throw new Error('src/ui/home/inPageScript.ts does not export the script text `inPageScript`');
  }
  return inPageScript;
}
