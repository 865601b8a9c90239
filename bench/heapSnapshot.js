// Part of `npm run bench`: what holds a page's JavaScript heap, from a V8 heap snapshot taken over
// the DevTools protocol. Sizes are the objects' own (shallow) sizes, summed by kind, as the
// DevTools "Statistics" view sums them; the total is close to Runtime.getHeapUsage's usedSize.

/** Takes a heap snapshot of the page behind `session` (a CDP session) and parses it. */
async function takeHeapSnapshot(session) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

const OUTSIDE = '(outside the JS heap)';

/** The kind a node's own size is summed under, by V8's node type and, for some, its name. */
function kindOf(type, name) {
  switch (type) {
    case 'code':
      if (name === 'system / BytecodeArray') return 'compiled code: bytecode';
      if (name === 'system / InstructionStream' || name === 'system / Code') {
        return 'compiled code: machine code (optimised functions, handlers)';
      }
      return 'compiled code: scopes, feedback, function infos';
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return 'strings';
    case 'closure':
      return 'functions';
    case 'array':
      return 'arrays (properties and elements of objects)';
    case 'object shape':
      return 'object shapes';
    case 'native':
      if (name === 'system / ExternalStringData') return `script sources ${OUTSIDE}`;
      if (name === 'system / JSArrayBufferData') return `typed array data ${OUTSIDE}`;
      if (name.startsWith('system / ')) return 'V8 structures (property cells, accessors, caches)';
      return `DOM and other browser objects ${OUTSIDE}`;
    case 'hidden':
    case 'synthetic':
      return 'V8 structures (property cells, accessors, caches)';
    default:
      return 'objects';
  }
}

/**
 * What a parsed snapshot is made of:
 * - `kinds`: own sizes summed by kind, heaviest first; the kinds marked "outside the JS heap"
 *   (script sources, typed array data, the DOM) are not in Runtime.getHeapUsage's usedSize;
 * - `getters`: the functions named `get`, which in Metro's bundles are mostly the getters that
 *   Babel writes for each name a module re-exports (`Object.defineProperty(exports, name,
 *   { get })`), with their own size;
 * - `largestStrings`: the heaviest strings, each with its first characters, so that a data table
 *   carried as one string (a public suffix list) shows.
 */
function heapBreakdown(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const nodeTypes = meta.node_types[0];
  const { nodes, strings } = snapshot;
  const N = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');

  const kinds = new Map();
  const getters = { count: 0, bytes: 0 };
  const stringNodes = [];
  for (let node = 0; node < nodes.length; node += N) {
    const type = nodeTypes[nodes[node + typeAt]];
    const name = strings[nodes[node + nameAt]];
    const size = nodes[node + sizeAt];
    const kind = kindOf(type, name);
    kinds.set(kind, (kinds.get(kind) ?? 0) + size);
    if (type === 'closure' && name === 'get') {
      getters.count += 1;
      getters.bytes += size;
    }
    if (kind === 'strings') stringNodes.push(node);
  }

  const sizeOf = (node) => nodes[node + sizeAt];
  const largestStrings = stringNodes
    .sort((a, b) => sizeOf(b) - sizeOf(a))
    .slice(0, 3)
    .map((node) => ({
      bytes: sizeOf(node),
      start: strings[nodes[node + nameAt]].replace(/\s+/g, ' ').slice(0, 24),
    }));
  return { kinds: [...kinds].sort((a, b) => b[1] - a[1]), getters, largestStrings };
}

module.exports = { heapBreakdown, takeHeapSnapshot };
