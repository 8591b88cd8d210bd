/*
 * Runs in every page of the native web view before the page's own scripts. A form that posts to
 * the page's own origin is handed to the app instead of being sent: neither native view gives a
 * posted navigation to the navigation hook with its body, so only the app can send it with the
 * header (or refuse it). A page's own submit handler that cancels the submission still wins.
 */
(function () {
  'use strict';
  const page = /** @type {PageWindow} */ (window);
  if (page.__lumoraFormPosts) return;
  page.__lumoraFormPosts = true;

  /** @param {{ kind: string, [field: string]: unknown }} report */
  function send(report) {
    try {
      report.tag = 'lumora-web-view';
      if (page.ReactNativeWebView) page.ReactNativeWebView.postMessage(JSON.stringify(report));
    } catch {
      // A report that cannot be sent changes nothing for the page.
    }
  }

  /**
   * @param {HTMLFormElement} form
   * @param {HTMLElement | null | undefined} submitter
   */
  function handOver(form, submitter) {
    /** @param {string} name */
    const attribute = (name) => submitter && submitter.getAttribute(name);
    const method = (attribute('formmethod') || form.getAttribute('method') || 'get').toLowerCase();
    const target = attribute('formtarget') || form.getAttribute('target') || '';
    if (method !== 'post' || (target && target !== '_self' && target !== '_top')) return false;
    let url;
    try {
      url = new URL(
        attribute('formaction') || form.getAttribute('action') || '',
        page.location.href,
      );
    } catch {
      return false;
    }
    if (url.origin !== page.location.origin) return false;
    const enctype = (
      attribute('formenctype') ||
      form.getAttribute('enctype') ||
      'application/x-www-form-urlencoded'
    ).toLowerCase();
    let body = null;
    if (enctype === 'application/x-www-form-urlencoded') {
      try {
        const data = submitter ? new page.FormData(form, submitter) : new page.FormData(form);
        body = new URLSearchParams(/** @type {string[][]} */ ([...data])).toString();
      } catch {
        body = null;
      }
    }
    send({ kind: 'form', url: url.href, enctype: enctype, body: body });
    return true;
  }

  page.addEventListener('submit', function (event) {
    const form = /** @type {HTMLFormElement} */ (event.target);
    if (!event.defaultPrevented && handOver(form, event.submitter)) event.preventDefault();
  });
  if (page.HTMLFormElement) {
    const nativeSubmit = page.HTMLFormElement.prototype.submit;
    page.HTMLFormElement.prototype.submit = function () {
      if (!handOver(this, null)) nativeSubmit.call(this);
    };
  }
})();
