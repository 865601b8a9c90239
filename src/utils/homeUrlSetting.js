/**
 * The service's home address is a build-time setting. app.config.ts checks it when the app is
 * built, so a bad value stops the build with a message instead of shipping an app that loads
 * nothing. Plain CommonJS: the config loader runs this file in Node as it stands.
 */
const HOME_URL_SETTING = 'EXPO_PUBLIC_HOME_URL';
const DEFAULT_HOME_URL = 'https://brennic.example/';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Returns the checked address, or throws an error that names the setting and the fault.
 * @param {string} raw
 * @returns {string}
 */
function checkHomeUrl(raw) {
  /** @param {string} why @returns {never} */
  const fail = (why) => {
    throw new Error(`${HOME_URL_SETTING}=${JSON.stringify(raw)} is not usable: ${why}.`);
  };
  /** @type {URL} */
  let url;
  try {
    url = new URL(raw);
  } catch {
    return fail('it is not an absolute address such as https://example.com/');
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    fail('it must use https (plain http is allowed only for localhost, 127.0.0.1 and [::1])');
  }
  if (url.username || url.password) fail('it must not carry a user name or password');
  if (url.pathname !== '/' || url.search || url.hash || url.href !== raw) {
    fail(
      'it must be the site root, written exactly like https://example.com/ (path "/", no query or fragment)',
    );
  }
  return raw;
}

/**
 * The service's further origins (the home address's own is always one of them), for a service that
 * lives on more than one: a comma-separated list of origins such as `https://www.example.com`.
 * Returns them as origins are written (`scheme://host[:port]`, default port left out), or throws
 * an error that names the setting and the entry at fault. Unset or empty: none.
 * @param {string | undefined} raw
 * @returns {string[]}
 */
function checkServiceOrigins(raw) {
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((entry) => {
    const origin = entry.trim();
    /** @param {string} why @returns {never} */
    const fail = (why) => {
      throw new Error(
        `${SERVICE_ORIGINS_SETTING}=${JSON.stringify(raw)} is not usable: ${JSON.stringify(origin)} ${why}.`,
      );
    };
    /** @type {URL} */
    let url;
    try {
      url = new URL(origin);
    } catch {
      return fail('is not an origin such as https://www.example.com');
    }
    if (
      url.protocol !== 'https:' &&
      !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
    ) {
      fail('must use https (plain http is allowed only for localhost, 127.0.0.1 and [::1])');
    }
    // An origin and nothing else, written the way browsers write it; a final "/" is let pass.
    if (origin !== url.origin && origin !== `${url.origin}/`) {
      fail(
        'must be an origin alone, written like https://www.example.com (no path, query or user name)',
      );
    }
    return url.origin;
  });
}

const SERVICE_ORIGINS_SETTING = 'EXPO_PUBLIC_SERVICE_ORIGINS';

module.exports = {
  HOME_URL_SETTING,
  DEFAULT_HOME_URL,
  checkHomeUrl,
  SERVICE_ORIGINS_SETTING,
  checkServiceOrigins,
};
