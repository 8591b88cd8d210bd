// Writes the app-shell worker (scripts/app_shell_worker.js) into a web build as sw.js, with the
// build's files to keep and a version drawn from their content, so that every new build is a new
// worker and a new cache. `node scripts/service_worker.js <dir>`; run before precompress.js.
//
// The worker keeps the offline shell: what the app needs to start and show its own pages without
// a network, and to read a code there (the read then shows the app's offline view). It leaves out
// what offline never draws, so a first visit does not pay for it: ZBar's WebAssembly (ZXing alone
// reads there, and the road ends in the offline view either way), the navigation library's header
// icons (no page shows a header), the install icons and the favicon (the browser keeps its own).
// The cover comes in several widths of which a screen draws one: the worker keeps those the page
// fetched already, never fetching one for itself.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const WORKER = 'sw.js';
// Expo's build notes and the packed twins (the cache keeps the decoded answers) stay out.
const NOT_SERVED = /(^|\/)metadata\.json$|\.(br|gz)$/;
const NOT_OFFLINE = [
  /^assets\/node_modules\/@undecaf\/zbar-wasm\//,
  /^assets\/node_modules\/@react-navigation\//,
  /^icons\//,
  /^favicon\.ico$/,
];
const AT_HAND = /^images\/cover-\d+\.[0-9a-f]+\.webp$/;

function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix)).flatMap((name) => {
    const relative = prefix ? `${prefix}/${name}` : name;
    return statSync(path.join(dir, relative)).isDirectory()
      ? filesUnder(dir, relative)
      : [relative];
  });
}

/**
 * The build's version and what the worker keeps: `files` (the page as "/"), fetched at its
 * install, and `atHand`, kept only when the browser has them already.
 */
function shellOf(dir) {
  const names = filesUnder(dir)
    .filter((name) => name !== WORKER && !NOT_SERVED.test(name))
    .sort();
  const hash = createHash('sha256');
  for (const name of names)
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(path.join(dir, name)));
  const address = (name) => (name === 'index.html' ? '/' : `/${name}`);
  const offline = names.filter((name) => !NOT_OFFLINE.some((pattern) => pattern.test(name)));
  return {
    version: hash.digest('hex').slice(0, 16),
    files: offline.filter((name) => !AT_HAND.test(name)).map(address),
    atHand: offline.filter((name) => AT_HAND.test(name)).map(address),
  };
}

/** Writes `dir`/sw.js; resolves to what it keeps. */
function writeServiceWorker(dir) {
  const build = shellOf(dir);
  const worker = readFileSync(path.join(__dirname, 'app_shell_worker.js'), 'utf8');
  writeFileSync(path.join(dir, WORKER), `const BUILD = ${JSON.stringify(build)};\n${worker}`);
  return build;
}

module.exports = { writeServiceWorker, WORKER };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/service_worker.js <web build directory>');
    process.exit(2);
  }
  const { version, files, atHand } = writeServiceWorker(path.resolve(dir));
  console.log(
    `service worker: build ${version}, ${files.length} files kept, ${atHand.length} when at hand`,
  );
}
