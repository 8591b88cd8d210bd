// Writes the app-shell worker (scripts/app_shell_worker.js) into a web build as sw.js, with the
// build's files to keep and a version drawn from their content, so that every new build is a new
// worker and a new cache. `node scripts/service_worker.js <dir>`; run before precompress.js.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const WORKER = 'sw.js';
// Expo's build notes and the packed twins (the cache keeps the decoded answers) stay out.
const LEFT_OUT = /(^|\/)metadata\.json$|\.(br|gz)$/;

function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix)).flatMap((name) => {
    const relative = prefix ? `${prefix}/${name}` : name;
    return statSync(path.join(dir, relative)).isDirectory()
      ? filesUnder(dir, relative)
      : [relative];
  });
}

/** The build's version and the addresses the worker keeps: the page as "/", and every file. */
function shellOf(dir) {
  const names = filesUnder(dir)
    .filter((name) => name !== WORKER && !LEFT_OUT.test(name))
    .sort();
  const hash = createHash('sha256');
  for (const name of names)
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(path.join(dir, name)));
  const files = names.map((name) => (name === 'index.html' ? '/' : `/${name}`));
  return { version: hash.digest('hex').slice(0, 16), files };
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
  const { version, files } = writeServiceWorker(path.resolve(dir));
  console.log(`service worker: build ${version}, ${files.length} files kept`);
}
