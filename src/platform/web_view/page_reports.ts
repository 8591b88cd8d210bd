/*
 * Turns what a page does into typed values for the app. In the page, hooks on the console,
 * resource timing, forms and `fetch` pass flat objects to one sender, which adds the tag and posts
 * JSON text. `parsePageReport` then checks length, syntax, tag and the fields of the given kind,
 * and copies the checked fields into a new object. The script is a string the compiler cannot
 * check, so a field changed there must be changed in the parser by hand.
 */
import type {
  ConsoleMessage,
  ConsoleMessageLevel,
  FetchRequest,
  FormPost,
  LoadedResource,
} from './types';

/** What the script below sends from a page. */
export type PageReport =
  | { kind: 'console'; message: ConsoleMessage }
  | { kind: 'resource'; resource: LoadedResource }
  | { kind: 'fetch'; request: FetchRequest }
  | { kind: 'form'; post: FormPost };

/**
 * Written into the script as a quoted literal and compared again in `parsePageReport`, so both
 * ends follow a change made here.
 */
const TAG = 'lumora-web-view';
/**
 * Counts the UTF-16 units of the whole JSON text, field names and escapes included. A longer
 * report is dropped, not shortened.
 */
const MAX_REPORT_LENGTH = 16_000;

/**
 * Runs in every page before its own scripts: reports console output, loaded resources and fetch
 * calls to the app, which changes nothing that the page sees. A form that posts to the page's own
 * origin is handed to the app instead of being sent: neither native view gives a posted
 * navigation to the navigation hook with its body, so only the app can send it with the header
 * (or refuse it). A page's own submit handler that cancels the submission still wins.
 */
export const PAGE_REPORT_SCRIPT = `(function () {
  if (window.__lumoraReports) return;
  window.__lumoraReports = true;
  function send(report) {
    try {
      report.tag = ${JSON.stringify(TAG)};
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(report));
    } catch (e) {}
  }
  function text(value) {
    try { return typeof value === 'string' ? value : String(value); } catch (e) { return ''; }
  }
  var levels = { debug: 4, log: 1, info: 1, warn: 2, error: 3 };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      send({ kind: 'console', message: Array.prototype.map.call(arguments, text).join(' '),
        messageLevel: levels[name] });
      if (original) return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    send({ kind: 'console', message: text(event.message), messageLevel: 3 });
  });
  if (window.PerformanceObserver) {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          send({ kind: 'resource', initiatorType: entry.initiatorType, url: entry.name,
            startTime: entry.startTime, duration: entry.duration });
        });
      }).observe({ type: 'resource', buffered: true });
    } catch (e) {}
  }
  function handOver(form, submitter) {
    var attribute = function (name) { return submitter && submitter.getAttribute(name); };
    var method = (attribute('formmethod') || form.getAttribute('method') || 'get').toLowerCase();
    var target = attribute('formtarget') || form.getAttribute('target') || '';
    if (method !== 'post' || (target && target !== '_self' && target !== '_top')) return false;
    var url;
    try {
      url = new URL(attribute('formaction') || form.getAttribute('action') || '', window.location.href);
    } catch (e) { return false; }
    if (url.origin !== window.location.origin) return false;
    var enctype = (attribute('formenctype') || form.getAttribute('enctype') ||
      'application/x-www-form-urlencoded').toLowerCase();
    var body = null;
    if (enctype === 'application/x-www-form-urlencoded') {
      try {
        var data = submitter ? new window.FormData(form, submitter) : new window.FormData(form);
        body = new URLSearchParams(data).toString();
      } catch (e) { body = null; }
    }
    send({ kind: 'form', url: url.href, enctype: enctype, body: body });
    return true;
  }
  window.addEventListener('submit', function (event) {
    if (!event.defaultPrevented && handOver(event.target, event.submitter)) event.preventDefault();
  });
  if (window.HTMLFormElement) {
    var nativeSubmit = window.HTMLFormElement.prototype.submit;
    window.HTMLFormElement.prototype.submit = function () {
      if (!handOver(this, null)) return nativeSubmit.call(this);
    };
  }
  if (window.fetch) {
    var originalFetch = window.fetch;
    window.fetch = function (input, init) {
      var url = typeof input === 'string' ? input : input && input.url;
      var method = (init && init.method) || (input && input.method) || 'GET';
      send({ kind: 'fetch', url: text(url), method: text(method) });
      return originalFetch.apply(this, arguments);
    };
  }
})();
true;`;

/**
 * Compares strictly, so `2.5` and the string `'3'` both fail. The script's own map yields 1 to 4.
 */
const isLevel = (value: unknown): value is ConsoleMessageLevel =>
  value === 0 || value === 1 || value === 2 || value === 3 || value === 4;
/**
 * JSON has no `NaN`, but `1e999` is valid JSON and parses to `Infinity`, which `typeof` alone
 * would let through.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * `JSON.stringify` leaves out an `undefined` property, so it arrives as a missing key and passes;
 * an explicit `null` does not.
 */
const optionalString = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/**
 * Reads one message from a page. Anything a page sends is untrusted text: only a well-formed
 * report of our own shape is accepted, everything else is dropped.
 */
export function parsePageReport(data: unknown): PageReport | undefined {
  // Tested before parsing, so oversized text costs no parse; exactly 16,000 units still pass.
  if (typeof data !== 'string' || data.length > MAX_REPORT_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  // Valid JSON need not be an object: `5` parses to a number, and `typeof` gives 'object' for
  // `null` and arrays too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const report = value as Record<string, unknown>;
  // Separates the script's messages from others on the same channel; the fields still need the
  // checks of their case.
  if (report.tag !== TAG) return undefined;
  switch (report.kind) {
    case 'console':
      // Flat fields become a nested message: `console.warn('a', 1)` arrives as message `a 1` with
      // messageLevel 2 and leaves as `{ message: 'a 1', messageLevel: 2 }` under `message`.
      if (typeof report.message !== 'string' || !isLevel(report.messageLevel)) return undefined;
      return {
        kind: 'console',
        message: { message: report.message, messageLevel: report.messageLevel },
      };
    case 'resource':
      if (
        typeof report.url !== 'string' ||
        !optionalString(report.initiatorType) ||
        !isFiniteNumber(report.startTime) ||
        !isFiniteNumber(report.duration)
      ) {
        return undefined;
      }
      return {
        kind: 'resource',
        resource: {
          initiatorType: report.initiatorType,
          url: report.url,
          startTime: report.startTime,
          duration: report.duration,
        },
      };
    case 'form':
      // The script sends `body: null` for an encoding other than urlencoded, or when reading the
      // fields threw. So `null` is valid here, while a missing body is refused.
      if (
        typeof report.url !== 'string' ||
        typeof report.enctype !== 'string' ||
        (report.body !== null && typeof report.body !== 'string')
      ) {
        return undefined;
      }
      // `??` replaces only `null`, so a form without fields keeps its empty string and stays
      // distinct from an absent body.
      return {
        kind: 'form',
        post: { url: report.url, enctype: report.enctype, body: report.body ?? undefined },
      };
    case 'fetch':
      // Unlike a resource, a fetch report may lack its address; no default method is filled in.
      if (!optionalString(report.url) || !optionalString(report.method)) return undefined;
      return { kind: 'fetch', request: { url: report.url, method: report.method } };
    default:
      return undefined;
  }
}
