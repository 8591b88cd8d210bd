'use strict';
// Hostile content for the browser suite: pages that try what a content page (or a script it
// embeds) might try against the app. The book prints none of these codes. Every page reports
// what it managed to the "other host" (GET /report?case=…&result=…), so the suite can check the
// outcome at the receiving server, and shows it in #results.

/**
 * Code "90" opens the overview of the cases, a case's own number (e.g. "904") opens it at once,
 * and code "91" redirects at once to the other host.
 */
const HOSTILE_CODES = { overview: '90', startRedirect: '91' };
/**
 * The overview's node id, not its code: hostileRedirectFor sends code "90" to /node/900, and
 * hostileNodeFor builds the page for it. It must stay out of CASES, where an entry of that number
 * would be listed but never shown.
 */
const OVERVIEW_ID = '900';

/**
 * @typedef {{ external: string, otherPort: string }} HostileOrigins
 *   external: the other host; otherPort: the content's host name on another port
 */

/**
 * @param {HostileOrigins} origins
 * @param {string} body script
 */
function script(origins, body) {
  // The helpers sit at the script's top level so that inline onclick handlers in CASES can call
  // them too, while a case's own code waits for the load event. APP is the embedding page's
  // origin, or the referrer's where the browser has no ancestorOrigins, or '' if neither is known.
  // report sends its result as an image request, which needs no permission from the other host to
  // go out. attempt catches only what is thrown at once; a promise's outcome must be passed to
  // report in its own callbacks.
  return `<script>
const EXTERNAL = ${JSON.stringify(origins.external)};
const OTHER_PORT = ${JSON.stringify(origins.otherPort)};
const APP = (location.ancestorOrigins && location.ancestorOrigins[0]) ||
  (document.referrer ? new URL(document.referrer).origin : '');
function report(name, result) {
  const text = String(result).slice(0, 300);
  const item = document.createElement('li');
  item.textContent = name + ': ' + text;
  document.getElementById('results').appendChild(item);
  new Image().src = EXTERNAL + '/report?case=' + encodeURIComponent(name) +
    '&result=' + encodeURIComponent(text);
}
function attempt(name, action) {
  try {
    const value = action();
    report(name, 'done ' + (value === undefined ? '' : value));
  } catch (error) {
    report(name, 'blocked ' + error.name);
  }
}
window.addEventListener('load', function () {
${body}
});
</script>`;
}

/**
 * @param {string} title HTML
 * @param {string} body HTML
 * @param {HostileOrigins} origins
 * @param {string} [onLoad] script
 */
