'use strict';
// For requests from the web view's frame: a redirect that leaves the preview's origin becomes a
// same-origin exit address, because the worker only sees an opaque redirect and could not tell
// where it goes.
const { exitAddress } = require('../public/frame_protocol.js');

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * @param {{ status: number, location: string | undefined, requestUrl: string }} response
 * @returns {string | null} the new Location, or null to leave the response as it is
 */
function rewriteFrameRedirect({ status, location, requestUrl }) {
  if (!REDIRECTS.has(status) || !location) return null;
  let target;
  try {
    target = new URL(location, requestUrl);
  } catch {
    return null;
  }
  if (target.origin === new URL(requestUrl).origin) return null;
  return exitAddress(target.href);
}

module.exports = { rewriteFrameRedirect };
