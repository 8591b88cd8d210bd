'use strict';
// The reader's access credential and the rate limit per client. The app origin hands a
// browser that loads the app's page a short-lived signed cookie for the site; the content
// origin adds the access header only to requests that carry a valid one.
const { Buffer } = require('node:buffer');
const { createHmac, randomBytes, timingSafeEqual } = require('node:crypto');

const ACCESS_COOKIE = 'lumora_access';

/** @typedef {{ secret: string, ttlSeconds: number, cookieDomain?: string, secure: boolean }} CredentialOptions */

/**
 * @param {string} secret
 * @param {number | string} expires
 */
function signature(secret, expires) {
  return createHmac('sha256', secret).update(`lumora-access.${expires}`).digest('base64url');
}

/**
 * A credential that holds until `now + ttl` (seconds since the epoch, in the value).
 * @param {CredentialOptions} options
 */
function issueCredential(options, now = Date.now()) {
  const expires = Math.floor(now / 1000) + options.ttlSeconds;
  return `${expires}.${signature(options.secret, expires)}`;
}

/**
 * The seconds a credential still holds, or 0 when it is forged, malformed or expired.
 * @param {string | undefined} value
 * @param {string} secret
 */
function credentialLife(value, secret, now = Date.now()) {
  const match = typeof value === 'string' ? /^(\d{1,12})\.([\w-]{43})$/.exec(value) : null;
  if (!match) return 0;
  const expected = Buffer.from(signature(secret, match[1]));
  const given = Buffer.from(match[2]);
  if (!timingSafeEqual(expected, given)) return 0;
  return Math.max(0, Number(match[1]) - Math.floor(now / 1000));
}

/**
 * @param {string | undefined} header
 * @param {string} name
 */
function cookieValue(header, name) {
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * The Set-Cookie line for a new credential: script cannot read it, other sites never send it.
 * @param {CredentialOptions} options
 */
function credentialCookie(options, now = Date.now()) {
  return [
    `${ACCESS_COOKIE}=${issueCredential(options, now)}`,
    'Path=/',
    `Max-Age=${options.ttlSeconds}`,
    options.cookieDomain ? `Domain=${options.cookieDomain}` : '',
    'HttpOnly',
    options.secure ? 'Secure' : '',
    'SameSite=Strict',
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * Token buckets per client address: `burst` requests at once, `perSecond` more each second.
 * Buckets that have filled up again are dropped, so the map only holds busy clients.
 * @param {{ perSecond: number, burst: number }} rate
 * @returns {(client: string) => boolean}
 */
function createRateLimiter({ perSecond, burst }, clock = Date.now) {
  /** @type {Map<string, { tokens: number, at: number }>} */
  const buckets = new Map();
  let lastSweep = clock();
  return function allow(client) {
    const now = clock();
    if (now - lastSweep > 60_000) {
      for (const [key, bucket] of buckets) {
        if (bucket.tokens + ((now - bucket.at) / 1000) * perSecond >= burst) buckets.delete(key);
      }
      lastSweep = now;
    }
    const bucket = buckets.get(client) ?? { tokens: burst, at: now };
    bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
    bucket.at = now;
    buckets.set(client, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  };
}

const randomAccessSecret = () => randomBytes(32).toString('hex');

module.exports = {
  ACCESS_COOKIE,
  issueCredential,
  credentialLife,
  cookieValue,
  credentialCookie,
  createRateLimiter,
  randomAccessSecret,
};
