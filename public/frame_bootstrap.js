/*
 * The bootstrap of every page in the web view's frame (the worker makes it the page's first
 * script). It reports to the app window, its same-origin parent: console messages, loaded
 * resources, fetch calls and downloads by postMessage; link taps ask the navigation hook
 * synchronously; scripted navigations to another origin are stopped and handed to the app.
 * The messages are documented in frame_protocol.js.
 */
(function () {
  'use strict';
  let host;
  try {
    host = window.parent;
    if (host === window || host.location.origin !== window.location.origin) return;
  } catch {
    return;
  }
  const origin = window.location.origin;

  function post(message) {
    message.source = 'lumora-frame';
    try {
      host.postMessage(message, origin);
    } catch {
      // A value that cannot be cloned is not worth a broken page.
    }
  }

  function text(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (method) {
    const original = console[method];
    console[method] = function () {
      const args = Array.prototype.slice.call(arguments);
      post({ type: 'console', method: method, message: args.map(text).join(' ') });
      return original.apply(console, args);
    };
  });
  window.addEventListener('error', function (event) {
    post({ type: 'console', method: 'error', message: String(event.message) });
  });

  if (typeof PerformanceObserver === 'function') {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          post({
            type: 'resource',
            initiatorType: entry.initiatorType,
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
    window.fetch = function (input, init) {
      const url =
        typeof input === 'string' ? input : input && input.url ? input.url : String(input);
      const method = (init && init.method) || (input && input.method) || 'GET';
      post({ type: 'fetch', url: new URL(url, document.baseURI).href, method: method });
      return originalFetch.apply(this, arguments);
    };
  }

  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      if (link.hasAttribute('download')) {
        event.preventDefault();
        post({
          type: 'download',
          url: link.href,
          suggestedFilename: link.getAttribute('download'),
        });
        return;
      }
      const frameHost = host.lumoraFrameHost;
      if (!frameHost || typeof frameHost.navigationHook !== 'function') return;
      let decision = 'allow';
      try {
        decision = frameHost.navigationHook(link.href);
      } catch {
        decision = 'allow';
      }
      if (decision === 'cancel') event.preventDefault();
    },
    true,
  );

  // Navigations to another origin never reach the worker, so the app would see no load start.
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      let url;
      try {
        url = new URL(event.destination.url);
      } catch {
        return;
      }
      if (url.origin === origin || !event.cancelable) return;
      event.preventDefault();
      post({ type: 'leave', url: url.href });
    });
  }
})();
