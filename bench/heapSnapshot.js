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

/** The kinds the breakdown sums, by V8's node type. */
const KIND_OF_TYPE = {
  code: 'compiled code',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  closure: 'functions',
  array: 'arrays (V8-internal)',
  object: 'objects',
  regexp: 'objects',
  'heap number': 'objects',
  number: 'objects',
  symbol: 'objects',
  bigint: 'objects',
  native: 'objects',
};

/**
 * What a parsed snapshot is made of:
 * - `kinds`: own sizes summed by kind (compiled code, strings, functions, arrays, objects,
 *   V8's own structures); the script sources are strings, and are also listed on their own;
 * - `scriptSources`: the source text V8 keeps of every script (the bundles), summed;
 * - `getters`: the functions named `get`, which in Metro's bundles are mostly the getters that
 *   Babel writes for each name a module re-exports (`Object.defineProperty(exports, name,
 *   { get })`), with their own size;
 * - `largestStrings`: the heaviest strings other than script sources, each with its first
 *   characters, so that a data table carried as one string (a public suffix list) shows.
 */
function heapBreakdown(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields;
  const nodeTypes = meta.node_types[0];
  const edgeFields = meta.edge_fields;
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const N = nodeFields.length;
  const E = edgeFields.length;
  const typeAt = nodeFields.indexOf('type');
  const nameAt = nodeFields.indexOf('name');
  const sizeAt = nodeFields.indexOf('self_size');
  const edgeCountAt = nodeFields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');

  const kinds = new Map();
  let total = 0;
  let getterCount = 0;
  let getterBytes = 0;
  const scriptSourceNodes = new Set();
  const stringNodes = [];

  let edgeIndex = 0;
  for (let node = 0; node < nodes.length; node += N) {
    const type = nodeTypes[nodes[node + typeAt]];
    const name = strings[nodes[node + nameAt]];
    const size = nodes[node + sizeAt];
    const edgeCount = nodes[node + edgeCountAt];
    total += size;
    const kind = KIND_OF_TYPE[type] ?? 'V8 structures (hidden, shapes)';
    kinds.set(kind, (kinds.get(kind) ?? 0) + size);
    if (type === 'closure' && name === 'get') {
      getterCount += 1;
      getterBytes += size;
    }
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') {
      stringNodes.push(node);
    }
    // A script's source is its `source` edge.
    if (name === 'system / Script') {
      for (let e = edgeIndex; e < edgeIndex + edgeCount * E; e += E) {
        const edgeType = edgeTypes[edges[e + edgeTypeAt]];
        if (edgeType !== 'element' && edgeType !== 'hidden') {
          if (strings[edges[e + edgeNameAt]] === 'source')
            scriptSourceNodes.add(edges[e + edgeToAt]);
        }
      }
    }
    edgeIndex += edgeCount * E;
  }

  const sizeOf = (node) => nodes[node + sizeAt];
  let scriptSourceBytes = 0;
  for (const node of scriptSourceNodes) scriptSourceBytes += sizeOf(node);
  const largestStrings = stringNodes
    .filter((node) => !scriptSourceNodes.has(node))
    .sort((a, b) => sizeOf(b) - sizeOf(a))
    .slice(0, 3)
    .map((node) => ({
      bytes: sizeOf(node),
      start: strings[nodes[node + nameAt]].slice(0, 24),
    }));

  return {
    total,
    kinds: [...kinds].sort((a, b) => b[1] - a[1]),
    scriptSources: { count: scriptSourceNodes.size, bytes: scriptSourceBytes },
    getters: { count: getterCount, bytes: getterBytes },
    largestStrings,
  };
}

module.exports = { heapBreakdown, takeHeapSnapshot };
