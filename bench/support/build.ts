import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import buildEnv from '../../scripts/metro/build_env.js';
import precompressModule from '../../scripts/precompress.js';
import serviceWorkerModule from '../../scripts/service_worker.js';
import { freePort } from '../../e2e/support/preview';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_ARTIFACTS = path.join(ROOT, 'bench-artifacts');
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const LIMIT_DIR = path.join(ROOT, 'bench', 'limit');

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const { precompress } = precompressModule;
const { writeServiceWorker } = serviceWorkerModule;
const { TREE_SHAKING_ENV } = buildEnv;

/** `expo export` of the app in `cwd` for `platforms` (the web unless said). */
export function expoExport(
  cwd: string,
  outDir: string,
  env: Record<string, string>,
  platforms: string[] = ['web'],
) {
  return new Promise<void>((resolve, reject) => {
    const args = ['export', ...platforms.flatMap((name) => ['-p', name]), '--output-dir', outDir];
    const child = spawn(EXPO, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export in ${cwd} failed (${code}):\n${errors}`)),
    );
  });
}

/** Exports a web build and packs it as `npm run export:web` does for production. */
async function exportPacked(cwd: string, outDir: string, env: Record<string, string>) {
  await expoExport(cwd, outDir, env);
  await precompress(outDir);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Builds the app for the content origin `contentOrigin` (Metro's cache is keyed on it). */
export async function buildApp(outDir: string, contentOrigin: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await expoExport(ROOT, outDir, { CONTENT_BASE_URL: contentOrigin, ...TREE_SHAKING_ENV });
  writeServiceWorker(outDir);
  await precompress(outDir);
}

/**
 * The app built into `bench-artifacts/<name>` for a free content port, or with `BENCH_REUSE=1`
 * the last such build, for the content port it was made for.
 */
export async function reusableAppBuild(
  name: string,
): Promise<{ appDir: string; contentPort: number }> {
  mkdirSync(BENCH_ARTIFACTS, { recursive: true });
  const appDir = path.join(BENCH_ARTIFACTS, name);
  const stampFile = path.join(appDir, '.bench-build.json');
  if (process.env.BENCH_REUSE === '1' && existsSync(stampFile)) {
    const { contentPort } = JSON.parse(readFileSync(stampFile, 'utf8')) as { contentPort: number };
    return { appDir, contentPort };
  }
  const contentPort = await freePort();
  console.log('Building the app …');
  await buildApp(appDir, `http://localhost:${contentPort}`);
  writeFileSync(stampFile, JSON.stringify({ contentPort }));
  return { appDir, contentPort };
}

function baselineFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(BASELINE_DIR).sort()) {
    if (file.includes(`${path.sep}.expo${path.sep}`)) continue;
    hash.update(path.relative(BASELINE_DIR, file)).update(readFileSync(file));
  }
  hash.update(readFileSync(path.join(ROOT, 'package-lock.json')));
  hash.update(readFileSync(path.join(ROOT, 'scripts', 'precompress.js')));
  return hash.digest('hex');
}

/**
 * The LIMIT page with the decoder the app uses, copied beside it, and the content origin its
 * frame loads from.
 */
export async function assembleLimit(
  contentOrigin: string,
  outDir = path.join(BENCH_ARTIFACTS, 'limit'),
) {
  await rm(outDir, { recursive: true, force: true });
  mkdirSync(path.join(outDir, 'vendor'), { recursive: true });
  for (const name of readdirSync(LIMIT_DIR)) {
    copyFileSync(path.join(LIMIT_DIR, name), path.join(outDir, name));
  }
  const modules = path.join(ROOT, 'node_modules');
  copyFileSync(
    path.join(modules, 'barcode-detector', 'dist', 'iife', 'ponyfill.js'),
    path.join(outDir, 'vendor', 'barcode_detector.js'),
  );
  copyFileSync(
    path.join(modules, 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
    path.join(outDir, 'vendor', 'zxing_reader.wasm'),
  );
  writeFileSync(
    path.join(outDir, 'settings.js'),
    `window.LIMIT_CONTENT_ORIGIN = ${JSON.stringify(contentOrigin)};\n`,
  );
  await precompress(outDir);
  return outDir;
}

/**
 * The blank baseline app, built from the project's own node_modules; kept while its sources and
 * the lockfile stay the same.
 */
export async function ensureBaselineBuild(outDir = path.join(BENCH_ARTIFACTS, 'baseline')) {
  const stamp = path.join(outDir, '.bench-build.json');
  const print = baselineFingerprint();
  try {
    if (JSON.parse(readFileSync(stamp, 'utf8')).fingerprint === print) return outDir;
  } catch {
    // not built yet, or built from other sources
  }
  await rm(outDir, { recursive: true, force: true });
  await exportPacked(BASELINE_DIR, outDir, {});
  writeFileSync(stamp, JSON.stringify({ fingerprint: print }));
  return outDir;
}

/** The file of the build behind a same-origin URL, if there is one. */
export function fileOf(distDir: string, url: string): string | undefined {
  const { pathname } = new URL(url);
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname);
  const file = path.join(distDir, relative);
  if (!file.startsWith(distDir) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}
