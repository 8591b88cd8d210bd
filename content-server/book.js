'use strict';
// The demo book: double pages, each with a printed code, an overview page and content pages.

/**
 * @typedef {{ id: string, title: string, kind: string }} ContentPage
 * @typedef {{ code: string, overviewId: string, title: string, pages: string, contents: ContentPage[] }} DoublePage
 */

/** @type {DoublePage[]} */
const DOUBLE_PAGES = [
  {
    code: '40',
    overviewId: '100',
    title: 'Die Gründung von Orvanik',
    pages: 'Seiten 12–13',
    contents: [
      { id: '101', title: 'Bild: Der alte Hafen', kind: 'picture' },
      { id: '102', title: 'Audio: Die Hafenglocke', kind: 'audio' },
      { id: '103', title: 'Video: Die Fähre', kind: 'video' },
    ],
  },
  {
    code: '41',
    overviewId: '200',
    title: 'Handel am Fluss',
    pages: 'Seiten 14–15',
    contents: [
      { id: '201', title: 'Text: Der Salzhandel', kind: 'text' },
      { id: '202', title: 'Geodaten: Der Handelsweg', kind: 'geodata' },
      { id: '203', title: 'Link: Das Flussmuseum', kind: 'link' },
      { id: '204', title: 'Weiterleitung: Das Flussmuseum', kind: 'redirect' },
    ],
  },
  {
    code: '42',
    overviewId: '300',
    title: 'Das Stadtarchiv',
    pages: 'Seiten 16–17',
    contents: [
      { id: '301', title: 'Kontakt: Das Archiv', kind: 'contact' },
      { id: '302', title: 'Download: Die Chronik', kind: 'download' },
      { id: '303', title: 'Skript: Archivstatus', kind: 'script' },
    ],
  },
];

/**
 * Part of each overview address built here, in links and redirects alike; `nodeFor` tells an
 * overview by its id alone.
 */
const OVERVIEW_QUERY = '?is_overview=true';

/** @param {DoublePage} doublePage */
function overviewPath(doublePage) {
  return `/node/${doublePage.overviewId}${OVERVIEW_QUERY}`;
}

/**
 * The overview address for a printed code, or null for a code that no double page carries.
 * @param {string} code
 */
function redirectFor(code) {
  // Codes are compared as strings, so '40' gives `/node/100?is_overview=true`, while '040' gives
  // null.
  const doublePage = DOUBLE_PAGES.find((d) => d.code === code);
  return doublePage ? overviewPath(doublePage) : null;
}

