// The synchronous routing check over 100,000 addresses of the kinds a page produces: every row,
// near-misses of every row, the service's own pages, other schemes and long query strings.
// Each call is timed on its own after a warm-up pass over the same list.
import { findRoute, routes } from '../src/ui/home/links/linkPolicy';
import { homeUrl } from '../src/utils/constants';
import { quantile, reportFigures } from './benchOutput';

const prefixes = routes.map((route) => route.prefix);

const COUNT = 100_000;

/** A small deterministic generator, so every run decides the same addresses. */
function makeRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789-_';
  const spell = (length: number) => {
    let text = '';
    for (let i = 0; i < length; i += 1) text += letters[int(letters.length)];
    return text;
  };
  // Words come from a fixed pool: spelling every long query letter by letter is slow.
  const pool = Array.from({ length: 4096 }, (_, i) => spell(1 + (i % 40)));
  const word = (length: number) =>
    length === 0 ? '' : (pool[((length - 1) % 40) + 40 * int(102)] as string);
  return { int, pick, word };
}

const random = makeRandom(20240305);
const { int, pick, word } = random;

const path = () =>
  Array.from({ length: 1 + int(4) }, () => word(3 + int(10))).join('/') + (int(3) ? '' : '/');
const query = (pairs: number) =>
  '?' + Array.from({ length: pairs }, () => `${word(2 + int(8))}=${word(int(40))}`).join('&');
const tail = () => (int(2) ? query(1 + int(4)) : '') + (int(4) ? '' : `#${word(6)}`);

/** One address change that keeps the look of a prefix but must not match it. */
function nearMiss(prefix: string): string {
  const [scheme, rest] = prefix.split('://') as [string, string];
  const host = rest.slice(0, -1);
  switch (int(8)) {
    case 0:
      return `${scheme.toUpperCase()}://${rest}${path()}`;
    case 1:
      return `${scheme}://${host.toUpperCase()}/${path()}`;
    case 2:
      return `${scheme === 'https' ? 'http' : 'https'}://${rest}${path()}`;
    case 3:
      return `${scheme}://m.${host.replace(/^www\./, '')}/${path()}`;
    case 4:
      return `${scheme}://${host}`; // the prefix without its final "/"
    case 5:
      return `${scheme}://${host}@evil.example/${path()}`;
    case 6:
      return `${scheme}://${host}\\${path()}`;
    default:
      return `${scheme}://${host}.evil.example/${path()}`;
  }
}

function makeAddress(): string {
  const kind = int(100);
  if (kind < 35) return `${homeUrl}${path()}${tail()}`; // the service's own pages
  if (kind < 60) return `${pick(prefixes)}${path()}${tail()}`; // every row
  if (kind < 80) return nearMiss(pick(prefixes));
  if (kind < 85)
    return pick([
      `mailto:${word(8)}@brennic.example`,
      `tel:+49${int(1e9)}`,
      `intent://${word(6)}#Intent;scheme=${word(5)};end`,
      'about:blank',
      `data:text/html,${word(30)}`,
      `brennic://${path()}`,
    ]);
  if (kind < 90) return `${homeUrl}download/content${int(2) ? '' : `x/${path()}`}`;
  // Long query strings: tracking parameters, state blobs.
  const base = int(2) ? homeUrl + path() : pick(prefixes) + path();
  return `${base}${query(40 + int(200))}`;
}

describe('routing check', () => {
  it('measures findRoute over 100,000 addresses', () => {
    const addresses = Array.from({ length: COUNT }, makeAddress);
    let handedOver = 0;
    for (const url of addresses) if (findRoute(url)) handedOver += 1; // warm-up

    const micros = new Float64Array(COUNT);
    for (let i = 0; i < COUNT; i += 1) {
      const url = addresses[i] as string;
      const start = process.hrtime.bigint();
      findRoute(url);
      micros[i] = Number(process.hrtime.bigint() - start) / 1000;
    }
    micros.sort();
    // What the two clock reads around each call cost on their own.
    const empty = new Float64Array(COUNT);
    for (let i = 0; i < COUNT; i += 1) {
      const start = process.hrtime.bigint();
      empty[i] = Number(process.hrtime.bigint() - start) / 1000;
    }
    empty.sort();
    const longest = addresses.reduce((max, url) => Math.max(max, url.length), 0);
    reportFigures('routing', {
      count: COUNT,
      handedOver,
      longest,
      medianUs: quantile(micros, 0.5),
      p99Us: quantile(micros, 0.99),
      maxUs: quantile(micros, 1),
      clockUs: quantile(empty, 0.5),
      interpreted: process.execArgv.includes('--max-opt=0'),
    });
    expect(handedOver).toBeGreaterThan(0);
  });
});

