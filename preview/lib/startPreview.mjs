import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appRequestHandler } from './appServer.mjs';
import { demoRequestHandler, injectHead, TRANSPORT_PATH } from './demoSite.mjs';
import { openedDirectlyScript } from './openedDirectly.mjs';
import { loadPageTransport } from './pageTransport.mjs';
import { readFileText } from './staticFiles.mjs';
import { createTouchTickets } from './touchTickets.mjs';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const HOST = '127.0.0.1';

/**
 * Starts the preview: the demo service and the app on two ports of 127.0.0.1 (0 picks a free
 * one), and a third origin that plays an ad network, whose frame a demo page shows. They are
 * different origins, as a site, the app that frames it and a stranger's frame in the site are.
 * The app is built with its home address pointing at the demo service, so the servers listen
 * before the build starts. Resolves once the app is built and served.
 */
export async function startPreview({
  appPort = 0,
  sitePort = 0,
  adPort = 0,
  outputDir = path.join(PROJECT_ROOT, 'dist/preview'),
  log = console.log,
  quietBuild = false,
  reuseBuild = false,
} = {}) {
  const state = { distDir: null };
  const openResponses = new Set();
  const tickets = createTouchTickets();
  let transportScript = () => '';

  const appServer = createServer(guard(appRequestHandler(state, tickets)));
  const siteServer = createServer();
  const adServer = createServer();
  const sockets = trackSockets(appServer, siteServer, adServer);
  await Promise.all([
    listen(appServer, appPort),
    listen(siteServer, sitePort),
    listen(adServer, adPort),
  ]);

  const appUrl = `http://${HOST}:${appServer.address().port}/`;
  const homeUrl = `http://${HOST}:${siteServer.address().port}/`;
  const adUrl = `http://${HOST}:${adServer.address().port}/`;
  const appOrigin = new URL(appUrl).origin;
  const openedDirectly = `<script>${escapeScript(openedDirectlyScript(appUrl))}</script>`;
  const headScripts = (forDocument) =>
    `<script src="${TRANSPORT_PATH}${forDocument ? `?document=${tickets.documentKey()}` : ''}"></script>${openedDirectly}`;
  const siteHandler = demoRequestHandler({
    siteDir: path.join(PROJECT_ROOT, 'preview/site'),
    headScripts,
    transportScript: (key) => transportScript(key),
    appOrigin,
    openResponses,
  });
  siteServer.on(
    'request',
    guard((request, response) => {
      // The demo pages do not know the ad origin's port: they frame this address instead.
      if (request.url === AD_FRAME_PATH) {
        response.writeHead(302, { Location: adUrl, 'Cache-Control': 'no-store' });
        return response.end();
      }
      return siteHandler(request, response);
    }),
  );
  adServer.on(
    'request',
    guard(
      adRequestHandler({
        // A stranger's frame gets the transport, but never a touch ticket: touches there do not
        // count as the user's.
        page: () => headScripts(false),
        transport: () => transportScript(null),
        framedBy: [homeUrl, appUrl],
      }),
    ),
  );

  const close = async () => {
    for (const response of openResponses) response.destroy();
    const closed = Promise.all([
      closeServer(appServer),
      closeServer(siteServer),
      closeServer(adServer),
    ]);
    for (const socket of sockets) socket.destroy();
    await closed;
  };

  try {
    const pageTransport = loadPageTransport();
    transportScript = (key) => pageTransport({ appOrigin, ticket: tickets.ticketFor(key) });
    const stamp = path.join(outputDir, 'home-url.txt');
    if (reuseBuild && readIfExists(stamp) === homeUrl) {
      log(`Reusing the web build in ${path.relative(PROJECT_ROOT, outputDir)}`);
    } else {
      log(`Building the web app with EXPO_PUBLIC_HOME_URL=${homeUrl} …`);
      await buildWeb({ homeUrl, outputDir, quiet: quietBuild });
      writeFileSync(stamp, homeUrl);
    }
    state.distDir = outputDir;
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl, homeUrl, adUrl, close };
}

/** Where a demo page of the service frames the ad origin's page. */
const AD_FRAME_PATH = '/ad-frame';

/**
 * The ad origin: one page of its own, with the web view's page transport like every page the web
 * view shows. It may be framed by the demo service (inside the app) only.
 */
function adRequestHandler({ page, transport, framedBy }) {
  const ancestors = framedBy.map((url) => new URL(url).origin).join(' ');
  return async (request, response) => {
    const { pathname } = new URL(request.url, 'http://ad.invalid');
    const headers = (type) => ({
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': `frame-ancestors ${ancestors}`,
    });
    if (request.method === 'GET' && pathname === TRANSPORT_PATH) {
      response.writeHead(200, headers('text/javascript; charset=utf-8'));
      return response.end(transport());
    }
    if (request.method !== 'GET' || pathname !== '/') {
      response.writeHead(404, headers('text/plain; charset=utf-8'));
      return response.end('Not found\n');
    }
    const html = await readFileText(path.join(PROJECT_ROOT, 'preview/ad/index.html'));
    response.writeHead(200, headers('text/html; charset=utf-8'));
    return response.end(injectHead(html, page()));
  };
}

/** `expo export` for the web, with the home address baked in; the cache is cleared so it sticks. */
export function buildWeb({ homeUrl, outputDir, quiet }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: PROJECT_ROOT,
        env: { ...process.env, CI: 'true', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_HOME_URL: homeUrl },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})\n${output}`));
    });
  });
}

function readIfExists(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** A script's text inside <script>…</script> must not close the element early. */
function escapeScript(text) {
  return text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function guard(handler) {
  return (request, response) => {
    Promise.resolve(handler(request, response)).catch((error) => {
      console.error(error);
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end('Internal error\n');
    });
  };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => server.close(() => resolve()));
}

function trackSockets(...servers) {
  const sockets = new Set();
  for (const server of servers) {
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }
  return sockets;
}
