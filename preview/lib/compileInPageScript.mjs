import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/**
 * Loads the app's in-page script (src/ui/home/inPageScript.ts) from the sources, so that the demo
 * pages carry exactly the script that the app build hands to its web view. The script's modules
 * are small constant-only TypeScript files; each is transpiled on its own and linked with a tiny
 * CommonJS loader that resolves the relative imports between them.
 */
export function compileInPageScript(projectRoot) {
  const ts = require('typescript');
  const cache = new Map();

  const load = (file) => {
    const cached = cache.get(file);
    if (cached) return cached.exports;
    const module = { exports: {} };
    cache.set(file, module);
    const output = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    }).outputText;
    const localRequire = (specifier) => {
      if (!specifier.startsWith('.')) {
        throw new Error(
          `${path.relative(projectRoot, file)} imports "${specifier}": the in-page script's ` +
            'modules may only import each other, or the preview cannot load them',
        );
      }
      return load(resolveTs(path.resolve(path.dirname(file), specifier)));
    };
    new Function('exports', 'require', 'module', output)(module.exports, localRequire, module);
    return module.exports;
  };

  const { inPageScript } = load(path.join(projectRoot, 'src/ui/home/inPageScript.ts'));
  if (typeof inPageScript !== 'string' || inPageScript.length === 0) {
    throw new Error('src/ui/home/inPageScript.ts does not export the script text `inPageScript`');
  }
  return inPageScript;
}

function resolveTs(base) {
  for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // try the next form
    }
  }
  throw new Error(`Cannot find the module ${base}(.ts)`);
}