/** @type {Record<string, string>} */
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {string} text */
function escapeHtml(text) {
  // One pass over the text, so the `&` of an entity just written is not escaped again: `a<b`
  // becomes `a&lt;b`, not `a&amp;lt;b`.
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * @param {string} title
 * @param {string} body HTML
 */
function page(title, body) {
  // The title is escaped here and must arrive as plain text; the body goes in as it is, so callers
  // escape their own values. The swipe script stands after the body, when the links marked with
  // `data-swipe` are already in the document.
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/media/content.css">
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
<script src="/media/swipe.js"></script>
</body>
</html>
`;
}

/** @param {number} index */
function overviewHtml(index) {
  // The index must be one of `DOUBLE_PAGES`; its neighbours may lie outside, where an array read
  // gives undefined and the pager shows no link.
  const doublePage = DOUBLE_PAGES[index];
  const previous = DOUBLE_PAGES[index - 1];
  const next = DOUBLE_PAGES[index + 1];
  const tiles = doublePage.contents
    .map((c) => `<li><a href="/node/${c.id}">${escapeHtml(c.title)}</a></li>`)
    .join('\n');
  // An empty span takes the place of a missing neighbour, so the pager has two elements on the
  // first and last double page too. Overview 100 gets a span and a link to 200; overview 300 gets
  // a link to 200 and a span.
  const pager = [
    previous
      ? `<a class="button" data-swipe="previous" href="${overviewPath(previous)}">VORHERIGE</a>`
      : '<span></span>',
    next
      ? `<a class="button" data-swipe="next" href="${overviewPath(next)}">NÄCHSTE</a>`
      : '<span></span>',
  ].join('\n');
  // The title is passed unescaped because `page` escapes it, while the other texts are part of the
  // body and must be escaped here.
  return page(
    `Übersicht: ${doublePage.title}`,
    `<p>${escapeHtml(doublePage.pages)} · Code ${escapeHtml(doublePage.code)}</p>
<ul class="tiles">
${tiles}
</ul>
<nav class="pager">
${pager}
</nav>`,
  );
}

/**
 * @param {ContentPage} content
 * @param {string} externalOrigin
 */
function contentBody(content, externalOrigin) {
  // Returns only the part of the page that depends on the kind; `contentHtml` adds the way back
  // and the arrows. The result is inserted as HTML, so a new case must escape any value it puts
  // in, as 'link' does with the origin.
  switch (content.kind) {
    case 'picture':
      return `<img src="/media/orvanik-hafen.png" width="320" height="200" alt="Der alte Hafen von Orvanik in der Abenddämmerung">
<p>Der Wachturm am alten Hafen war jahrhundertelang das erste, was Reisende von Orvanik sahen.</p>`;
    case 'audio':
      return `<audio controls src="/media/orvanik-glocke.wav"></audio>
<p>So könnte die Glocke geklungen haben, die einlaufende Schiffe ankündigte.</p>`;
    case 'video':
      return `<object type="image/svg+xml" data="/media/orvanik-faehre.svg" width="320" height="180">Die Fähre</object>
<p>Eine kleine Animation (eine bewegte Grafik, kein Videostrom): die Fähre überquert den Fluss.</p>`;
    case 'text':
      return `<p>Salz war das wichtigste Handelsgut der Stadt. Die Kaufleute brachten es auf flachen Booten
flussaufwärts und tauschten es an der Furt gegen Holz, Tuch und Getreide.</p>
<p>Die Zollrechte an der Furt machten Orvanik im 14. Jahrhundert reich.</p>`;
    case 'geodata':
      return `<p>Alter Hafen: 52.5200° N, 13.4049° O</p>
<p>Der Handelsweg führt von dort 2,6 km nach Südosten zur Furt.</p>
<p><a href="/media/orvanik.geojson">Geodaten (GeoJSON)</a></p>`;
    case 'link':
      return `<p>Mehr über die Boote der Salzhändler zeigt das Flussmuseum auf seiner eigenen Seite.</p>
<p><a href="${escapeHtml(externalOrigin)}/flussmuseum">Zum Flussmuseum</a></p>`;
    case 'contact':
      return `<p>Das Stadtarchiv beantwortet Fragen zur Geschichte der Stadt.</p>
<p><a href="tel:+4930123456789">Anrufen: 030 123456789</a></p>
<p><a href="mailto:archiv@orvanik.example">E-Mail: archiv@orvanik.example</a></p>`;
    case 'download':
      return `<p>Die Chronik der Stadt als Textdatei.</p>
<p><a href="/media/orvanik-chronik.txt" download="orvanik-chronik.txt">Chronik herunterladen</a></p>`;
    case 'script':
      // The output element comes before the script, so it exists by the time the script runs.
      return `<p>Diese Seite fragt den Zustand des Archivs ab.</p>
<p>Antwort: <span id="probe-output">…</span></p>
<script src="/media/probe.js"></script>`;
    // The kind 'redirect' has no case because `nodeFor` answers it before a body is built. Another
    // kind without a case would give a page with title and navigation but no content.
    default:
      return '';
  }
}

/**
 * @param {number} index
 * @param {number} position
 * @param {string} externalOrigin
 */
function contentHtml(index, position, externalOrigin) {
  const doublePage = DOUBLE_PAGES[index];
  const content = doublePage.contents[position];
  // Neighbours come from the same double page, so the arrows do not lead on to the next one: 101
  // has no previous content, 103 no next, though 201 follows in the book.
  const previous = doublePage.contents[position - 1];
  // The neighbour may be the 'redirect' entry: the next arrow on 203 points to `/node/204`, which
  // answers with a redirect instead of a page.
  const next = doublePage.contents[position + 1];
  /** @type {(target: ContentPage | undefined, label: string, swipe: string, symbol: string) => string} */
  const arrow = (target, label, swipe, symbol) =>
    target
      ? `<a href="/node/${target.id}" data-swipe="${swipe}" aria-label="${label}">${symbol}</a>`
      : `<span aria-hidden="true">${symbol}</span>`;
  // A missing neighbour leaves its arrow symbol as plain text hidden from screen readers. The
  // symbols are passed as HTML entities and must not be escaped.
  return page(
    content.title,
    `<p><a class="button" href="${overviewPath(doublePage)}">ZURÜCK ZUR ÜBERSICHT</a></p>
${contentBody(content, externalOrigin)}
<nav class="arrows">
${arrow(previous, 'Vorheriger Inhalt', 'previous', '&#8592;')}
${arrow(next, 'Nächster Inhalt', 'next', '&#8594;')}
</nav>`,
  );
}

/**
 * What the server answers for "/node/<id>": an HTML page, a redirect to another host, or null.
 * @param {string} id
 * @param {string} externalOrigin
 * @returns {{ html: string } | { redirect: string } | null}
 */
function nodeFor(id, externalOrigin) {
  // Looks through the double pages in order, the overview id before the contents, and the first
  // match wins, so ids must be unique across overviews and contents. For '202' the first double
  // page has no match, and the second finds it at position 1.
  for (let index = 0; index < DOUBLE_PAGES.length; index++) {
    const doublePage = DOUBLE_PAGES[index];
    if (doublePage.overviewId === id) return { html: overviewHtml(index) };
    const position = doublePage.contents.findIndex((c) => c.id === id);
    if (position < 0) continue;
    // Decided before any HTML is built, since this entry has no page of its own. It leads to the
    // same external address that the 'link' content offers as a link to tap.
    if (doublePage.contents[position].kind === 'redirect') {
      return { redirect: `${externalOrigin}/flussmuseum` };
    }
    return { html: contentHtml(index, position, externalOrigin) };
  }
  // No double page has this id, as with '999'; the caller has to choose the answer.
  return null;
}

/**
 * @param {string} title
 * @param {string} text
 */
function messagePage(title, text) {
  // Kept apart from `page` because a message has nothing to swipe to and needs no script. Both
  // arguments are plain text and are escaped here, so markup in them would show as text.
  return `<!DOCTYPE html>
<html lang="de">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/media/content.css"></head>
<body><header><h1>${escapeHtml(title)}</h1></header><main><p>${escapeHtml(text)}</p></main></body>
</html>
`;
}

/**
 * The message pages depend on no request, so they are built once when the module loads and shared
 * as strings.
 */
const UNAUTHORIZED_HTML = messagePage(
  'Kein Zugriff',
  'Der Zugriff der App auf diese Inhalte wurde abgelehnt.',
);
const UNKNOWN_CODE_HTML = messagePage(
  'Kein Inhalt',
  'Für diesen Code gibt es keine Inhalte. Bitte scannen Sie einen Code aus dem Buch.',
);
const NOT_FOUND_HTML = messagePage('Nicht gefunden', 'Diese Seite gibt es nicht.');

/**
 * Styled inline, without the `/media/content.css` the book's pages link to, so the page also works
 * from a host that does not have that file.
 */
const EXTERNAL_HTML = `<!DOCTYPE html>
<html lang="de">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Flussmuseum Orvanik</title></head>
<body style="font-family: Arial, sans-serif; margin: 24px;">
<h1>Flussmuseum Orvanik</h1>
<p>Eine externe Seite auf einem anderen Host. Sie gehört nicht zu den Inhalten des Buches.</p>
</body>
</html>
`;

module.exports = {
  DOUBLE_PAGES,
  redirectFor,
  nodeFor,
  UNAUTHORIZED_HTML,
  UNKNOWN_CODE_HTML,
  NOT_FOUND_HTML,
  EXTERNAL_HTML,
};
