// `npm start`: builds the web app with preview settings, then starts the preview (demo content
// server, the "other host", the content gateway with the app and the content origin; all on
// loopback) and prints the address to open.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import preview from '../content-server/preview.js';
import buildEnv from './metro/build_env.js';

import packing from './precompress.js';
import serviceWorker from './service_worker.js';
import buildHash from './web_build_hash.js';

const { webBuildHash } = buildHash;
const { precompress } = packing;
const { writeServiceWorker } = serviceWorker;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const stampFile = path.join(distDir, '.preview-build.json');
// The demo secret stays with the checkout (git ignores it), so a second start does not rebuild.
const secretFile = path.join(root, '.preview', 'secret');
const appPort = Number(process.env.PORT ?? 8081);
const contentPort = Number(process.env.CONTENT_PORT ?? appPort + 1);

function fail(message) {
  console.error(`\nnpm start: ${message}`);
  process.exit(1);
}

function demoSecret() {
  try {
    const kept = fs.readFileSync(secretFile, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(kept)) return kept;
  } catch {
    // none yet
  }
  const secret = randomBytes(32).toString('hex');
  fs.mkdirSync(path.dirname(secretFile), { recursive: true });
  fs.writeFileSync(secretFile, `${secret}\n`, { mode: 0o600 });
  return secret;
}

// The web build holds no token: its settings are the content origin alone.
function fingerprint(settings) {
  return webBuildHash(settings.CONTENT_BASE_URL);
}

function buildIsCurrent(print) {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return stamp.settings === print && fs.existsSync(path.join(distDir, 'index.html'));
  } catch {
    return false;
  }
}

function exportWeb(settings) {
  console.log('Building the web app (expo export -p web) …');
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  if (!fs.existsSync(expo)) fail('Expo is not installed: run "npm ci" first.');
  const env = { ...process.env, EXPO_OFFLINE: '1', ...buildEnv.TREE_SHAKING_ENV, ...settings };
  delete env.CONTENT_TOKEN;
  const result = spawnSync(expo, ['export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) fail('the web build failed (see above).');
}

// Checked before the build, so that a second start does not rebuild under a running one.
function ensurePortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') {
        fail(`port ${port} is in use: stop the other program or run with PORT=<free port>.`);
      }
      fail(`port ${port} cannot be used: ${error.message}`);
    });
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

const isPort = (port) => Number.isInteger(port) && port > 0 && port <= 65535;

async function main() {
  if (!isPort(appPort)) fail('PORT must be a port number.');
  if (!isPort(contentPort) || contentPort === appPort) {
    fail('CONTENT_PORT must be a port number other than PORT.');
  }
  await ensurePortFree(appPort);
  await ensurePortFree(contentPort);
  const settings = { CONTENT_BASE_URL: `http://localhost:${contentPort}` };
  const print = fingerprint(settings);
  if (buildIsCurrent(print)) console.log('The web build is current.');
  else {
    exportWeb(settings);
    writeServiceWorker(distDir);
    await precompress(distDir);
    fs.writeFileSync(stampFile, JSON.stringify({ settings: print }));
  }

  let running;
  try {
    running = await preview.startPreview({
      appDir: distDir,
      appPort,
      contentPort,
      secret: demoSecret(),
      log: (line) => console.log(line),
    });
  } catch (error) {
    fail(`the preview did not start: ${error instanceof Error ? error.message : String(error)}`);
  }

  console.log(`\nLumora preview: open ${running.appOrigin}/`);
  console.log(
    `(content ${running.contentOrigin} through the gateway to ${running.upstream}; ` +
      `other host ${running.externalOrigin}; Ctrl+C stops)\n`,
  );

  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
