import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/**
 * Loads a small TypeScript module of the app's sources into the preview's Node process: each file
 * is transpiled on its own and linked with a tiny CommonJS loader that resolves the relative
 * imports between them. Only relative imports are allowed, so what the preview sends into pages
 * (the in-page script, the page transport) can only be built of the project's own constant-only
 * and self-contained modules. Type-only imports vanish in the transpiled output.
 */
export function loadTypeScript(file, projectRoot) {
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
          `${path.relative(projectRoot, file)} imports "${specifier}": the modules that the ` +
            'preview loads may only import each other',
        );
      }
      return load(resolveTs(path.resolve(path.dirname(file), specifier)));
    };
    new Function('exports', 'require', 'module', output)(module.exports, localRequire, module);
    return module.exports;
  };

  return load(file);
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
