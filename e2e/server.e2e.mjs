import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL, HOME_URL } from './helpers.mjs';

describe('the preview servers', () => {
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
      assert.ok(!text.includes('"name": "brennic"'), `${base}${path} gave away a project file`);
    });
  }

  it('put the web view transport first in every page of the demo service, and let only the app frame them', async () => {
    const response = await fetch(`${HOME_URL}history/1.html`);
    const html = await response.text();
    const [, script] =
      /^<!doctype html>\s*<html lang="en">\s*<head><script src="([^"]+)"><\/script>/.exec(html) ??
      [];
    assert.ok(script, 'the transport is the first thing in the head');
    assert.equal(
      response.headers.get('content-security-policy'),
      `frame-ancestors 'self' ${new URL(APP_URL).origin}`,
    );
    const app = await fetch(APP_URL);
    assert.equal(app.headers.get('x-frame-options'), 'DENY');

    // The document's transport carries a ticket for its first request only.
    const ticketOf = async () => {
      const text = await (await fetch(new URL(script, HOME_URL))).text();
      assert.match(text, /^\(function installPageTransport/);
      return /"ticket":"([^"]*)"/.exec(text)?.[1];
    };
    const ticket = await ticketOf();
    assert.ok(ticket);
    assert.equal(await ticketOf(), '');
    const redeem = (body) =>
      fetch(new URL('/__brennic/touch-ticket', APP_URL), { method: 'POST', body });
    assert.equal((await redeem('made-up')).status, 403);
    assert.equal((await redeem(ticket)).status, 204);
    assert.equal((await redeem(ticket)).status, 403, 'a ticket counts once');
  });

  it('let no page of the demo service install a service worker', async () => {
    const response = await fetch(`${HOME_URL}demo.js`, { headers: { 'Service-Worker': 'script' } });
    assert.equal(response.status, 403);
  });
});
