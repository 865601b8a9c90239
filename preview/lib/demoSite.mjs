import { contentTypeOf, findFile, readFileText, readFile } from './staticFiles.mjs';

/**
 * Whether a document's transport script is named with a key (which gets its ticket for the
 * touch port): only a document that the app itself sends its web view's frame to, as the browser
 * says in headers no page can set (a frame's navigation, started by a document of the app's
 * origin). Such a document is the main frame's, and no page can read its key before its own
 * first script has spent it: the frame's parent is the app, and nothing of the page has run yet.
 * A document that a page sent a frame to (its own frames, a link the app did not carry out) gets
 * none, since its parent, or the page that sent it, could be of its origin and read it first.
 * Top-level documents have no app to report to.
 */
function getsDocumentKey(request, appOrigin) {
  return (
    request.headers['sec-fetch-dest'] === 'iframe' &&
    originOf(request.headers.referer) === appOrigin
  );
}

function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The page transport's script, named with a key of the document it is for. */
export const TRANSPORT_PATH = '/__brennic/transport.js';

/** How long the slow page takes to finish. */
export const SLOW_PAGE_MS = 5000;

/**
 * The demo service: the pages in preview/site plus a few answers that need a server (a slow page,
 * one that never finishes, redirects, an error status, downloads). Every HTML page gets
 * `headScripts()` (the web view's page transport) as the first thing in its head, so it runs
 * before the page's own scripts, in every frame; the transport is a script of its own,
 * `TRANSPORT_PATH`, which `transportScript(key)` answers.
 */
export function demoRequestHandler({
  siteDir,
  headScripts,
  transportScript,
  appOrigin,
  openResponses,
}) {
  const inject = (html, request) =>
    injectHead(html, headScripts(getsDocumentKey(request, appOrigin)));
  const headers = (type, extra = {}) => ({
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // The pages are framed by the app and by pages of the service.
    'Content-Security-Policy': `frame-ancestors 'self' ${appOrigin}`,
    ...extra,
  });
  const html = (request, response, status, text) => {
    response.writeHead(status, headers('text/html; charset=utf-8'));
    response.end(inject(text, request));
  };
  const stream = (request, response, finishAfterMs) =>
    streamPage(response, headers, (text) => inject(text, request), finishAfterMs, openResponses);

  const routes = [
    [
      /^\/__brennic\/transport\.js$/,
      (request, response) => {
        // Only the browser's own fetch of a script element (a page's fetch() says `empty`).
        const key =
          request.headers['sec-fetch-dest'] === 'script'
            ? new URL(request.url, 'http://site.invalid').searchParams.get('document')
            : null;
        response.writeHead(200, headers('text/javascript; charset=utf-8'));
        response.end(transportScript(key));
      },
    ],
    [/^\/slow$/, (request, response) => stream(request, response, SLOW_PAGE_MS)],
    [/^\/never$/, (request, response) => stream(request, response, null)],
    [
      /^\/redirect\/(\d{1,2})$/,
      (request, response, [, left]) => {
        const next = Number(left) > 0 ? `/redirect/${Number(left) - 1}` : '/redirected.html';
        response.writeHead(302, headers('text/plain; charset=utf-8', { Location: next }));
        response.end();
      },
    ],
    [
      /^\/redirect-loop$/,
      (request, response) => {
        response.writeHead(
          302,
          headers('text/plain; charset=utf-8', { Location: '/redirect-loop' }),
        );
        response.end();
      },
    ],
    [
      /^\/status\/500$/,
      (request, response) => html(request, response, 500, page('Server error', ERROR_500_BODY)),
    ],
    [
      /^\/download\/content\/([A-Za-z0-9._-]{1,64})$/,
      (request, response, [, name]) => {
        response.writeHead(
          200,
          headers('text/plain; charset=utf-8', {
            'Content-Disposition': `attachment; filename="${name}"`,
          }),
        );
        response.end(`Brennic demo download: ${name}\n`);
      },
    ],
  ];

  return async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, headers('text/plain; charset=utf-8'));
      return response.end('Method not allowed\n');
    }
    // A service worker would see every script the pages load, the transport's ticket with them.
    if (request.headers['service-worker'] === 'script') {
      response.writeHead(403, headers('text/plain; charset=utf-8'));
      return response.end('The demo service has no service workers\n');
    }
    const { pathname } = new URL(request.url, 'http://site.invalid');
    for (const [pattern, answer] of routes) {
      const match = pattern.exec(pathname);
      if (match) return answer(request, response, match);
    }
    const file = await findFile(siteDir, pathname === '/' ? '/index.html' : pathname);
    if (!file) return html(request, response, 404, page('Not found', NOT_FOUND_BODY));
    const type = contentTypeOf(file);
    if (type.startsWith('text/html')) return html(request, response, 200, await readFileText(file));
    response.writeHead(200, headers(type));
    return response.end(await readFile(file));
  };
}

/** Puts `scripts` first in the document's head (or first in the document when it has none). */
export function injectHead(html, scripts) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return scripts + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + scripts + html.slice(at);
}

/**
 * Sends the start of a page at once and its end after `finishAfterMs`, or never (null): the
 * browser shows the page while it is still loading, and its load event waits for the end.
 */
function streamPage(response, headers, inject, finishAfterMs, openResponses) {
  const title = finishAfterMs === null ? 'A page that never finishes' : 'A slow page';
  response.writeHead(200, headers('text/html; charset=utf-8'));
  response.write(inject(pageStart(title)));
  response.write(
    finishAfterMs === null
      ? NEVER_BODY
      : `<p>This page takes ${finishAfterMs / 1000} seconds to finish loading.</p>`,
  );
  if (finishAfterMs === null) {
    // Kept open until the browser goes away or the preview stops.
    openResponses?.add(response);
    response.on('close', () => openResponses?.delete(response));
    return;
  }
  const timer = setTimeout(() => {
    response.end(`<p class="done">Finished loading.</p>${BACK_HOME}</main></body></html>`);
  }, finishAfterMs);
  response.on('close', () => clearTimeout(timer));
}

const BACK_HOME = '<p><a class="button" href="/">Back to the home page</a></p>';

function pageStart(title) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/site.css">
</head>
<body>
<header class="bar"><a href="/">Brennic demo</a></header>
<main>
<h1>${title}</h1>
`;
}

function page(title, body) {
  return `${pageStart(title)}${body}</main></body></html>`;
}

const NEVER_BODY = `<p>The server sends this much and then nothing more, so the page never finishes
loading. The app's loading overlay gives up after 15 seconds.</p>${BACK_HOME}`;
const ERROR_500_BODY = `<p>The demo service answered this page with HTTP status 500.</p>${BACK_HOME}`;
const NOT_FOUND_BODY = `<p>The demo service has no page at this address.</p>${BACK_HOME}`;
