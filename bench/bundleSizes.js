// Part of `npm run bench`: the Hermes bundle of the app beside two blank Expo apps built in the
// same run, one with exactly our installed dependencies and one with expo alone.
const fs = require('node:fs');
const path = require('node:path');

const { attributeBundle, byPackage, heaviest } = require('./moduleSizes');
const { expoEnv, run } = require('./run');
const { makeTempDir } = require('./tempDirs');

const root = path.resolve(__dirname, '..');

// The blank app renders one View and nothing else.
const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function App() {
  return createElement(View, { style: { flex: 1 } });
}

registerRootComponent(App);
`;

const BLANK_APP_JSON = {
  expo: { name: 'Blank', slug: 'blank', platforms: ['android', 'web'], web: { output: 'single' } },
};

/** Versions of the expo-only blank app: the SDK's framework and nothing else. */
function expoOnlyDependencies() {
  const ours = require(path.join(root, 'package.json')).dependencies;
  return { expo: ours.expo, react: ours.react, 'react-native': ours['react-native'] };
}

function writeBlankSources(dir, packageJson) {
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  fs.writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(BLANK_APP_JSON, null, 2)}\n`);
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_INDEX);
}

/**
 * A blank app with our package.json and lockfile. Its node_modules is a hard-linked copy of ours
 * (the very files `npm ci` installed from that lockfile, so the same result as a fresh `npm ci`
 * in a second or so); where hard links cannot be made, `npm ci` installs it.
 */
function makeSameDependenciesApp() {
  const dir = makeTempDir('blank-same-deps');
  const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeBlankSources(dir, { ...ours, name: 'blank-same-deps', main: 'index.js', scripts: {} });
  fs.copyFileSync(path.join(root, 'package-lock.json'), path.join(dir, 'package-lock.json'));
  try {
    run('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')]);
  } catch {
    fs.rmSync(path.join(dir, 'node_modules'), { recursive: true, force: true });
    run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
      cwd: dir,
    });
  }
  return dir;
}

/** A blank app whose package.json names expo, react and react-native only, installed by npm. */
function makeExpoOnlyApp() {
  const dir = makeTempDir('blank-expo-only');
  writeBlankSources(dir, {
    name: 'blank-expo-only',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: expoOnlyDependencies(),
  });
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
    cwd: dir,
  });
  return dir;
}

/** The switches of the app's .env that make production exports drop unused code. */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Runs `expo export` for one platform in `projectDir`; returns the output folder. */
function exportBundle(projectDir, platform, extraArgs = [], extraEnv = {}) {
  const out = makeTempDir(`export-${platform}`);
  run(
    process.execPath,
    [
      path.join(projectDir, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      ...extraArgs,
    ],
    { cwd: projectDir, env: { ...expoEnv, ...extraEnv } },
  );
  return out;
}

function findFile(dir, suffix) {
  const jsDir = path.join(dir, '_expo/static/js/android');
  const name = fs.readdirSync(jsDir).find((file) => file.endsWith(suffix));
  if (!name) throw new Error(`no *${suffix} in ${jsDir}`);
  return path.join(jsDir, name);
}

function folderSize(dir) {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderSize(full) : fs.statSync(full).size);
  }, 0);
}

/** The Hermes bytecode bundle's size, and that of the assets (fonts, images) exported with it. */
function hermesBundleSize(projectDir, extraEnv) {
  const out = exportBundle(projectDir, 'android', [], extraEnv);
  return {
    hbc: fs.statSync(findFile(out, '.hbc')).size,
    assets: folderSize(path.join(out, 'assets')),
  };
}

/**
 * A bundle once more as minified JavaScript with its source map, whose characters are attributed
 * to the source files (Hermes bytecode keeps its strings in a shared table that its source map
 * does not cover, so the JavaScript form is the one that can be split per module).
 */
function moduleBreakdown(projectDir) {
  const out = exportBundle(projectDir, 'android', ['--no-bytecode', '--source-maps']);
  const bundlePath = findFile(out, '.js');
  const code = fs.readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8'));
  const { bySource, unmapped } = attributeBundle(code, map);
  return { jsSize: code.length, unmapped, bySource, packages: byPackage(bySource), bundlePath };
}

/** Builds the three bundles; the blank apps' folders are made (and installed) first. */
function measureBundles({ log = () => {} } = {}) {
  log('bundle: preparing the blank app with our dependencies');
  const sameDeps = makeSameDependenciesApp();
  log('bundle: installing the blank app with expo only');
  const expoOnly = makeExpoOnlyApp();
  log('bundle: exporting the app (Hermes)');
  const app = hermesBundleSize(root);
  log('bundle: exporting the blank apps (Hermes)');
  const blankSameDeps = hermesBundleSize(sameDeps);
  const blankExpoOnly = hermesBundleSize(expoOnly);
  // The blank app exported the way the app is (its .env), to tell what tree shaking saves in the
  // framework from what it saves in the app's own part.
  const blankTreeShaken = hermesBundleSize(sameDeps, TREE_SHAKING);
  log('bundle: exporting the app and the blank app as JavaScript with source maps');
  const ours = moduleBreakdown(root);
  const blank = moduleBreakdown(sameDeps);
  log('bundle: running both Android bundles to their first frame');
  const startModules = (bundle, text) =>
    JSON.parse(
      run(process.execPath, [path.join(__dirname, 'androidStartModules.js'), bundle, ...text]),
    );
  // The app's first frame with its first screen is the one with the splash's version line.
  const appStart = startModules(ours.bundlePath, ['Version:']);
  const blankStart = startModules(blank.bundlePath, []);
  const added = new Map();
  for (const [name, chars] of ours.packages) {
    const extra = chars - (blank.packages.get(name) ?? 0);
    if (extra > 0) added.set(name, extra);
  }
  return {
    app,
    blankSameDeps,
    blankExpoOnly,
    blankTreeShaken,
    appJs: ours.jsSize,
    blankJs: blank.jsSize,
    unmapped: ours.unmapped,
    modules: heaviest(ours.bySource, 10),
    addedPackages: heaviest(added, 8),
    sameDepsDir: sameDeps,
    modulesBeforeFirstFrame: { app: appStart.beforeFirstFrame, blank: blankStart.beforeFirstFrame },
    modulesASecondLater: { app: appStart.withinASecond, blank: blankStart.withinASecond },
  };
}

module.exports = { BLANK_INDEX, makeSameDependenciesApp, measureBundles };
