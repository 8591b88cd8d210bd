'use strict';
// The reader's access credential. The content origin hands the
// app's frame a short-lived signed cookie and adds the access header only to requests that
// carry a valid one.
const { Buffer } = require('node:buffer');
const { createHmac, randomBytes, timingSafeEqual } = require('node:crypto');

const ACCESS_COOKIE = 'lumora_access';
// On https the browser keeps a `__Host-` cookie to its own host, Secure and for the whole path:
// no other host of the site can set one beside it, and no Domain can be added.
const HOST_ACCESS_COOKIE = `__Host-${ACCESS_COOKIE}`;

/**
 * `ttlSeconds`: how long one credential holds; `lifetimeSeconds`: how long renewals may carry
 * it from when it was first issued.
 * @typedef {{ secret: string, ttlSeconds: number, lifetimeSeconds: number, secure: boolean }} CredentialOptions
 */
/**
 * `id` tells one reader's credential from another's issued in the same second (nginx counts
 * requests per credential); a renewal keeps it.
 * @typedef {{ issued: number, expires: number, id: string }} Credential
 */

/** @param {boolean} secure */
function accessCookieName(secure) {
  return secure ? HOST_ACCESS_COOKIE : ACCESS_COOKIE;
}

/**
 * @param {string} secret
 * @param {number | string} issued
 * @param {number | string} expires
 * @param {string} id
 */
function signature(secret, issued, expires, id) {
  return createHmac('sha256', secret)
    .update(`lumora-access.${issued}.${expires}.${id}`)
    .digest('base64url');
}

/**
 * A credential first issued at `issuedAt` that holds until `now + ttl`, but never past the
 * lifetime (seconds since the epoch, both in the value and both signed).
 * @param {CredentialOptions} options
 */
function issueCredential(
  options,
  now = Date.now(),
  issuedAt = now,
  id = randomBytes(12).toString('base64url'),
) {
  const issued = Math.floor(issuedAt / 1000);
  const expires = Math.min(
    Math.floor(now / 1000) + options.ttlSeconds,
    issued + options.lifetimeSeconds,
  );
  return `${issued}.${expires}.${id}.${signature(options.secret, issued, expires, id)}`;
}

/**
 * The credential a value holds, or null when it is forged, malformed, expired or longer than
 * the lifetime allows.
 * @param {string | undefined} value
 * @param {CredentialOptions} options
 * @returns {Credential | null}
 */
function readCredential(value, options, now = Date.now()) {
  const match =
    typeof value === 'string'
      ? /^(\d{1,12})\.(\d{1,12})\.([\w-]{16})\.([\w-]{43})$/.exec(value)
      : null;
  if (!match || !signed(match, options)) return null;
  const issued = Number(match[1]);
  const expires = Number(match[2]);
  if (expires <= Math.floor(now / 1000) || expires - issued > options.lifetimeSeconds) return null;
  return { issued, expires, id: match[3] };
}

// Values whose signature was found good, per setting: a reader sends the same one with every
// request, and its HMAC is a good part of a request's cost. Only the signature is kept; the
// times are checked on every use.
/** @type {WeakMap<CredentialOptions, Set<string>>} */
const verified = new WeakMap();
const VERIFIED_LIMIT = 10000;

/**
 * @param {RegExpExecArray} match
 * @param {CredentialOptions} options
 */
function signed(match, options) {
  let known = verified.get(options);
  if (known?.has(match[0])) return true;
  const expected = Buffer.from(signature(options.secret, match[1], match[2], match[3]));
  const given = Buffer.from(match[4]);
  if (!timingSafeEqual(expected, given)) return false;
  if (!known || known.size >= VERIFIED_LIMIT) verified.set(options, (known = new Set()));
  known.add(match[0]);
  return true;
}

/**
 * Every value the Cookie header carries for `name`: the browser sends one per path, and a page
 * of the site may have planted one beside the real one.
 * @param {string | undefined} header
 * @param {string} name
 */
function cookieValues(header, name) {
  if (typeof header !== 'string') return [];
  return header.split(';').flatMap((part) => {
    const at = part.indexOf('=');
    return at > 0 && part.slice(0, at).trim() === name ? [part.slice(at + 1).trim()] : [];
  });
}

/**
 * The valid credential among those a request carries that holds longest, or null.
 * @param {string | undefined} header
 * @param {CredentialOptions} options
 */
function requestCredential(header, options, now = Date.now()) {
  /** @type {Credential | null} */
  let best = null;
  for (const value of cookieValues(header, accessCookieName(options.secure))) {
    const found = readCredential(value, options, now);
    if (found && (!best || found.expires > best.expires)) best = found;
  }
  return best;
}

/**
 * The Set-Cookie line for a credential: script cannot read it, other sites never send it.
 * `issuedAt` and `id` carry a renewed one's on.
 * @param {CredentialOptions} options
 */
function credentialCookie(
  options,
  now = Date.now(),
  issuedAt = now,
  /** @type {string | undefined} */ id = undefined,
) {
  const value = issueCredential(options, now, issuedAt, id);
  const expires = Number(value.split('.')[1]);
  return [
    `${accessCookieName(options.secure)}=${value}`,
    'Path=/',
    `Max-Age=${Math.max(0, expires - Math.floor(now / 1000))}`,
    'HttpOnly',
    options.secure ? 'Secure' : '',
    'SameSite=Strict',
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * A reader who stays keeps access: past half its time a credential is renewed, up to its
 * lifetime. The Set-Cookie line, or undefined when nothing would change.
 * @param {Credential} credential
 * @param {CredentialOptions} options
 */
function renewal(credential, options, now = Date.now()) {
  const left = credential.expires - Math.floor(now / 1000);
  if (left >= options.ttlSeconds / 2) return undefined;
  if (credential.issued + options.lifetimeSeconds <= credential.expires) return undefined;
  return credentialCookie(options, now, credential.issued * 1000, credential.id);
}

const randomAccessSecret = () => randomBytes(32).toString('hex');

module.exports = {
  ACCESS_COOKIE,
  HOST_ACCESS_COOKIE,
  issueCredential,
  requestCredential,
  credentialCookie,
  renewal,
  randomAccessSecret,
};
