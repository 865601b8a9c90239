import path from 'node:path';

import { loadTypeScript } from './loadTypeScript.mjs';

/**
 * Loads the app's in-page script (src/ui/home/inPageScript.ts) from the sources, so that the demo
 * pages carry exactly the script that the app build hands to its web view.
 */
export function compileInPageScript(projectRoot) {
  const { inPageScript } = loadTypeScript(
    path.join(projectRoot, 'src/ui/home/inPageScript.ts'),
    projectRoot,
  );
  if (typeof inPageScript !== 'string' || inPageScript.length === 0) {
    throw new Error('src/ui/home/inPageScript.ts does not export the script text `inPageScript`');
  }
  return inPageScript;
}
