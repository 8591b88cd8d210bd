/*
 * The web view's frame protocol: the pure rules shared by the Service Worker (sw.js loads this
 * file with importScripts), the frame's bootstrap and the app (which imports it through
 * src/platform/web_view/web/frame_protocol.ts). Plain JavaScript, no imports, no side effects
 * beyond publishing itself.
 *
 * Worker -> app window (the client that owns the frame), one MessageChannel per navigation:
 *   { type: 'lumora:load-start', id, url }          port transferred with the message
 *   app answers on the port: { action: 'proceed', headers: { name: value } } or
 *                            { action: 'cancel' } or { action: 'ignore' } (no web view here)
 * Worker -> app window, for a frame navigation answered with an attachment (never saved):
 *   { type: 'lumora:download', url, contentDisposition, mimeType, contentLength, suggestedFilename }
 * App window -> worker (navigator.serviceWorker.controller or registration.active):
 *   { type: 'lumora:abort', url }                   abort the upstream fetch of that address
 * Frame bootstrap -> app window (window.parent.postMessage, same origin):
 *   { source: 'lumora-frame', type: 'console', method, message }
 *   { source: 'lumora-frame', type: 'resource', initiatorType, url, startTime, duration }
 *   { source: 'lumora-frame', type: 'fetch', url, method }
 *   { source: 'lumora-frame', type: 'download', url, suggestedFilename }
 *   { source: 'lumora-frame', type: 'leave', url }  a scripted navigation to another origin
 * Frame bootstrap -> app window, synchronous (direct same-origin call):
 *   window.parent.lumoraFrameHost.navigationHook(url) -> 'allow' | 'cancel'
 *
 * A redirect to another host cannot be seen through an opaque redirect, so the preview server
 * rewrites it (for requests carrying FRAME_MARKER_HEADER) to EXIT_PATH + '?url=' + address.
 */
