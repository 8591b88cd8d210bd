'use strict';
// The content gateway's settings, read from the environment. Every problem names the setting
// and the form it needs; the token's value never goes into a message.
const { checkToken } = require('../src/config/content_settings.js');

class GatewaySettingsError extends Error {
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
 * }} GatewaySettings
 */

function checkOrigin(name, value) {
  const problem = (what) => new GatewaySettingsError(`${name} ${what}: it must be ${ORIGIN_FORM}.`);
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

function checkNumber(name, value, fallback, { min, max, what }) {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new GatewaySettingsError(`${name} is "${value}": it must be ${what}.`);
  }
  return number;
}

const PORT = { min: 1, max: 65535, what: 'a port number (1–65535)' };

/**
 * Reads the settings: APP_ORIGIN, CONTENT_ORIGIN, CONTENT_UPSTREAM and CONTENT_TOKEN are
 * required; APP_PORT (8080), CONTENT_PORT (8081), GATEWAY_HOST (127.0.0.1), APP_DIR (dist) and
 * UPSTREAM_TIMEOUT_MS (15000) have defaults.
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
    upstreamTimeoutMs: checkNumber('UPSTREAM_TIMEOUT_MS', env.UPSTREAM_TIMEOUT_MS, 15000, {
      min: 1,
      max: 600000,
      what: 'a time in milliseconds (1–600000)',
    }),
  };
}

module.exports = { parseGatewaySettings, GatewaySettingsError };
