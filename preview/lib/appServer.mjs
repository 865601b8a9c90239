import path from 'node:path';

import { probeLoad } from './loadProbe.mjs';
import { contentTypeOf, findFile, readFile } from './staticFiles.mjs';

/** Where the web view stand-in redeems the ticket of a page transport's touch port. */
export const TOUCH_TICKET_PATH = '/__brennic/touch-ticket';

/** Where the web view stand-in asks why a load failed (see loadProbe.mjs). */
export const LOAD_PROBE_PATH = '/__brennic/load-probe';

/**
 * Serves the exported web bundle. Paths without a file are the app's own (it is a single-page
 * app), so they get index.html. Until the bundle is ready, every request gets a short "building"
 * page instead.
 */
export function appRequestHandler(state, tickets) {
  return async (request, response) => {
    if (request.url === TOUCH_TICKET_PATH && request.method === 'POST') {
      // The app's own origin: the pages cannot read the answer. A refusal is no failure of the
      // request (the browser would log one for every page's imitation).
      const ticket = await readSmallBody(request, 256);
      const answer = JSON.stringify({ valid: tickets.redeem(ticket) });
      return send(response, 200, 'application/json', answer);
    }
    if (
      request.url === LOAD_PROBE_PATH &&
      request.method === 'POST' &&
      // A header of its own: a page of another origin cannot send it without a preflight, which
      // this server never grants, so only the app's own window gets a look.
      request.headers['x-brennic-probe'] === '1'
    ) {
      const address = await readSmallBody(request, 8192);
      const answer = address === null ? 'unreachable' : await probeLoad(address);
      return send(response, 200, 'application/json', JSON.stringify({ answer }));
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return send(response, 405, 'text/plain; charset=utf-8', 'Method not allowed\n');
    }
    if (!state.distDir) {
      return send(response, 503, 'text/html; charset=utf-8', BUILDING_PAGE, { 'Retry-After': '2' });
    }
    const { pathname } = new URL(request.url, 'http://app.invalid');
    const file =
      (await findFile(state.distDir, pathname)) ??
      (path.extname(pathname) ? null : path.join(state.distDir, 'index.html'));
    if (!file) return send(response, 404, 'text/plain; charset=utf-8', 'Not found\n');
    const body = await readFile(file);
    return send(response, 200, contentTypeOf(file), request.method === 'HEAD' ? '' : body);
  };
}

/** The request's body as text, or null when it is longer than `limit` bytes. */
function readSmallBody(request, limit) {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => {
      body += chunk;
      if (body.length > limit) {
        resolve(null);
        request.destroy();
      }
    });
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

function send(response, status, type, body, extra = {}) {
  response.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // Nobody frames the app: the pages trust the top window only because it is the app.
    'Content-Security-Policy': "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    ...extra,
  });
  response.end(body);
}

const BUILDING_PAGE = `<!doctype html><meta charset="utf-8"><title>Brennic preview</title>
<meta http-equiv="refresh" content="2"><p style="font:16px system-ui;margin:2em">The preview is still building the app&hellip; this page reloads by itself.</p>`;
