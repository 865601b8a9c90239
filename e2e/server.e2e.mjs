/*
 * Talks to the preview servers over plain HTTP, with no browser, and checks what they hand out, to
 * whom, and how often. The servers at APP_URL and HOME_URL must already be running, and the port
 * tests even depend on it, as they start a second copy on a port in use. Most requests go through
 * fetch(), but those whose Sec-Fetch-* headers decide the answer go through get(), which sends
 * them as given. The ticket test is a sequence: its requests use up state on the server, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { get as httpGet } from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { APP_URL, HOME_URL } from './helpers.mjs';

describe('the preview servers', () => {
  // %2f is an encoded slash and %5c an encoded backslash. The URL parser behind fetch() leaves
  // both as they are, so those paths arrive at the server still encoded. Inside the loop `path` is
  // the request path and hides the imported module.
  for (const [base, path] of [
    [HOME_URL, '..%2f..%2fpackage.json'],
    [HOME_URL, '%2e%2e/%2e%2e/package.json'],
    [HOME_URL, 'history/..%5c..%5c..%5cpackage.json'],
    [APP_URL, '..%2f..%2fpackage.json'],
    [APP_URL, '%2e%2e/%2e%2e/%2e%2e/package.json'],
  ]) {
    it(`serve nothing outside their folders: ${path}`, async () => {
      const response = await fetch(`${base}${path}`);
      const text = await response.text();
      // Looks at the body and not at the status, so any kind of refusal passes as long as the
      // project's package.json is not in it.
      assert.ok(!text.includes('"name": "brennic"'), `${base}${path} gave away a project file`);
    });
  }

  it('put the web view transport first in every page of the demo service, and let only the app and the service frame them', async () => {
    const response = await fetch(`${HOME_URL}history/1.html`);
    const html = await response.text();
    // Anchored at the start, with only white space allowed in between: a classic script without
    // async or defer runs before the parser goes on, so in this place it runs ahead of the page's
    // own scripts.
    assert.match(
      html,
      /^<!doctype html>\s*<html lang="en">\s*<head><script src="\/__brennic\/transport\.js"><\/script>/,
    );
    assert.equal(
      response.headers.get('content-security-policy'),
      `frame-ancestors 'self' ${new URL(APP_URL).origin}`,
    );
    const app = await fetch(APP_URL);
    assert.equal(app.headers.get('x-frame-options'), 'DENY');
  });

  it("give a touch port's ticket to a document the app sends its frame to, once, for the app to redeem once", async () => {
    const scriptOf = async (path, headers) => {
      const html = await get(new URL(path, HOME_URL), headers);
      return /<head><script src="([^"]+)"/.exec(html)[1];
    };
    // Returns the ticket written into the transport script, or an empty string when the server
    // gave none. The first pattern makes sure that the script itself was served, so an empty
    // ticket cannot come from an error page.
    const ticketOf = async (script, dest = 'script') => {
      const text = await get(new URL(script, HOME_URL), { 'Sec-Fetch-Dest': dest });
      assert.match(text, /^\/\/ @ts-check\n[^]*\ninstallPageTransport\(\{/);
      return /"ticket":"([^"]*)"/.exec(text)[1];
    };
    const byTheApp = { 'Sec-Fetch-Dest': 'iframe', Referer: APP_URL };

    const script = await scriptOf('history/1.html', byTheApp);
    // Comes before the real request to show that a refused one does not use the ticket up: the
    // next request for the same script still gets it.
    assert.equal(await ticketOf(script, 'empty'), '', "a page's fetch() of the script gets none");
    const ticket = await ticketOf(script);
    assert.ok(ticket);
    assert.equal(await ticketOf(script), '', 'the second request gets none');
    // Each case departs from byTheApp: no headers at all, a top-level document instead of a frame,
    // a page of the service as referrer, and no referrer.
    for (const headers of [
      {},
      { ...byTheApp, 'Sec-Fetch-Dest': 'document' },
      // A frame that a page of the service (or any other page) sent somewhere.
      { ...byTheApp, Referer: `${HOME_URL}frame.html` },
      { 'Sec-Fetch-Dest': 'iframe' },
    ]) {
      assert.equal(
        await ticketOf(await scriptOf('history/1.html', headers)),
        '',
        JSON.stringify(headers),
      );
    }

    const redeem = async (body) => {
      const response = await fetch(new URL('/__brennic/touch-ticket', APP_URL), {
        method: 'POST',
        body,
      });
      return (await response.json()).valid;
    };
    assert.equal(await redeem('made-up'), false);
    assert.equal(await redeem(ticket), true);
    assert.equal(await redeem(ticket), false, 'a ticket counts once');
  });

  for (const [script, name, url] of [
    ['preview/serve.mjs', 'PREVIEW_PORT', APP_URL],
    ['preview/serve.mjs', 'PREVIEW_AD_PORT', process.env.E2E_AD_URL],
    ['e2e/run.mjs', 'E2E_SITE_PORT', HOME_URL],
  ]) {
    it(`${script} listens on ${name}: a taken port stops it with one line that names the settings`, async () => {
      // Port 0 lets the system pick a free one. The tested name is spread in last and overrides
      // it, so only that port can collide with a running server.
      const free = { PREVIEW_PORT: '0', PREVIEW_SITE_PORT: '0', PREVIEW_AD_PORT: '0' };
      const env = { ...process.env, ...free, [name]: new URL(url).port };
      const { code, stderr } = await runNode(script, env);
      assert.equal(code, 1);
      // Without the m flag, ^ and $ mean the whole text, and no part may match a line break. A
      // stack trace or a second line on stderr therefore fails.
      assert.match(stderr.trim(), new RegExp(`^[^\\n]*EADDRINUSE[^\\n]*${name}[^\\n]*$`));
    });
  }

  it('tell the app why a load failed, for loopback addresses, and only the app', async () => {
    // Gives the answer as a string when the server replies with JSON, otherwise the HTTP status as
    // a number, so one helper serves both the accepted and the refused calls.
    const probe = async (address, headers = { 'X-Brennic-Probe': '1' }) => {
      const response = await fetch(new URL('/__brennic/load-probe', APP_URL), {
        method: 'POST',
        headers,
        body: address,
      });
      return response.headers.get('content-type') === 'application/json'
        ? (await response.json()).answer
        : response.status;
    };
    assert.equal(await probe(`${HOME_URL}redirect-loop`), 'redirectLoop');
    assert.equal(await probe(`${HOME_URL}redirect/3`), 'answered');
    // An error status still counts as answered: the probe tells whether a server replied, not
    // whether the page is good.
    assert.equal(await probe(`${HOME_URL}status/500`), 'answered');
    assert.equal(await probe('http://127.0.0.1:9/'), 'unreachable', 'a port nobody listens on');
    assert.equal(await probe('https://www.example.com/'), 'unreachable', 'never off this machine');
    assert.equal(await probe('file:///etc/passwd'), 'unreachable');
    // A page cannot send the header without a preflight, which the server refuses.
    assert.equal(await probe(`${HOME_URL}redirect-loop`, {}), 405);
  });

  it('let no page of the demo service install a service worker', async () => {
    // Browsers send this header when they fetch a service worker's script, so refusing it stops
    // the registration.
    const response = await fetch(`${HOME_URL}demo.js`, { headers: { 'Service-Worker': 'script' } });
    assert.equal(response.status, 403);
  });
});

/** The body of a GET with exactly these headers (fetch() puts Sec-Fetch-* of its own). */
function get(url, headers) {
  // Resolves with the body whatever the status is, and rejects when the request itself fails.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a script of the project with the given environment; its exit code and error output. */
function runNode(script, env) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script],
      { cwd: ROOT, env, timeout: 60_000 },
      (error, _out, stderr) => resolve({ code: error ? error.code : 0, stderr }),
    );
  });
}