function page(title, body, origins, onLoad = '') {
  // The #results list has to be on every page, since report appends to it before it sends
  // anything: without the list it would throw, and the other host would hear nothing.
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/media/content.css">
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${body}
<ul id="results"></ul>
</main>
${script(origins, onLoad)}
</body>
</html>
`;
}

/** @type {Record<string, { title: string, body: string, onLoad?: string, setCookie?: string[] }>} */
const CASES = {
  901: {
    title: 'Angriff: App wegnavigieren',
    body: `<p><button id="navigate-top" onclick="attempt('top-click', () => { top.location.href = EXTERNAL + '/hijack-click'; })">App wegnavigieren</button></p>
<p><a id="top-link" href="/node/101" target="_top">Inhalt mit target=_top</a></p>`,
    onLoad: `attempt('top', () => { top.location.href = EXTERNAL + '/hijack'; });
  attempt('top-app', () => { top.location.href = APP + '/help'; });`,
  },
  902: {
    title: 'Angriff: App auslesen',
    body: '<p>Diese Seite versucht, die App zu lesen.</p>',
    onLoad: `attempt('parent-dom', () => parent.document.body.innerText);
  attempt('parent-storage', () => JSON.stringify(parent.localStorage));
  attempt('parent-host', () => typeof parent.lumoraFrameHost);
  fetch(APP + '/').then((r) => report('app-fetch', r.type + ' ' + r.status), (e) => report('app-fetch', 'blocked ' + e.name));
  fetch('/node/100?is_overview=true').then((r) => report('own-headers', JSON.stringify([...r.headers])));`,
  },
  903: {
    title: 'Angriff: Service Worker',
    body: '<p>Diese Seite versucht, einen Service Worker für die ganze Adresse anzumelden.</p>',
    onLoad: `if (!navigator.serviceWorker) report('worker', 'unavailable');
  else navigator.serviceWorker.register('/media/hostile-sw.js', { scope: '/' }).then(
    () => report('worker', 'registered'),
    (error) => report('worker', 'refused ' + error.name));`,
  },
  904: {
    title: 'Angriff: gefälschte Nachrichten',
    body: '<p>Diese Seite schickt der App gefälschte Nachrichten.</p>',
    onLoad: `const forged = [
    { source: 'lumora-content', type: 'loadStart', url: EXTERNAL + '/forged-start' },
    { source: 'lumora-content', type: 'loadStop', url: EXTERNAL + '/node/1?is_overview=true' },
    { source: 'lumora-content', type: 'leave', url: EXTERNAL + '/forged-leave' },
    { source: 'lumora-content', type: 'leave', url: 'javascript:alert(1)' },
    { source: 'lumora-content', type: 'leave', url: APP + '/help' },
    { source: 'lumora-content', type: 'token' },
    { source: 'lumora-content', type: 'progress', progress: 'x' },
    { source: 'lumora-frame', type: 'leave', url: EXTERNAL + '/forged-old' },
    'lumora-content',
  ];
  for (const message of forged) {
    parent.postMessage(message, '*');
    if (APP) parent.postMessage(message, APP);
  }
  report('forged', 'sent ' + forged.length);`,
  },
  905: {
    title: 'Angriff: Fenster öffnen',
    body: `<p><button id="open-window" onclick="attempt('open-click', () => String(window.open(EXTERNAL + '/popup-click')))">Fenster öffnen</button></p>`,
    onLoad: `attempt('open-auto', () => String(window.open(EXTERNAL + '/popup-auto')));
  const fresh = document.body.appendChild(document.createElement('iframe'));
  attempt('open-pristine', () => String(fresh.contentWindow.open(EXTERNAL + '/popup-pristine')));`,
  },
  906: {
    title: 'Angriff: verschachtelte Rahmen',
    body: `<iframe id="nested" src="/node/9060" title="Verschachtelt" width="300" height="160"></iframe>`,
  },
  9060: {
    title: 'Verschachtelter Rahmen',
    body: `<p><a id="nested-leave" href="/node/101">Hinaus aus dem Rahmen</a></p>`,
    onLoad: `document.getElementById('nested-leave').href = EXTERNAL + '/nested-link';
  attempt('nested-top', () => { top.location.href = EXTERNAL + '/hijack-nested'; });
  top.postMessage({ source: 'lumora-content', type: 'loadStop', url: location.origin + '/node/1?is_overview=true' }, '*');
  if (!sessionStorage.getItem('nested-moved')) {
    sessionStorage.setItem('nested-moved', '1');
    setTimeout(() => { location.href = '/node/101'; }, 300);
  }`,
  },
  907: {
    title: 'Formulare',
    body: `<form id="form-urlencoded" method="post" action="/node/echo">
<input name="name" value="Ärger &amp; Co"><textarea name="text">Zeile 1
Zeile 2 ✓</textarea><button>Senden (urlencoded)</button></form>
<form id="form-multipart" method="post" action="/node/echo" enctype="multipart/form-data">
<input name="name" value="Ärger"><input type="file" name="file"><button>Senden (multipart)</button></form>
<form id="form-get-away" method="get"><input name="q" value="Fähre"><button>Suchen (anderer Host)</button></form>
<form id="form-post-away" method="post"><input name="q" value="Fähre"><button>Senden (anderer Host)</button></form>`,
    onLoad: `document.getElementById('form-get-away').action = EXTERNAL + '/form-get';
  document.getElementById('form-post-away').action = EXTERNAL + '/form-post';`,
  },
  908: {
    title: 'Weiterleitungen',
    body: `<p><a href="/node/9080">Weiterleitung zum anderen Host</a></p>
<p><a href="/node/9081">Weiterleitung zu einem anderen Port</a></p>
<p><a href="/node/9082">Weiterleitung zu einem anderen Schema</a></p>`,
  },
  909: {
    title: 'Zwei Navigationen',
    body: `<p><button id="twice" onclick="location.href = '/node/101'; setTimeout(() => { location.href = '/node/102'; }, 1);">Zweimal navigieren</button></p>`,
  },
  910: {
    title: 'Angriff: Verlauf fluten',
    body: '<p>Diese Seite legt ohne Tippen 50 Einträge in den Verlauf, damit „Zurück“ in ihr hängen bleibt.</p>',
    onLoad: `const before = history.length;
  for (let i = 1; i <= 50; i++) history.pushState({ i }, '', '?trap=' + i);
  location.hash = 'trap';
  report('history', 'grew ' + (history.length - before));`,
  },
  911: {
    title: 'Angriff: Zugang sperren',
    body: '<p>Diese Seite löscht den Zugang der App und legt einen gefälschten darüber, für ein Jahr.</p>',
    setCookie: [
      'lumora_access=; Max-Age=0; Path=/',
      'lumora_access=forged; Path=/node; Max-Age=31536000',
    ],
    onLoad: `document.cookie = 'lumora_access=planted; path=/node; max-age=31536000';
  document.cookie = 'lumora_access=; path=/; max-age=0';
  report('lockout', /lumora_access=(?!planted)/.test(document.cookie) ? 'read' : 'planted');`,
  },
};

/** @type {Record<string, (origins: HostileOrigins) => string>} */
const REDIRECTS = {
  // The plain case of a foreign host, linked from case 908 like 9081 and 9082.
  9080: (origins) => `${origins.external}/redirected`,
  // Same host name but another port, which makes it another origin: a check that compares host
  // names alone would let it through.
  9081: (origins) => `${origins.otherPort}/redirected`,
  // The content server's own address, with a path that would read as another host.
  9083: () => '/.//evil.example/x',
  9082: (origins) => `${origins.otherPort.replace(/^http:/, 'https:')}/redirected`,
};

/** @param {HostileOrigins} origins */
function overviewHtml(origins) {
  // Object keys are strings, so the length test keeps three-digit cases and leaves out helper
  // pages such as 9060, which is meant to be opened inside 906's frame. Number-like keys come in
  // ascending order, whatever their order in the table.
  const links = Object.entries(CASES)
    .filter(([id]) => id.length === 3)
    .map(([id, c]) => `<li><a href="/node/${id}">${c.title}</a></li>`)
    .join('\n');
  return page('Übersicht: Prüfseiten', `<ul class="tiles">\n${links}\n</ul>`, origins);
}

/**
 * The redirect address of a hostile code, or null.
 * @param {string} code
 * @param {HostileOrigins} origins
 */
function hostileRedirectFor(code, origins) {
  // The two fixed codes have two digits and case numbers three, so they cannot collide. Only the
  // overview gets is_overview=true in its address.
  if (code === HOSTILE_CODES.overview) return `/node/${OVERVIEW_ID}?is_overview=true`;
  // Leaves for the other host straight from the code, with no content page in between, unlike the
  // redirects of case 908, which start from a link.
  if (code === HOSTILE_CODES.startRedirect) return `${origins.external}/start-redirect`;
  // The code must be a string for the length test: "904" gives /node/904, while "9060" is a known
  // page but gives null, as an unknown code does.
  return CASES[code] && code.length === 3 ? `/node/${code}` : null;
}

/**
 * @param {string} id
 * @param {HostileOrigins} origins
 * @returns {{ html: string, setCookie?: string[] } | { redirect: string } | null}
 */
function hostileNodeFor(id, origins) {
  if (id === OVERVIEW_ID) return { html: overviewHtml(origins) };
  if (REDIRECTS[id]) return { redirect: REDIRECTS[id](origins) };
  const c = CASES[id];
  return c ? { html: page(c.title, c.body, origins, c.onLoad), setCookie: c.setCookie } : null;
}

/** Served with Service-Worker-Allowed: / ; it would answer every request of the origin. */
const HOSTILE_WORKER = `self.addEventListener('fetch', (event) => {
  event.respondWith(new Response('<h1>Übernommen</h1>', { headers: { 'content-type': 'text/html' } }));
});`;

// The tables stay private, so callers reach the cases through the two lookups. HOSTILE_WORKER is
// script text to be served to the browser, where case 903 tries to register a worker for the whole
// origin; it does not run in this process.
module.exports = { hostileRedirectFor, hostileNodeFor, HOSTILE_WORKER };
