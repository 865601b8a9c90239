// Attributes the bytes of a minified bundle to the source files it came from, through the bundle's
// source map: every mapped segment owns the characters up to the next segment on its line (the
// method of source-map-explorer). Characters that no segment covers are counted as unmapped.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** Decodes one segment of a source map's mappings into its numbers (relative values). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Characters of `code` per source of `map` (a version 3 source map without sections).
 * Metro writes each module on a line of its own, in the order of the map's sources:
 * - the characters of a line that no segment maps (the module's `__d(...)` wrapper and the interop
 *   helpers that Babel adds) go to the source that owns most of that line;
 * - a module line without any mapping (a JSON file) goes to the source that the order leaves
 *   between its neighbours.
 * Returns { bySource: Map<source, chars>, unmapped }.
 */
function attributeBundle(code, map) {
  const mappingLines = map.mappings.split(';');
  let source = 0; // source indexes are relative across the whole mappings string
  const lines = code.split('\n').map((text, lineIndex) => {
    const perSource = new Map();
    let loose = 0;
    let column = 0; // columns are relative within a line
    let owner; // source index of the segment that owns the characters from `column` on
    const add = (chars) => {
      if (chars <= 0) return;
      if (owner === undefined) loose += chars;
      else perSource.set(owner, (perSource.get(owner) ?? 0) + chars);
    };
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      add(columnDelta);
      column += columnDelta;
      if (sourceDelta === undefined) {
        owner = undefined;
      } else {
        source += sourceDelta;
        owner = source;
      }
    }
    add(text.length + 1 - column); // the rest of the line with its line break
    return { text, perSource, loose };
  });

  const bySource = new Map();
  let unmapped = 0;
  let previous = -1; // the highest source index seen so far
  lines.forEach(({ text, perSource, loose }, lineIndex) => {
    let main;
    for (const [index, chars] of perSource) {
      if (main === undefined || chars > perSource.get(main)) main = index;
      previous = Math.max(previous, index);
    }
    if (main === undefined && text.startsWith('__d(') && previous + 1 < nextSource(lineIndex)) {
      previous += 1;
      main = previous;
      perSource.set(main, 0);
    }
    if (main === undefined) unmapped += loose;
    else perSource.set(main, perSource.get(main) + loose);
    for (const [index, chars] of perSource) {
      const name = map.sources[index];
      bySource.set(name, (bySource.get(name) ?? 0) + chars);
    }
  });
  return { bySource, unmapped };

  function nextSource(lineIndex) {
    for (let i = lineIndex + 1; i < lines.length; i += 1) {
      if (lines[i].perSource.size > 0) return Math.min(...lines[i].perSource.keys());
    }
    return map.sources.length;
  }
}

/** The npm package a bundled path belongs to, or "app" for the project's own files. */
function packageOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return source.startsWith('\0') ? '(generated)' : 'app';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Sums per-source sizes into per-package sizes. */
function byPackage(bySource) {
  const sizes = new Map();
  for (const [source, chars] of bySource) {
    const name = packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + chars);
  }
  return sizes;
}

/** The `count` largest entries of a size map, largest first. */
function heaviest(sizes, count) {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

module.exports = { attributeBundle, byPackage, decodeSegment, heaviest, packageOf };
