/*
 * These tests check which files of a web build the generated app-shell worker lists and when its
 * version changes. Each test writes a small made-up build into a temporary directory, runs
 * writeServiceWorker over it and looks at the result. One test reads the sw.js that was written,
 * while the others compare the version that the call returns for two builds. The directories
 * gather in one shared list, which is emptied from disk after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import serviceWorker from './service_worker';

const { writeServiceWorker } = serviceWorker;

/** A web build as the export and the packing leave it. */
function build(files: Record<string, string>): string {
  // The random suffix gives every build its own directory, so two builds in one test never mix
  // their files.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-shell-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as "fonts/…" hold folders that do not exist yet; with recursive set, a folder
    // that is already there is no error.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Keys are paths relative to the build's root, and they decide what is kept; the texts matter only
 * for the version.
 */
const BUILD = {
  'index.html': '<!doctype html><title>Lumora</title>',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app();',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br': 'packed',
  '_expo/static/js/web/decoder_thread-0123456789abcdef0123456789abcdef.js': 'worker();',
  'assets/assets/strings/das_buch.ea352c0c36557df395163245cb18ffe2.txt': 'Das Buch',
  'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm':
    'zxing',
  'assets/node_modules/@undecaf/zbar-wasm/dist/zbar.614ab190aa7c2d0d87be1aeffda5960a.wasm': 'zbar',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png':
    'png',
  'fonts/Roboto_400Regular.047532389f4f5aca949e5bae5c9af8e9.woff2': 'face',
  'icons/icon-192.beacd5fdd98a787b77bd1869b87d3d21.png': 'png',
  'images/cover-480.723c741aab8b64b8f05447bce0b1c0df.webp': 'cover',
  'images/cover-960.383f474120e50373d85869a1040ef136.webp': 'cover',
  'favicon.ico': 'ico',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
};

/** What the written worker declares, read as the browser would. */
function declared(dir: string): { version: string; files: string[]; atHand: string[] } {
  // Throws when no sw.js was written, which fails the calling test.
  const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Only the first line of the worker is run, so its whole BUILD declaration must stay on that
  // line. The function sees global scope alone, so the BUILD it returns is the worker's and not
  // the constant above.
  return new Function(`${source.split('\n')[0]}\nreturn BUILD;`)();
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the app-shell worker of a build', () => {
  // The lists are compared in order: paths are sorted by their name on disk, so "/" stands where
  // index.html would, after the fonts and before the manifest.
  it('keeps the offline shell: the page as "/", the code, ZXing, the faces; the covers only at hand', () => {
    const dir = build(BUILD);
    dirs.push(dir);
    writeServiceWorker(dir);
    // Written twice: the worker never lists itself.
    writeServiceWorker(dir);
    // Not ZBar, the header icons, the install icons, the favicon, the packed twins or the notes.
    expect(declared(dir)).toEqual({
      version: expect.stringMatching(/^[0-9a-f]{16}$/),
      files: [
        '/_expo/static/js/web/decoder_thread-0123456789abcdef0123456789abcdef.js',
        '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '/assets/assets/strings/das_buch.ea352c0c36557df395163245cb18ffe2.txt',
        '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm',
        '/fonts/Roboto_400Regular.047532389f4f5aca949e5bae5c9af8e9.woff2',
        '/',
        '/manifest.webmanifest',
      ],
      atHand: [
        '/images/cover-480.723c741aab8b64b8f05447bce0b1c0df.webp',
        '/images/cover-960.383f474120e50373d85869a1040ef136.webp',
      ],
    });
  });

  // The change is spread over BUILD: a key that is already there, like index.html, replaces that
  // file's text, and any other key adds a file.
  it.each([
    ['the same files', {}, true],
    ['a changed page', { 'index.html': '<!doctype html><title>Neu</title>' }, false],
    ['a changed book text', { 'assets/assets/strings/das_buch.txt': 'Neu' }, false],
    // Every changed file makes a new worker, kept or not.
    ['a changed ZBar', { 'assets/node_modules/@undecaf/zbar-wasm/dist/zbar.wasm': 'new' }, false],
    // Twins follow their files; a worker that changed with them alone would reinstall for nothing.
    ['only a packed twin changed', { 'index.html.gz': 'other packing' }, true],
  ])('with %s, the version stays: %p', (_what, change, same) => {
    const first = build(BUILD);
    const second = build({ ...BUILD, ...change });
    // Noted before the worker is written, so the directories are removed even if writing throws.
    dirs.push(first, second);
    expect(writeServiceWorker(first).version === writeServiceWorker(second).version).toBe(same);
  });
});
