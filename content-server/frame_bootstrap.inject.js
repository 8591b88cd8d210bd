/* global LUMORA_CONFIG */
/*
 * The frame bootstrap: the gateway serves it on the content origin with its settings and makes
 * it the first script of every content page. Only the top content frame (its parent is the
 * app) reports to the app, always with postMessage to the app's exact origin. Nested frames hand
 * their ways out up to it. Safety never rests on this script: the header is added only by the
 * gateway, and the sandbox keeps the content away from the app.
 *
 * Content -> app, { source: 'lumora-content', type, ... }:
 *   loadStart { url }  loadStop { url }  loadError { url, code, message }  progress { 0..100 }
 *   httpError { url, status }
 *   console { message, messageLevel }  resource { initiatorType, url, startTime, duration }
 *   fetch { url, method }  download { url, suggestedFilename }
 *   leave { url }   a way out of the in-app content that the script stopped
 *   navigating { url }   the page goes to another in-app address (the app's retry target offline)
 * App -> content, { source: 'lumora-app', type: 'stop' | 'back' }, and
 *   { source: 'lumora-app', type: 'scroll', key, shift } for a scroll key pressed outside the frame.
 */
(function (config) {
  'use strict';
  if (/** @type {{ lumoraBootstrap?: boolean }} */ (window).lumoraBootstrap) return;
  Object.defineProperty(window, 'lumoraBootstrap', { value: true });

  const CONTENT = 'lumora-content';
  const NESTED = 'lumora-nested';
  const APP = 'lumora-app';
  const parentWindow = window.parent;
  const isTopContent = window !== window.top && parentWindow === window.top;
  const isNested = parentWindow !== window && !isTopContent;
  if (!isTopContent && !isNested) return; // a tab of its own: nobody to report to

  const origin = window.location.origin;
  const navigationApi = window.navigation;

  /** @param {{ type: string, [field: string]: unknown }} message */
  function toApp(message) {
    if (!isTopContent) return;
    message.source = CONTENT;
    try {
      parentWindow.postMessage(message, config.appOrigin);
    } catch {
      // A value that cannot be cloned is not worth a broken page.
    }
  }

  /** @param {string} address */
  function parse(address) {
    try {
      return new URL(address, document.baseURI);
    } catch {
      return null;
    }
  }

  /** @param {URL} url */
  function isInApp(url) {
    return url.origin === origin && config.inAppSegments.indexOf(url.pathname.split('/')[1]) >= 0;
  }

  /** @param {URL} url */
  function leavesContent(url) {
    return (url.protocol === 'http:' || url.protocol === 'https:') && !isInApp(url);
  }

  /** @param {string} address */
  function leave(address) {
    if (isTopContent) toApp({ type: 'leave', url: address });
    else parentWindow.postMessage({ source: NESTED, type: 'leave', url: address }, origin);
  }

  function canStepBack() {
    return Boolean(navigationApi && navigationApi.canGoBack);
  }

  // Nested frames of this page pass their ways out up, frame by frame.
  window.addEventListener('message', function (event) {
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.source === NESTED && event.origin === origin && isChildFrame(event.source)) {
      if (typeof data.url === 'string') leave(data.url);
    } else if (
      data.source === APP &&
      isTopContent &&
      event.source === parentWindow &&
      event.origin === config.appOrigin
    ) {
      if (data.type === 'stop') window.stop();
      // Only the frame's own entries: a step back never leaves the content for the app's page.
      if (data.type === 'back' && canStepBack()) window.history.back();
      if (data.type === 'scroll' && typeof data.key === 'string') scrollFor(data.key, !!data.shift);
    }
  });

  /**
   * As the browser's own keys scroll a page: a page less some overlap, a line, the ends.
   * @param {string} key
   * @param {boolean} shift
   */
  function scrollFor(key, shift) {
    const page = 0.875 * window.innerHeight;
    /** @type {Record<string, number>} */
    const by = {
      PageDown: page,
      PageUp: -page,
      ' ': shift ? -page : page,
      ArrowDown: 40,
      ArrowUp: -40,
    };
    const end = document.scrollingElement ? document.scrollingElement.scrollHeight : 0;
    if (key in by) window.scrollBy(0, by[key]);
    else if (key === 'Home') window.scrollTo(0, 0);
    else if (key === 'End') window.scrollTo(0, end);
  }

  /** @param {MessageEventSource | null} source */
  function isChildFrame(source) {
    for (let i = 0; i < window.frames.length; i++) if (window.frames[i] === source) return true;
    return false;
  }

  /** @param {unknown} value */
  function text(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  const LEVELS = { debug: 4, log: 1, info: 1, warn: 2, error: 3 };
  /** @type {(keyof typeof LEVELS)[]} */ (Object.keys(LEVELS)).forEach(function (method) {
    const original = console[method];
    console[method] = function (...args) {
      toApp({ type: 'console', messageLevel: LEVELS[method], message: args.map(text).join(' ') });
      return original.apply(console, args);
    };
  });
  window.addEventListener('error', function (event) {
    toApp({ type: 'console', messageLevel: 3, message: String(event.message) });
  });

  if (isTopContent && typeof PerformanceObserver === 'function') {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          toApp({
            type: 'resource',
            initiatorType: /** @type {PerformanceResourceTiming} */ (entry).initiatorType,
            url: entry.name,
            startTime: entry.startTime,
            duration: entry.duration,
          });
        });
      }).observe({ type: 'resource', buffered: true });
    } catch {
      // No resource timing here.
    }
  }

  if (typeof window.fetch === 'function') {
    const originalFetch = window.fetch;
    /** @type {typeof fetch} */
    window.fetch = function (...args) {
      const [input, init] = args;
      const request = /** @type {Partial<Request> | undefined} */ (
        typeof input === 'string' ? undefined : input
      );
      const address = request && request.url ? request.url : input;
      const url = parse(String(address));
      const method = (init && init.method) || (request && request.method) || 'GET';
      toApp({ type: 'fetch', url: url ? url.href : String(address), method: String(method) });
      return originalFetch.apply(this, args);
    };
  }

  // A web view without second windows: an in-app address opens in the frame, others outside.
  window.open = function (address) {
    const url = parse(address === undefined ? '' : String(address));
    if (url && leavesContent(url)) leave(url.href);
    else if (url && isInApp(url)) window.location.assign(url.href);
    return null;
  };

  /**
   * @param {string} url
   * @param {string | null} suggestedFilename
   */
  function reportDownload(url, suggestedFilename) {
    toApp({ type: 'download', url: url, suggestedFilename: suggestedFilename || null });
  }

  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || event.button > 1) return;
      const clicked = /** @type {Partial<Element> | null} */ (event.target);
      const link = /** @type {HTMLAnchorElement | null} */ (
        clicked && clicked.closest ? clicked.closest('a[href]') : null
      );
      if (!link || typeof link.href !== 'string') return;
      const url = parse(link.href);
      if (!url) return;
      if (link.hasAttribute('download') && url.origin === origin) {
        if (!navigationApi) reportDownload(url.href, link.getAttribute('download'));
        return;
      }
      // In the top content frame _top and _parent would be the app, which the sandbox keeps.
      const elsewhere = isTopContent ? /^_(self)$/i : /^_(self|parent|top)$/i;
      const newWindow =
        event.button === 1 ||
        event.metaKey ||
        event.ctrlKey ||
        event.shiftKey ||
        (link.target && !elsewhere.test(link.target));
      if (leavesContent(url)) {
        event.preventDefault();
        leave(url.href);
      } else if (newWindow && isInApp(url)) {
        event.preventDefault();
        window.location.assign(url.href);
      }
    },
    true,
  );

  /**
   * @param {HTMLFormElement} form
   * @param {HTMLElement | null} submitter
   */
  function formTarget(form, submitter) {
    const action = (submitter && submitter.getAttribute('formaction')) || form.action;
    const method = ((submitter && submitter.getAttribute('formmethod')) || form.method || 'get')
      .toLowerCase()
      .trim();
    const url = parse(action);
    if (!url || method === 'dialog') return null;
    if (method === 'get') {
      const query = new URLSearchParams();
      new FormData(form, submitter || undefined).forEach(function (value, name) {
        if (typeof value === 'string') query.append(name, value);
      });
      url.search = query.toString();
    }
    return url;
  }

  // Without the Navigation API, or for a form that opens a window, the submit is the last chance.
  document.addEventListener(
    'submit',
    function (event) {
      const form = /** @type {HTMLFormElement} */ (event.target);
      const submitter = event.submitter || null;
      const target = (submitter && submitter.getAttribute('formtarget')) || form.target;
      const newWindow = target && !/^_(self|parent|top)$/i.test(target);
      if (navigationApi && !newWindow) return;
      const url = formTarget(form, submitter);
      if (url && leavesContent(url)) {
        event.preventDefault();
        leave(url.href);
      }
    },
    true,
  );

  // Scripted navigations, form submissions and links, where the browser has the Navigation API.
  if (navigationApi && typeof navigationApi.addEventListener === 'function') {
    navigationApi.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.destination.sameDocument) return;
      const url = parse(event.destination.url);
      if (!url) return;
      if (event.downloadRequest !== null && event.downloadRequest !== undefined) {
        if (url.origin === origin) reportDownload(url.href, event.downloadRequest);
        return;
      }
      if (!leavesContent(url)) {
        // A form's post is no address to load again.
        if (isInApp(url) && !event.formData) toApp({ type: 'navigating', url: url.href });
        return;
      }
      event.preventDefault();
      leave(url.href);
    });
  }

  // Entries that content adds without a tap would trap the reader's Back inside it: they
  // replace the current entry instead.
  const userActivation = navigator.userActivation;
  const withoutTap = () => Boolean(userActivation) && !userActivation.isActive;
  const pushState = History.prototype.pushState;
  /**
   * @this {History}
   * @param {unknown} state
   * @param {string} unused
   * @param {string | URL | null} [address]
   */
  History.prototype.pushState = function (state, unused, address) {
    if (withoutTap()) return this.replaceState(state, unused, address);
    return pushState.call(this, state, unused, address);
  };
  if (navigationApi && typeof navigationApi.addEventListener === 'function') {
    navigationApi.addEventListener('navigate', function (event) {
      if (!event.hashChange || event.navigationType !== 'push' || !event.cancelable) return;
      if (!withoutTap()) return;
      event.preventDefault();
      window.location.replace(event.destination.url);
    });
  }

  if (!isTopContent) return;

  if (window.location.pathname === config.exitPath) {
    // A redirect to another origin. Only a new navigation asks to leave: Back, Forward or a
    // reload onto this page must not send the reader out again.
    const entry = performance.getEntriesByType('navigation')[0];
    const target = new URLSearchParams(window.location.search).get('url');
    const url = target ? parse(target) : null;
    const type = entry && /** @type {PerformanceNavigationTiming} */ (entry).type;
    if ((!entry || type === 'navigate') && url && leavesContent(url)) {
      leave(url.href);
      // Once this page has loaded: a step back while it still loads is lost.
      window.addEventListener('load', function () {
        if (canStepBack()) setTimeout(() => window.history.back(), 0);
      });
    }
    return;
  }

  function loadStart() {
    toApp({ type: 'loadStart', url: window.location.href });
    toApp({ type: 'progress', progress: 10 });
  }
  function loadStop() {
    toApp({ type: 'progress', progress: 100 });
    toApp({ type: 'loadStop', url: window.location.href });
  }
  loadStart();
  document.addEventListener('DOMContentLoaded', function () {
    // The gateway's own page for a content server it could not reach.
    const error = document.querySelector('meta[name="lumora-load-error"]');
    const match = error && /^(-?\d+) (\S+)$/.exec(error.getAttribute('content') || '');
    if (match) {
      toApp({
        type: 'loadError',
        url: window.location.href,
        code: Number(match[1]),
        message: match[2],
      });
    }
    // The gateway marks a server error (5xx) it passes on.
    const status = document.querySelector('meta[name="lumora-http-status"]');
    const code = status ? Number(status.getAttribute('content')) : NaN;
    if (Number.isInteger(code))
      toApp({ type: 'httpError', url: window.location.href, status: code });
    toApp({ type: 'progress', progress: 70 });
  });
  window.addEventListener('load', loadStop);
  window.addEventListener('pageshow', function (event) {
    if (!event.persisted) return;
    loadStart();
    loadStop();
  });
})(LUMORA_CONFIG);
