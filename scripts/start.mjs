// `npm start`: builds the web app with preview settings, starts the demo content server, the
// "other host" and the preview server (all on loopback) and prints the address to open.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import contentServer from '../content-server/content_server.js';
import previewServer from '../content-server/preview_server.js';

const { createContentServer, createExternalServer, makeDemoToken, randomSecret } = contentServer;
const { createPreviewServer } = previewServer;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const stampFile = path.join(distDir, '.preview-build.json');
const port = Number(process.env.PORT ?? 8081);
const publicHost = 'localhost';

function fail(message) {
  console.error(`\nnpm start: ${message}`);
  process.exit(1);
}

// The build keeps only a hash of its settings, never the token itself.
function fingerprint(settings) {
  return createHash('sha256')
    .update(`${settings.CONTENT_BASE_URL}\n${settings.CONTENT_TOKEN}`)
    .digest('hex');
}

function buildIsCurrent(print) {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return stamp.settings === print && fs.existsSync(path.join(distDir, 'sw.js'));
  } catch {
    return false;
  }
}

function exportWeb(settings) {
  console.log('Building the web app (expo export -p web) …');
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  if (!fs.existsSync(expo)) fail('Expo is not installed: run "npm ci" first.');
  const result = spawnSync(expo, ['export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...settings },
  });
  if (result.status !== 0) fail('the web build failed (see above).');
  if (!fs.existsSync(path.join(distDir, 'sw.js'))) {
    fail('the web build has no sw.js: public/ was not copied into dist/.');
  }
}

async function listenOrFail(what, start) {
  try {
    return await start();
  } catch (error) {
    if (error && error.code === 'EADDRINUSE') {
      fail(
        `port ${port} is in use (${what}): stop the other program or run with PORT=<free port>.`,
      );
    }
    fail(`the ${what} did not start: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// Checked before the build, so that a second start does not rebuild under a running one.
function ensurePortFree() {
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

async function main() {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) fail(`PORT must be a port number.`);
  await ensurePortFree();
  // A fixed CONTENT_SERVER_SECRET keeps the token, and so the build, from one start to the next.
  const secret = process.env.CONTENT_SERVER_SECRET || randomSecret();
  const settings = {
    CONTENT_BASE_URL: `http://${publicHost}:${port}`,
    CONTENT_TOKEN: await makeDemoToken(secret),
  };
  const print = fingerprint(settings);
  if (buildIsCurrent(print)) console.log('The web build is current.');
  else {
    exportWeb(settings);
    fs.writeFileSync(stampFile, JSON.stringify({ settings: print }));
  }

  const external = await createExternalServer();
  const externalOrigin = await listenOrFail('external page server', () => external.listen());
  const content = await createContentServer({
    secret,
    externalOrigin,
    logger: (line) => console.log(`content: ${line}`),
  });
  const contentOrigin = await listenOrFail('content server', () => content.listen());

  let preview;
  try {
    preview = createPreviewServer({ distDir, contentOrigin });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const origin = await listenOrFail('preview server', () =>
    preview.listen(port, '127.0.0.1', publicHost),
  );

  console.log(`\nLumora preview: open ${origin}/`);
  console.log(`(content server ${contentOrigin}, other host ${externalOrigin}; Ctrl+C stops)\n`);

  const stop = async () => {
    await Promise.allSettled([preview.close(), content.close(), external.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
