// What the web build is made of: a change to any of these files (tests aside) or to the build's
// settings makes the build stale. `npm start` and the browser suite both decide by it.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

const INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/metro',
  'scripts/precompress.js',
  'scripts/service_worker.js',
  'scripts/app_shell_worker.js',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function filesUnder(entry) {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full).flatMap((child) => filesUnder(path.join(entry, child)));
}

/** A hash of the web build's sources and `settings` (a string naming what the build bakes in). */
function webBuildHash(settings) {
  const hash = createHash('sha256').update(settings);
  for (const file of INPUTS.flatMap(filesUnder).sort()) {
    if (/\.test(\.(ios|android|native|web))?\.tsx?$/.test(file)) continue;
    hash.update(file).update(readFileSync(path.join(ROOT, file)));
  }
  return hash.digest('hex');
}

module.exports = { webBuildHash };
