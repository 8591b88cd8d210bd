'use strict';
// The gateway's own pages on the content origin and the bootstrap's place in content HTML.

/** The gateway's own paths on the content origin; they never reach the content server. */
const GATEWAY_PREFIX = '/__lumora/';
const BOOTSTRAP_PATH = `${GATEWAY_PREFIX}frame.js`;
const EXIT_PATH = `${GATEWAY_PREFIX}exit`;

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

const STYLE =
  'body{font-family:Roboto,Arial,sans-serif;margin:24px;color:#464646;line-height:1.4}' +
  'a.button{display:inline-block;margin-top:12px;padding:10px 20px;border-radius:20px;' +
  'background:#464646;color:#fff;text-decoration:none;font-weight:bold}';

function gatewayPage(title, body, head = '') {
  return (
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">${head}` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * The content server cannot be reached or is too slow. "Erneut laden" is a plain link to the
 * same address: it works without script, and a link to the page itself replaces its history
 * entry instead of adding one.
 */
function unavailablePage(path, timedOut) {
  const text = timedOut
    ? 'Der Inhalts-Server antwortet gerade zu langsam.'
    : 'Der Inhalts-Server ist gerade nicht erreichbar.';
  // The frame bootstrap reports it to the app as the load error a native web view would have.
  const error = timedOut ? '-7 net::ERR_TIMED_OUT' : '-104 net::ERR_CONNECTION_FAILED';
  return gatewayPage(
    'Inhalt nicht erreichbar',
    `<p>${text} Bitte versuchen Sie es gleich noch einmal.</p>` +
      `<p><a class="button" href="${escapeHtml(path)}">Erneut laden</a></p>`,
    `<meta name="lumora-load-error" content="${error}">`,
  );
}

/** The address an exit page stands for, if it is a web address. */
function exitTarget(query) {
  const target = typeof query.url === 'string' ? query.url : '';
  try {
    const url = new URL(target);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Stands for a redirect to another origin: a page with the link, never a redirect, so that the
 * gateway is no open redirector. The bootstrap asks the app to open it outside.
 */
function exitPage(target) {
  const link = target
    ? `<p><a href="${escapeHtml(target)}" rel="noopener noreferrer" target="_blank" data-lumora-exit>` +
      `${escapeHtml(target)}</a></p>`
    : '';
  return gatewayPage(
    'Externe Adresse',
    `<p>Diese Adresse liegt außerhalb der Inhalte und öffnet sich außerhalb der App:</p>${link}`,
  );
}

/** The HTML with the bootstrap as its first script: right after <head>, else as early as can be. */
function injectBootstrap(html) {
  const tag = `<script src="${BOOTSTRAP_PATH}"></script>`;
  const at = (index, insert) => html.slice(0, index) + insert + html.slice(index);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return at(head.index + head[0].length, tag);
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) return at(htmlTag.index + htmlTag[0].length, `<head>${tag}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return at(doctype[0].length, tag);
  return tag + html;
}

module.exports = {
  GATEWAY_PREFIX,
  BOOTSTRAP_PATH,
  EXIT_PATH,
  unavailablePage,
  exitTarget,
  exitPage,
  injectBootstrap,
};
