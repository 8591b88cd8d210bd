'use strict';
// The content gateway's settings, read from the environment. Every problem names the setting
// and the form it needs; the token's value never goes into a message.
const { checkToken } = require('../src/config/content_settings.js');

class GatewaySettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'GatewaySettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const ORIGIN_FORM =
  'an origin: https://host or https://host:port, without path or query (http is allowed on localhost only)';

/**
 * @typedef {{
 *   appOrigin: string,
 *   contentOrigin: string,
 *   upstream: string,
 *   token: string,
 *   appPort: number,
 *   contentPort: number,
 *   host: string,
 *   appDir: string,
 *   upstreamTimeoutMs: number,
 *   accessCheck?: 'on' | 'off',
 *   accessSecret?: string,
 *   accessTtlSeconds?: number,
 *   accessCookieDomain?: string,
 *   ratePerSecond?: number,
 *   rateBurst?: number,
 *   bodyLimitBytes?: number,
 *   trustedProxies?: string[],
 *   drainTimeoutMs?: number,
 * }} GatewaySettings
 */

/** @typedef {Record<string, string | undefined>} Env */

/**
 * @param {string} name
 * @param {string | undefined} value
 */
function checkOrigin(name, value) {
  const problem = (/** @type {string} */ what) =>
    new GatewaySettingsError(`${name} ${what}: it must be ${ORIGIN_FORM}.`);
  if (!value) throw problem('is not set');
  let url;
  try {
    url = new URL(value);
  } catch {
    throw problem(`is not an address ("${value}")`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw problem(`uses ${url.protocol}`);
  }
  if (value.replace(/\/$/, '') !== url.origin)
    throw problem(`has more than the origin ("${value}")`);
  return url.origin;
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {{ min: number, max: number, what: string }} range
 */
function checkNumber(name, value, fallback, { min, max, what }) {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new GatewaySettingsError(`${name} is "${value}": it must be ${what}.`);
  }
  return number;
}

const PORT = { min: 1, max: 65535, what: 'a port number (1–65535)' };
const MILLISECONDS = { min: 1, max: 600000, what: 'a time in milliseconds (1–600000)' };
const IPV4 = /^(\d{1,3})(\.\d{1,3}){3}(\/\d{1,2})?$/;
const IPV6 = /^[0-9a-f:]+(\/\d{1,3})?$/i;

/**
 * The credential's cookie must reach the content origin's host from the app's.
 * @param {string | undefined} domain
 * @param {string} appOrigin
 * @param {string} contentOrigin
 */
function checkCookieDomain(domain, appOrigin, contentOrigin) {
  const hosts = [new URL(appOrigin).hostname, new URL(contentOrigin).hostname];
  if (domain === undefined) {
    if (hosts[0] === hosts[1]) return;
    throw new GatewaySettingsError(
      `ACCESS_COOKIE_DOMAIN is not set, but the app and the content have different hosts ` +
        `(${hosts.join(', ')}): set it to the site they share, such as example.org.`,
    );
  }
  const within = (/** @type {string} */ host) => host === domain || host.endsWith(`.${domain}`);
  if (!hosts.every(within)) {
    throw new GatewaySettingsError(
      `ACCESS_COOKIE_DOMAIN is "${domain}", which is not the site of both ${hosts.join(' and ')}.`,
    );
  }
}

/**
 * @param {Env} env
 * @param {string} appOrigin
 * @param {string} contentOrigin
 * @returns {Pick<GatewaySettings, 'accessCheck' | 'accessSecret' | 'accessCookieDomain' |
 *   'accessTtlSeconds'>}
 */
function checkAccess(env, appOrigin, contentOrigin) {
  const check = env.ACCESS_CHECK || 'on';
  if (check !== 'on' && check !== 'off') {
    throw new GatewaySettingsError(
      `ACCESS_CHECK is "${check}": it must be "on" (the default) or "off" (content that is public).`,
    );
  }
  if (check === 'off') return { accessCheck: 'off' };
  const secret = env.ACCESS_SECRET ?? '';
  if (secret.length < 32) {
    throw new GatewaySettingsError(
      `ACCESS_SECRET ${secret ? 'is too short' : 'is not set'}: it must be at least 32 characters ` +
        '(e.g. "openssl rand -hex 32"), the same for every instance, or set ACCESS_CHECK=off.',
    );
  }
  const domain = env.ACCESS_COOKIE_DOMAIN || undefined;
  if (domain !== undefined && !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(domain)) {
    throw new GatewaySettingsError(
      `ACCESS_COOKIE_DOMAIN is "${domain}": it must be a host name such as example.org.`,
    );
  }
  checkCookieDomain(domain, appOrigin, contentOrigin);
  return {
    accessCheck: 'on',
    accessSecret: secret,
    accessCookieDomain: domain,
    accessTtlSeconds: checkNumber('ACCESS_TTL_S', env.ACCESS_TTL_S, 3600, {
      min: 60,
      max: 86400,
      what: 'a time in seconds (60–86400)',
    }),
  };
}

/** @param {string | undefined} value */
function checkProxies(value) {
  const list = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const wrong = list.find((entry) => !IPV4.test(entry) && !IPV6.test(entry));
  if (wrong !== undefined) {
    throw new GatewaySettingsError(
      `TRUSTED_PROXIES has "${wrong}": it must be a comma-separated list of addresses or ranges (127.0.0.1, 10.0.0.0/8).`,
    );
  }
  return list;
}

/**
 * Reads the settings: APP_ORIGIN, CONTENT_ORIGIN, CONTENT_UPSTREAM, CONTENT_TOKEN and (unless
 * ACCESS_CHECK=off) ACCESS_SECRET are required; the others have defaults (see the README).
 * @param {Env} env
 * @returns {GatewaySettings}
 */
function parseGatewaySettings(env) {
  const appOrigin = checkOrigin('APP_ORIGIN', env.APP_ORIGIN);
  const contentOrigin = checkOrigin('CONTENT_ORIGIN', env.CONTENT_ORIGIN);
  if (appOrigin === contentOrigin) {
    throw new GatewaySettingsError(
      'APP_ORIGIN and CONTENT_ORIGIN are the same: the content needs an origin of its own ' +
        '(another port on localhost, or a subdomain of the app such as https://content.example.org).',
    );
  }
  const upstream = checkOrigin('CONTENT_UPSTREAM', env.CONTENT_UPSTREAM);
  if (upstream === contentOrigin || upstream === appOrigin) {
    throw new GatewaySettingsError(
      'CONTENT_UPSTREAM is the gateway itself: it must be the real content server.',
    );
  }
  let token;
  try {
    token = checkToken(env.CONTENT_TOKEN);
  } catch (error) {
    throw new GatewaySettingsError(error instanceof Error ? error.message : String(error));
  }
  const appPort = checkNumber('APP_PORT', env.APP_PORT, 8080, PORT);
  const contentPort = checkNumber('CONTENT_PORT', env.CONTENT_PORT, 8081, PORT);
  if (appPort === contentPort) {
    throw new GatewaySettingsError(
      `APP_PORT and CONTENT_PORT are both ${appPort}: give each its own.`,
    );
  }
  return {
    appOrigin,
    contentOrigin,
    upstream,
    token,
    appPort,
    contentPort,
    host: env.GATEWAY_HOST || '127.0.0.1',
    appDir: env.APP_DIR || 'dist',
    upstreamTimeoutMs: checkNumber(
      'UPSTREAM_TIMEOUT_MS',
      env.UPSTREAM_TIMEOUT_MS,
      15000,
      MILLISECONDS,
    ),
    ...checkAccess(env, appOrigin, contentOrigin),
    ratePerSecond: checkNumber('RATE_LIMIT_PER_S', env.RATE_LIMIT_PER_S, 50, {
      min: 1,
      max: 100000,
      what: 'requests per second and client (1–100000)',
    }),
    rateBurst: checkNumber('RATE_LIMIT_BURST', env.RATE_LIMIT_BURST, 500, {
      min: 1,
      max: 100000,
      what: 'requests a client may send at once (1–100000)',
    }),
    bodyLimitBytes: checkNumber('BODY_LIMIT_BYTES', env.BODY_LIMIT_BYTES, 10485760, {
      min: 0,
      max: 1073741824,
      what: 'a size in bytes (0–1073741824)',
    }),
    trustedProxies: checkProxies(env.TRUSTED_PROXIES),
    drainTimeoutMs: checkNumber('DRAIN_TIMEOUT_MS', env.DRAIN_TIMEOUT_MS, 10000, MILLISECONDS),
  };
}

module.exports = { parseGatewaySettings, GatewaySettingsError };
