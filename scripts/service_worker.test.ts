/*
 * Checks the worker that writeServiceWorker puts into a web build, using small throwaway builds on
 * the real disk. Each case lays out a folder of files, has sw.js written into it, then looks at
 * the file list or the version that results. The folders are noted in a shared list and removed
 * once the tests end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import serviceWorker from './service_worker';

const { writeServiceWorker } = serviceWorker;

/** A web build as the export and the packing leave it. */
function build(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-shell-'));
  for (const [name, text] of Object.entries(files)) {
    // Names hold slashes, so the parent folders must exist first; recursive also accepts one
    // already there.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const BUILD = {
  'index.html': '<!doctype html><title>Lumora</title>',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app();',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br': 'packed',
  'assets/assets/strings/das_buch.ea352c0c36557df395163245cb18ffe2.txt': 'Das Buch',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
};

/** What the written worker declares, read as the browser would. */
function declared(dir: string): { version: string; files: string[] } {
  const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // JSON.stringify escapes line breaks, so the whole BUILD declaration sits on the first line and
  // the worker's own code never runs here.
  return new Function(`${source.split('\n')[0]}\nreturn BUILD;`)();
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the app-shell worker of a build', () => {
  it('keeps the page as "/" and every file the app loads, not the packed twins or notes', () => {
    const dir = build(BUILD);
    dirs.push(dir);
    writeServiceWorker(dir);
    // Written twice: the worker never lists itself.
    writeServiceWorker(dir);
    // Names are sorted before index.html turns into "/", hence its place between assets and
    // manifest.
    expect(declared(dir).files).toEqual([
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '/assets/assets/strings/das_buch.ea352c0c36557df395163245cb18ffe2.txt',
      '/',
      '/manifest.webmanifest',
    ]);
  });

  it.each([
    ['the same files', {}, true],
    ['a changed page', { 'index.html': '<!doctype html><title>Neu</title>' }, false],
    ['a changed book text', { 'assets/assets/strings/das_buch.txt': 'Neu' }, false],
    // Twins follow their files; a worker that changed with them alone would reinstall for nothing.
    ['only a packed twin changed', { 'index.html.gz': 'other packing' }, true],
  ])('with %s, the version stays: %p', (_what, change, same) => {
    const first = build(BUILD);
    // The spread replaces a file of the same name or adds a new one.
    const second = build({ ...BUILD, ...change });
    dirs.push(first, second);
    expect(writeServiceWorker(first).version === writeServiceWorker(second).version).toBe(same);
  });
});
