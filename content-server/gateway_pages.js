'use strict';
// The gateway's own pages on the content origin and the bootstrap's place in content HTML.

/** The gateway's own paths on the content origin; they never reach the content server. */
const GATEWAY_PREFIX = '/__lumora/';
const BOOTSTRAP_PATH = `${GATEWAY_PREFIX}frame.js`;
const EXIT_PATH = `${GATEWAY_PREFIX}exit`;

/** @type {Record<string, string>} */
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {unknown} text */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const STYLE =
  'body{font-family:Roboto,Arial,sans-serif;margin:24px;color:#464646;line-height:1.4}' +
  'a.button{display:inline-block;margin-top:12px;padding:10px 20px;border-radius:20px;' +
  'background:#464646;color:#fff;text-decoration:none;font-weight:bold}';

/**
 * @param {string} title
 * @param {string} body HTML
 * @param {string} [head] HTML
 */
function gatewayPage(title, body, head = '') {
  return (
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">${head}` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * A path as a link on this origin: "//host/x" or "/\\host/x" would name another host, so such a
 * path gets a "/." before it (the browser resolves it to the same path).
 * @param {string} path
 */
function samePath(path) {
  return /^\/[/\\]/.test(path) ? `/.${path}` : path;
}

/** @type {Record<number, [string, string]>} */
const ERROR_PAGES = {
  400: ['Ungültige Anfrage', 'Diese Anfrage kann der Server nicht verstehen.'],
  401: [
    'Kein Zugang',
    'Diese Inhalte öffnen sich nur in der App. Bitte laden Sie die App neu und scannen Sie den Code noch einmal.',
  ],
  404: ['Nicht gefunden', 'Diese Adresse gibt es hier nicht.'],
  405: ['Nicht erlaubt', 'Diese Art von Anfrage ist hier nicht erlaubt.'],
  413: ['Zu groß', 'Die gesendeten Daten sind zu groß.'],
  429: [
    'Zu viele Anfragen',
    'Bitte warten Sie einen Moment und versuchen Sie es dann noch einmal.',
  ],
  431: ['Kopfzeilen zu groß', 'Die Anfrage hat zu viele oder zu lange Kopfzeilen.'],
  500: ['Fehler', 'Etwas ist schiefgegangen. Bitte versuchen Sie es gleich noch einmal.'],
  503: [
    'Gerade nicht verfügbar',
    'Der Dienst startet gerade neu. Bitte versuchen Sie es gleich noch einmal.',
  ],
};

/**
 * The gateway's own short German page for an error status.
 * @param {number} status
 */
function errorPage(status) {
  const [title, text] = ERROR_PAGES[status] ?? ERROR_PAGES[status < 500 ? 400 : 500];
  return gatewayPage(title, `<p>${escapeHtml(text)}</p>`);
}

/**
 * The content server cannot be reached or is too slow. "Erneut laden" is a plain link to the
 * same address: it works without script, and a link to the page itself replaces its history
 * entry instead of adding one.
 * @param {string} path
 * @param {boolean} timedOut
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
      `<p><a class="button" href="${escapeHtml(samePath(path))}">Erneut laden</a></p>`,
    `<meta name="lumora-load-error" content="${error}">`,
  );
}

/**
 * The address an exit page stands for, if it is a web address.
 * @param {{ url?: unknown }} query
 */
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
 * @param {string | null} target
 */
function exitPage(target) {
  const link = target
    ? `<p><a href="${escapeHtml(target)}" rel="noopener noreferrer" target="_blank" data-lumora-exit>` +
      `${escapeHtml(target)}</a></p>`
    : '';
  return gatewayPage(
    'Externe Adresse',
    `<p>Diese Adresse gehört nicht zu den Inhalten des Buches und öffnet sich außerhalb der App:</p>${link}`,
  );
}

const BOOTSTRAP_TAG = `<script src="${BOOTSTRAP_PATH}"></script>`;

/**
 * The bootstrap's tag. A server error (5xx) also carries its status, which the bootstrap reports
 * to the app: the app cannot read a cross-origin frame's status itself.
 * @param {number} status
 */
function bootstrapTag(status) {
  const statusTag = status >= 500 ? `<meta name="lumora-http-status" content="${status}">` : '';
  return statusTag + BOOTSTRAP_TAG;
}

/**
 * Where the bootstrap goes into a page's start: right after <head>, else (once `final`, when no
 * more of the page will be looked at) after <html>, after the doctype or first of all.
 * `found` is false while a <head> may still come.
 * @param {string} start
 * @param {boolean} final
 * @returns {{ found: boolean, index: number, insert: string }}
 */
function bootstrapInsertion(start, final, status = 200) {
  const tag = bootstrapTag(status);
  const head = /<head(\s[^>]*)?>/i.exec(start);
  if (head) return { found: true, index: head.index + head[0].length, insert: tag };
  if (!final) return { found: false, index: 0, insert: '' };
  const htmlTag = /<html(\s[^>]*)?>/i.exec(start);
  if (htmlTag) {
    return {
      found: true,
      index: htmlTag.index + htmlTag[0].length,
      insert: `<head>${tag}</head>`,
    };
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(start);
  return { found: true, index: doctype ? doctype[0].length : 0, insert: tag };
}

/**
 * A whole page with the bootstrap as its first script.
 * @param {string} html
 */
function injectBootstrap(html, status = 200) {
  const { index, insert } = bootstrapInsertion(html, true, status);
  return html.slice(0, index) + insert + html.slice(index);
}

/**
 * A server error's body that is no HTML (a bare "Internal Server Error"), as a document the
 * bootstrap can run in: the text stays as the server sent it.
 * @param {string} text
 */
function serverErrorPage(text) {
  return (
    '<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"></head>' +
    `<body><pre>${escapeHtml(text)}</pre></body></html>`
  );
}

module.exports = {
  GATEWAY_PREFIX,
  BOOTSTRAP_PATH,
  EXIT_PATH,
  unavailablePage,
  exitTarget,
  exitPage,
  injectBootstrap,
  bootstrapInsertion,
  errorPage,
  samePath,
  serverErrorPage,
};