// Row 8 of the trust boundary: what the JS thread does after a navigation's answer, for addresses
// up to 2 MiB, measured in a node without any JIT (`--jitless`, regular expressions interpreted
// too), the nearest stand-in for Hermes here. The decision itself runs before the answer; what
// follows it (parsing for a hand-over, the failure bar's text, the script of a load in place)
// must stay under 50 ms, or the next navigation's 250 ms wait can run out.
const AFTER_DECISION_CHILD = String.raw`
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};
const src = path.resolve('src');
const { linkPolicy } = require(path.join(src, 'ui/home/links/linkPolicy.ts'));
const { parseUri } = require(path.join(src, 'lib/parseUri.ts'));
const { originOf } = require(path.join(src, 'lib/origin.ts'));
const { homeUrl } = require(path.join(src, 'utils/constants.ts'));

const MiB = 1024 * 1024;
const KiB = 1024;
const cases = [];
for (const [size, label] of [[2 * MiB, '2 MiB'], [64 * KiB - 40, '64 KiB']]) {
  cases.push(
    ['row, plain, ' + label, 'frame', 'https://www.youtube.com/watch?v=' + 'a'.repeat(size)],
    ['row, all to encode, ' + label, 'frame', 'https://www.youtube.com/' + 'é'.repeat(size / 2)],
    ['row, dot segments, ' + label, 'frame', 'https://www.youtube.com' + '/a/..'.repeat(size / 5)],
    ['row, escapes to normalize, ' + label, 'frame', 'https://www.youtube.com/' + '%7e%41'.repeat(size / 6)],
    ['other app, ' + label, 'frame', 'market://details?id=' + 'a'.repeat(size)],
    ['service page, ' + label, 'frame', homeUrl + 'a'.repeat(size)],
    ['window, same origin, ' + label, 'newWindow', homeUrl + 'a'.repeat(size)],
    ['window, another origin, ' + label, 'newWindow', 'https://look-alike.example/' + 'a'.repeat(size)],
    ['window, long host, ' + label, 'newWindow', 'https://' + 'a'.repeat(size) + '.example/'],
  );
}
const topOrigin = originOf(homeUrl);

function afterDecision(effect) {
  switch (effect.kind) {
    case 'handOver':
      return 'Could not launch the URL:\n' + parseUri(effect.url).text;
    case 'refuse':
      return effect.url.slice(0, 300);
    case 'loadInPlace':
      return 'window.location.href = ' + JSON.stringify(effect.url) + '; true;';
    default:
      return '';
  }
}

function timeMs(run) {
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

const results = cases.map(([name, kind, url]) => {
  let decision;
  const decideMs = timeMs(() => (decision = linkPolicy({ url, kind, topOrigin, mayAct: () => true })));
  const afterMs = timeMs(() => afterDecision(decision.effect));
  return { name, effect: decision.effect.kind, decideMs, afterMs };
});
process.stdout.write(JSON.stringify(results));
`;

describe('after the decision, jitless', () => {
  it('measures the work after each navigation answer for addresses up to 2 MiB', () => {
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    const output = execFileSync(process.execPath, ['--jitless', '-e', AFTER_DECISION_CHILD], {
      cwd: require('node:path').resolve(__dirname, '..'),
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    const results = JSON.parse(output) as {
      name: string;
      effect: string;
      decideMs: number;
      afterMs: number;
    }[];
    const worst = (key: 'decideMs' | 'afterMs') =>
      results.reduce((max, result) => (result[key] > max[key] ? result : max));
    const worstAfter = worst('afterMs');
    const worstDecide = worst('decideMs');
    reportFigures('afterDecision', {
      worstAfterMs: worstAfter.afterMs,
      worstAfterCase: worstAfter.name,
      worstDecideMs: worstDecide.decideMs,
      worstDecideCase: worstDecide.name,
      cases: results,
    });
    expect(results.length).toBeGreaterThan(0);
  });
});
