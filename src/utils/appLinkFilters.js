/**
 * The Android App Links of the service: one intent filter per host of its https origins, which
 * Android verifies against that host's /.well-known/assetlinks.json (autoVerify). Once verified, a
 * tap on such a link in another app opens this app instead of the browser. One filter per host,
 * since the <data> entries of one filter combine with each other. A plain http origin (allowed for
 * loopback test builds) gets none: Android verifies https hosts only. Plain CommonJS, like
 * homeUrlSetting.js: the config loader runs it in Node as it stands.
 */

/**
 * @param {string} homeUrl the checked home address
 * @param {readonly string[]} serviceOrigins the checked further origins
 */
function appLinkIntentFilters(homeUrl, serviceOrigins) {
  const hosts = new Set();
  for (const address of [homeUrl, ...serviceOrigins]) {
    const url = new URL(address);
    if (url.protocol === 'https:') hosts.add(url.hostname);
  }
  return [...hosts].map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host, pathPrefix: '/' }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

module.exports = { appLinkIntentFilters };
