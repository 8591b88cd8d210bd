/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, get } from './test_http';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzY29wZSI6Im1haW4tdGVzdCJ9.c2lnbmF0dXJlLW9mLXRoZS10ZXN0';

const children = (pid: number) =>
  fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);

const alive = (pid: number) => fs.existsSync(`/proc/${pid}`);

async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('an instance of several processes (npm run gateway)', () => {
  let appDir: string;
  let gateway: ChildProcess;
  let output = '';
  let appPort: number;

  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-main-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
    appPort = await freePort();
    const contentPort = await freePort();
    gateway = spawn(process.execPath, [path.join(__dirname, 'gateway_main.js')], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        APP_ORIGIN: `http://localhost:${appPort}`,
        CONTENT_ORIGIN: `http://localhost:${contentPort}`,
        CONTENT_UPSTREAM: 'http://127.0.0.1:9',
        CONTENT_TOKEN: TOKEN,
        ACCESS_CHECK: 'off',
        APP_PORT: String(appPort),
        CONTENT_PORT: String(contentPort),
        APP_DIR: appDir,
        GATEWAY_PROCESSES: '3',
        DRAIN_TIMEOUT_MS: '2000',
        LOG_LEVEL: 'warn',
      },
    });
    gateway.stdout!.on('data', (chunk: Buffer) => (output += chunk));
    gateway.stderr!.on('data', (chunk: Buffer) => (output += chunk));
    await until(() => output.includes('(3 processes)'), 'the start line');
  });

  afterAll(() => {
    if (gateway.exitCode === null) gateway.kill('SIGKILL');
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it('says so once, answers on its ports, replaces a process that dies, and drains all on SIGTERM', async () => {
    expect(output.match(/^gateway: /gm)).toHaveLength(1);
    const first = children(gateway.pid!);
    expect(first).toHaveLength(3);
    const page = await get(`http://127.0.0.1:${appPort}/`, { accept: 'text/html' });
    expect([page.status, page.body]).toEqual([200, '<!DOCTYPE html><title>App</title>']);

    process.kill(first[0], 'SIGKILL');
    // The line may reach this side of the pipe after the new process shows in /proc.
    await until(
      () =>
        children(gateway.pid!).length === 3 &&
        !alive(first[0]) &&
        output.includes('a process exited (SIGKILL); starting another'),
      'a new process',
    );
    const again = await get(`http://127.0.0.1:${appPort}/`, { accept: 'text/html' });
    expect(again.status).toBe(200);

    const last = children(gateway.pid!);
    gateway.kill('SIGTERM');
    const [code] = await once(gateway, 'exit');
    expect(code).toBe(0);
    expect(last.filter(alive)).toEqual([]);
  });
});
