/*
 * Development builds only: reports a page's console output, errors, loaded resources and fetch
 * calls to the app for its developer log, and changes nothing that the page sees.
 */
(function () {
  'use strict';
  const page = /** @type {PageWindow} */ (window);
  if (page.__lumoraDevReports) return;
  page.__lumoraDevReports = true;

  /** @param {{ kind: string, [field: string]: unknown }} report */
  function send(report) {
    try {
      report.tag = 'lumora-web-view';
      if (page.ReactNativeWebView) page.ReactNativeWebView.postMessage(JSON.stringify(report));
    } catch {
      // A report that cannot be sent changes nothing for the page.
    }
  }

  /** @param {unknown} value */
  function text(value) {
    try {
      return typeof value === 'string' ? value : String(value);
    } catch {
      return '';
    }
  }

  const levels = { debug: 4, log: 1, info: 1, warn: 2, error: 3 };
  /** @type {(keyof typeof levels)[]} */ (Object.keys(levels)).forEach(function (name) {
    const original = console[name];
    console[name] = function (...args) {
      send({ kind: 'console', message: args.map(text).join(' '), messageLevel: levels[name] });
      if (original) return original.apply(console, args);
    };
  });
  page.addEventListener('error', function (event) {
    send({ kind: 'console', message: text(event.message), messageLevel: 3 });
  });
  if (page.PerformanceObserver) {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          send({
            kind: 'resource',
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
  if (page.fetch) {
    const originalFetch = page.fetch;
    /** @type {typeof fetch} */
    page.fetch = function (...args) {
      const [input, init] = args;
      const request = /** @type {Partial<Request> | undefined} */ (
        typeof input === 'string' ? undefined : input
      );
      const url = typeof input === 'string' ? input : request && request.url;
      const method = (init && init.method) || (request && request.method) || 'GET';
      send({ kind: 'fetch', url: text(url), method: text(method) });
      return originalFetch.apply(this, args);
    };
  }
})();
