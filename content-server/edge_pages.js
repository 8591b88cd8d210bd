'use strict';
// The content origin's pages for nginx's own answers (every instance gone or too slow, a body
// too large, TRACE, the rate limit) and the frame bootstrap, written to a folder nginx serves
// (deploy/nginx.conf): they are the gateway's German pages and hold with every instance down.
// `APP_ORIGIN=https://app.example.org node content-server/edge_pages.js <folder>`
const fs = require('node:fs');
const path = require('node:path');

const { frameBootstrap } = require('./gateway');
const { errorPage, injectBootstrap, unavailablePage } = require('./gateway_pages');

/**
 * The files by name. A refused request that is no page gets the empty `429.txt`.
 * @param {string} appOrigin
 * @returns {Record<string, string>}
 */
function edgePages(appOrigin) {
  /** @type {Record<string, string>} */
  const pages = {
    'frame.js': frameBootstrap(appOrigin),
    '429.txt': '',
    // An empty address: "Erneut laden" loads the address the page stands in for.
    '502.html': injectBootstrap(unavailablePage('', false)),
    '504.html': injectBootstrap(unavailablePage('', true)),
  };
  for (const status of [405, 413, 429, 500]) {
    pages[`${status}.html`] = injectBootstrap(errorPage(status), status);
  }
  return pages;
}

/**
 * @param {string} dir
 * @param {string} appOrigin
 */
function writeEdgePages(dir, appOrigin) {
  fs.mkdirSync(dir, { recursive: true });
  const pages = edgePages(appOrigin);
  for (const [name, text] of Object.entries(pages)) fs.writeFileSync(path.join(dir, name), text);
  return Object.keys(pages);
}

module.exports = { writeEdgePages };

if (require.main === module) {
  const dir = process.argv[2];
  let origin;
  try {
    origin = new URL(process.env.APP_ORIGIN ?? '').origin;
  } catch {
    origin = undefined;
  }
  if (!dir || !origin || origin === 'null') {
    console.error(
      'usage: APP_ORIGIN=https://app.<site> node content-server/edge_pages.js <folder>',
    );
    process.exit(2);
  }
  console.log(`edge pages: ${writeEdgePages(path.resolve(dir), origin).join(', ')}`);
}
