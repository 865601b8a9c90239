import path from 'node:path';

import { contentTypeOf, findFile, readFile } from './staticFiles.mjs';

/**
 * Serves the exported web bundle. Paths without a file are the app's own (it is a single-page
 * app), so they get index.html. Until the bundle is ready, every request gets a short "building"
 * page instead.
 */
export function appRequestHandler(state) {
  return async (request, response) => {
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