(function (root) {
  'use strict';

  const LOAD_START = 'lumora:load-start';
  const ABORT = 'lumora:abort';
  const DOWNLOAD = 'lumora:download';
  const FRAME_SOURCE = 'lumora-frame';
  const FRAME_MARKER_HEADER = 'X-Lumora-Frame';
  const EXIT_PATH = '/__exit';
  const BOOTSTRAP_PATH = '/frame_bootstrap.js';
  // An RFC 7230 token: what a header name may be.
  const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

  /** The same-origin exit address that stands for an address on another host. */
  function exitAddress(url) {
    return EXIT_PATH + '?url=' + encodeURIComponent(url);
  }

  /**
   * The address the app's load start must see for a request, or null when the worker leaves the
   * request alone: only the frame's navigations on the worker's own origin are intercepted.
   */
  function frameNavigationTarget(request, workerOrigin) {
    if (request.mode !== 'navigate' || request.destination !== 'iframe') return null;
    let url;
    try {
      url = new URL(request.url);
    } catch {
      return null;
    }
    if (url.origin !== workerOrigin) return null;
    if (url.pathname !== EXIT_PATH) return url.href;
    const target = url.searchParams.get('url');
    if (!target) return null;
    try {
      return new URL(target).href;
    } catch {
      return null;
    }
  }

  /** True when the address is one of the worker's exit addresses. */
  function isExitAddress(url, workerOrigin) {
    try {
      const parsed = new URL(url);
      return parsed.origin === workerOrigin && parsed.pathname === EXIT_PATH;
    } catch {
      return false;
    }
  }

  /**
   * Reads the app's answer to a load start. Anything malformed counts as cancel; header names
   * that are not tokens and values that are not strings (or hold line breaks) are dropped.
   */
  function parseLoadStartAnswer(data) {
    if (!data || typeof data !== 'object') return { action: 'cancel', headers: {} };
    if (data.action === 'ignore') return { action: 'ignore', headers: {} };
    if (data.action !== 'proceed') return { action: 'cancel', headers: {} };
    const headers = {};
    const given = data.headers && typeof data.headers === 'object' ? data.headers : {};
    Object.keys(given).forEach(function (name) {
      const value = given[name];
      if (!HEADER_NAME.test(name) || typeof value !== 'string' || /[\r\n\0]/.test(value)) return;
      if (name.toLowerCase() === FRAME_MARKER_HEADER.toLowerCase()) return;
      headers[name] = value;
    });
    return { action: 'proceed', headers: headers };
  }

  /** The headers of the re-issued request: the app's headers plus the frame marker. */
  function upstreamHeaders(appHeaders) {
    const headers = {};
    Object.keys(appHeaders).forEach(function (name) {
      headers[name] = appHeaders[name];
    });
    headers[FRAME_MARKER_HEADER] = '1';
    return headers;
  }

  /** The download a response stands for (Content-Disposition: attachment), or null. */
  function downloadOf(url, headers) {
    const disposition = headers.contentDisposition || '';
    if (!/^\s*attachment/i.test(disposition)) return null;
    const name = /filename\s*=\s*"?([^";]*)"?/i.exec(disposition);
    const length = Number(headers.contentLength);
    return {
      type: DOWNLOAD,
      url: url,
      contentDisposition: disposition,
      mimeType: headers.contentType || null,
      contentLength: headers.contentLength && Number.isFinite(length) ? length : null,
      suggestedFilename: name ? name[1] : null,
    };
  }

  /** Whether a response gets the bootstrap: a readable HTML page. */
  function shouldInjectBootstrap(response) {
    if (response.type === 'opaqueredirect' || response.status < 200 || response.status >= 600) {
      return false;
    }
    if (response.status === 204 || response.status === 304) return false;
    const type = (response.contentType || '').toLowerCase();
    return type.indexOf('text/html') === 0 || type.indexOf('application/xhtml+xml') === 0;
  }

  /** The HTML with the bootstrap script as its first script (right after <head>, if any). */
  function injectBootstrap(html) {
    const tag = '<script src="' + BOOTSTRAP_PATH + '"></script>';
    const head = /<head(\s[^>]*)?>/i.exec(html);
    if (head) return insertAt(html, head.index + head[0].length, tag);
    const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
    if (htmlTag)
      return insertAt(html, htmlTag.index + htmlTag[0].length, '<head>' + tag + '</head>');
    const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
    if (doctype) return insertAt(html, doctype[0].length, tag);
    return tag + html;
  }

  function insertAt(text, index, insert) {
    return text.slice(0, index) + insert + text.slice(index);
  }

  /** The console level numbers of the app's log: 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
  function consoleMessageLevel(method) {
    switch (method) {
      case 'warn':
        return 2;
      case 'error':
        return 3;
      case 'debug':
        return 4;
      case 'info':
        return 0;
      default:
        return 1;
    }
  }

  /** A frame message as sent by the bootstrap, or null for anything else. */
  function readFrameMessage(data) {
    if (!data || typeof data !== 'object' || data.source !== FRAME_SOURCE) return null;
    switch (data.type) {
      case 'console':
        return {
          type: 'console',
          message: String(data.message),
          messageLevel: consoleMessageLevel(data.method),
        };
      case 'resource':
        return {
          type: 'resource',
          initiatorType: String(data.initiatorType),
          url: String(data.url),
          startTime: Number(data.startTime),
          duration: Number(data.duration),
        };
      case 'fetch':
        return { type: 'fetch', url: String(data.url), method: String(data.method || 'GET') };
      case 'download':
        return {
          type: 'download',
          url: String(data.url),
          suggestedFilename: data.suggestedFilename ? String(data.suggestedFilename) : null,
        };
      case 'leave':
        return { type: 'leave', url: String(data.url) };
      default:
        return null;
    }
  }

  const api = {
    LOAD_START: LOAD_START,
    ABORT: ABORT,
    DOWNLOAD: DOWNLOAD,
    FRAME_SOURCE: FRAME_SOURCE,
    FRAME_MARKER_HEADER: FRAME_MARKER_HEADER,
    EXIT_PATH: EXIT_PATH,
    BOOTSTRAP_PATH: BOOTSTRAP_PATH,
    exitAddress: exitAddress,
    frameNavigationTarget: frameNavigationTarget,
    isExitAddress: isExitAddress,
    parseLoadStartAnswer: parseLoadStartAnswer,
    upstreamHeaders: upstreamHeaders,
    shouldInjectBootstrap: shouldInjectBootstrap,
    downloadOf: downloadOf,
    injectBootstrap: injectBootstrap,
    consoleMessageLevel: consoleMessageLevel,
    readFrameMessage: readFrameMessage,
  };

  if (typeof module === 'object' && module.exports) module.exports = api;
  else root.LumoraFrameProtocol = api;
})(typeof self !== 'undefined' ? self : this);
