'use strict';
// The content gateway's settings, read from the environment. Every problem names the setting
// and the form it needs; the token's value never goes into a message.
const os = require('node:os');

// The content gateway's settings, read from the environment. Every problem names the setting
// and the form it needs; the token's value never goes into a message.
const { checkToken } = require('../src/config/content_settings.js');

/**
 * Every failed setting ends in this type, including a token failure, which parseGatewaySettings
 * wraps, so a caller has one class to tell a bad environment from another error.
 */
class GatewaySettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'GatewaySettingsError';
  }
}

/**
 * Compared with URL.hostname, which keeps the brackets around an IPv6 address, so the entry must
 * be "[::1]" and not "::1".
 */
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
 *   accessLifetimeHours?: number,
 *   bodyLimitBytes?: number,
 *   trustedProxies?: string[],
 *   drainTimeoutMs?: number,
 *   processes?: number,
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
  // An empty variable counts as unset, as in the other settings with defaults. The fallback is
  // returned without the range check, so a new default must lie within its own limits.
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  // Text such as "soon" becomes NaN and fails the integer test, as does "1.5"; both limits are
  // themselves allowed.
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
 * The app's frame is a first party of the app's page only when both origins are one site: the
 * credential's cookie (SameSite=Strict) and the browser's `Sec-Fetch-Site` depend on it.
 * Hosts of one site share their last two labels (a check that cannot know every public suffix).
 * @param {string} appOrigin
 * @param {string} contentOrigin
 */
function checkOneSite(appOrigin, contentOrigin) {
  const hosts = [new URL(appOrigin).hostname, new URL(contentOrigin).hostname];
  const site = (/** @type {string} */ host) => host.split('.').slice(-2).join('.');
  if (site(hosts[0]) !== site(hosts[1])) {
    throw new GatewaySettingsError(
      `APP_ORIGIN and CONTENT_ORIGIN are on different sites (${hosts.join(', ')}): the content ` +
        "needs a host of the app's site, such as content.example.org beside app.example.org.",
    );
  }
}

/**
 * @param {Env} env
 * @param {string} appOrigin
 * @param {string} contentOrigin
 * @returns {Pick<GatewaySettings, 'accessCheck' | 'accessSecret' | 'accessTtlSeconds' |
 *   'accessLifetimeHours'>}
 */
function checkAccess(env, appOrigin, contentOrigin) {
  checkOneSite(appOrigin, contentOrigin);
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
  return {
    accessCheck: 'on',
    accessSecret: secret,
    accessTtlSeconds: checkNumber('ACCESS_TTL_S', env.ACCESS_TTL_S, 3600, {
      min: 60,
      max: 86400,
      what: 'a time in seconds (60–86400)',
    }),
    accessLifetimeHours: checkNumber('ACCESS_LIFETIME_H', env.ACCESS_LIFETIME_H, 12, {
      min: 1,
      max: 168,
      what: 'a time in hours (1–168)',
    }),
  };
}

/**
 * An instance's processes unless GATEWAY_PROCESSES says: a quarter of the cores, so that two
 * instances leave half of them to nginx, which compresses and serves the app.
 */
function autoProcesses() {
  return Math.max(1, Math.floor(os.availableParallelism() / 4));
}

/** @param {string | undefined} value */
function checkProxies(value) {
  // Blank entries are dropped after trimming, so an unset value gives an empty list and a trailing
  // comma does no harm.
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
    bodyLimitBytes: checkNumber('BODY_LIMIT_BYTES', env.BODY_LIMIT_BYTES, 10485760, {
      min: 0,
      max: 1073741824,
      what: 'a size in bytes (0–1073741824)',
    }),
    trustedProxies: checkProxies(env.TRUSTED_PROXIES),
    drainTimeoutMs: checkNumber('DRAIN_TIMEOUT_MS', env.DRAIN_TIMEOUT_MS, 10000, MILLISECONDS),
    processes:
      env.GATEWAY_PROCESSES === 'auto'
        ? autoProcesses()
        : checkNumber('GATEWAY_PROCESSES', env.GATEWAY_PROCESSES, autoProcesses(), {
            min: 1,
            max: 64,
            what: 'a number of processes (1–64) or "auto"',
          }),
  };
}

module.exports = { parseGatewaySettings, GatewaySettingsError };
