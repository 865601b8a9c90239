const { pageScriptText } = require('./scripts/pageScriptText.cjs');

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  // jest-expo names Metro as the caller; jest's own environment is 'test'.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      pageScriptsAsText,
      ...(underJest ? [dynamicImportAsRequire] : []),
      // Imports only the paper components the app uses, instead of the whole library.
      'react-native-paper/babel',
      paperNamespaceImportsByName,
      ...(platform === 'web' ? [paperAnimationsOnTheJsDriver] : []),
    ],
  };
};

/**
 * Metro bundles `import()` itself (a chunk of its own on the web); jest runs modules as CommonJS
 * without Node's VM modules, so there it becomes a require on the next microtask, as Babel's
 * CommonJS transform writes it, and Metro's `__prefetchImport` (a chunk's early fetch) nothing.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (t.isIdentifier(path.node.callee, { name: '__prefetchImport' })) {
          path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
          return;
        }
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

const paperFile = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

/**
 * Paper reads some of its own modules through a namespace import (`import * as MD2Colors`, of
 * which styles/shadow.js reads one colour), and a module imported whole is kept whole by the
 * bundler's tree shaking. Where every use of such a namespace is a plain `Name.member` read, the
 * import becomes one of those members by name, so the rest of the module can be dropped.
 */
function paperNamespaceImportsByName({ types: t }) {
  return {
    visitor: {
      ImportNamespaceSpecifier(path, state) {
        const declaration = path.parentPath;
        if (!paperFile.test(state.filename ?? '')) return;
        if (!declaration.node.source.value.startsWith('.')) return;
        if (declaration.node.specifiers.length !== 1) return;
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = binding.referencePaths;
        const byName = reads.every(
          (ref) =>
            ref.parentPath.isMemberExpression({ object: ref.node, computed: false }) &&
            !ref.parentPath.parentPath.isAssignmentExpression({ left: ref.parent }) &&
            !ref.parentPath.parentPath.isUpdateExpression() &&
            !ref.parentPath.parentPath.isCallExpression({ callee: ref.parent }),
        );
        if (!byName || reads.length === 0) return;
        const locals = new Map();
        for (const ref of reads) {
          const member = ref.parent.property.name;
          if (!locals.has(member)) {
            locals.set(
              member,
              path.scope.generateUidIdentifier(`${path.node.local.name}_${member}`),
            );
          }
          ref.parentPath.replaceWith(t.cloneNode(locals.get(member)));
        }
        declaration.node.specifiers = [...locals].map(([member, local]) =>
          t.importSpecifier(local, t.identifier(member)),
        );
      },
    },
  };
}

/**
 * Paper asks for the native animation driver in every animation, whatever the platform. The
 * browser has none: react-native-web runs the animation in JS all the same, and warns at the
 * first request. In the web build paper asks for the JS driver it would get anyway.
 */
function paperAnimationsOnTheJsDriver({ types: t }) {
  return {
    visitor: {
      ObjectProperty(path, state) {
        const { key, value } = path.node;
        if (
          t.isIdentifier(key, { name: 'useNativeDriver' }) &&
          t.isBooleanLiteral(value, { value: true }) &&
          paperFile.test(state.filename ?? '')
        ) {
          path.node.value = t.booleanLiteral(false);
        }
      },
    },
  };
}

/**
 * A page script (`*.page.js`: browser JavaScript that the app injects into the web view's pages)
 * is not run by the app: its module is its own text, so that the app can hand that text to the
 * web view. The text comes from the file at build time (Hermes keeps no source of the functions
 * it compiles), minified by scripts/pageScriptText.cjs: the page runs the same statements, and the
 * bundle and every injection carry fewer characters.
 */
function pageScriptsAsText({ types: t }) {
  return {
    visitor: {
      Program(path, state) {
        if (!/\.page\.js$/.test(state.filename ?? '')) return;
        const code = pageScriptText(state.file.code);
        path.node.directives = [];
        path.node.body = [t.exportDefaultDeclaration(t.stringLiteral(code))];
      },
    },
  };
}
