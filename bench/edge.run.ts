import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import accessModule from '../content-server/access.js';
import edgePagesModule from '../content-server/edge_pages.js';
import { ensureNginx, nginxArgs, stageConfig } from '../e2e/support/nginx_stage';
import { freePort, ROOT } from '../e2e/support/preview';

// `BENCH_FILE=edge.run.ts npm run bench`: requests per second and p99 through nginx and the
// gateway against nginx alone adding the header itself, on the same content server, and the
// gateway's memory under load and after a large page; the app's page from deploy/nginx.conf
// against a plain nginx serving the same file, alone and while the content origin is loaded.
// Loopback only; every run is bounded by its request count (EDGE_REQUESTS, default 10000) and
// EDGE_RUNS (default 5) per side; EDGE_CONNECTIONS (default 10,100,500), EDGE_INSTANCES (default
// 2, as deploy/nginx.conf lists), EDGE_PROCESSES (each instance's GATEWAY_PROCESSES; the
// gateway's default unless set), EDGE_CLIENT_THREADS (default 4) and EDGE_GATEWAY (below) choose
// what is measured.
const { issueCredential } = accessModule;
const { writeEdgePages } = edgePagesModule;
const REQUESTS = Number(process.env.EDGE_REQUESTS ?? 10000);
const RUNS = Number(process.env.EDGE_RUNS ?? 5);
const CONNECTIONS = (process.env.EDGE_CONNECTIONS ?? '10,100,500').split(',').map(Number);
const BIG_PAGE_MIB = 200;
const INSTANCES = Number(process.env.EDGE_INSTANCES ?? 2);
// Another checkout's gateway (its content-server/gateway_main.js) for a before-and-after.
const GATEWAY = process.env.EDGE_GATEWAY ?? path.join(ROOT, 'content-server', 'gateway_main.js');
const HOST = '127.0.0.1';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzY29wZSI6ImVkZ2UtYmVuY2gifQ.c2lnbmF0dXJlLWZvci1iZW5jaA';

// The content server: a page of 10 kB, an image of 100 kB and a page of BIG_PAGE_MIB, from a
// process of its own.
const UPSTREAM = `
const http = require('node:http');
const page = '<!DOCTYPE html><html lang="de"><head><title>Seite</title></head><body>' + '<p>Orvanik</p>'.repeat(700) + '</body></html>';
const image = Buffer.alloc(100 * 1024, 7);
const chunk = Buffer.alloc(1024 * 1024, '<p>Orvanik</p>');
http.createServer((request, response) => {
  if (request.url === '/node/big') {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.write('<!DOCTYPE html><html><head><title>Groß</title></head><body>');
    let left = ${BIG_PAGE_MIB};
    const more = () => { while (left-- > 0) if (!response.write(chunk)) return void response.once('drain', more); response.end('</body></html>'); };
    return more();
  }
  if (request.url.startsWith('/media/')) {
    response.writeHead(200, { 'content-type': 'image/webp', 'content-length': image.length });
    return response.end(image);
  }
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(page);
}).listen(Number(process.argv[1]), '127.0.0.1', () => console.log('ready'));
`;

const FRAME = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-site', accept: 'text/html' };

function started(child: ChildProcess, host: string, port: number) {
  return new Promise<void>((resolve, reject) => {
    const deadline = Date.now() + 15_000;
    child.once('exit', () => reject(new Error(`exited before it listened on ${port}`)));
    const attempt = () => {
      const socket = net.connect(port, host, () => {
        socket.destroy();
        resolve();
      });
      socket.on('error', () => {
        if (Date.now() > deadline) reject(new Error(`nothing listened on ${port}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** The process that timeout(1) runs. */
const innerPid = (pid: number) =>
  Number(readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/)[0]);

const rssMiB = (pid: number) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
};

/** A gateway instance's RSS with its processes' (GATEWAY_PROCESSES above 1). */
const treeRssMiB = (pid: number): number => {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return (
    rssMiB(pid) +
    (children ? children.split(/\s+/).map(Number) : []).reduce(
      (sum, child) => sum + treeRssMiB(child),
      0,
    )
  );
};

type Load = { rps: number; p99: number; errors: number };

// The load runs in worker threads of its own: one Node thread sending both sides' requests (or the
// app page's beside the content origin's) would measure itself.
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { host, port, target, headers, total, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const times = [];
let sent = 0;
let errors = 0;
let stopped = false;
const one = () =>
  new Promise((resolve) => {
    const start = performance.now();
    const request = http.get({ host, port, path: target, headers, agent }, (response) => {
      response.resume();
      response.on('end', () => {
        if (response.statusCode !== 200) errors += 1;
        times.push(performance.now() - start);
        resolve();
      });
    });
    request.on('error', () => {
      errors += 1;
      resolve();
    });
  });
parentPort.on('message', async (message) => {
  if (message === 'stop') return void (stopped = true);
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (total ? sent < total : !stopped) {
        sent += 1;
        await one();
      }
    }),
  );
  agent.destroy();
  parentPort.postMessage({ times: total ? times : [], count: times.length, errors });
});
parentPort.postMessage('ready');
`;

const THREADS = Number(process.env.EDGE_CLIENT_THREADS ?? 4);

type Shot = { times: number[]; count: number; errors: number };

/**
 * `total` requests (0: until `stop()`) over `connections` kept-alive connections, spread over
 * client threads; the clock runs from when every thread is ready.
 */
async function startLoad(
  port: number,
  target: string,
  headers: Record<string, string>,
  total: number,
  connections: number,
) {
  const threads = Math.max(1, Math.min(THREADS, connections));
  const workers = Array.from({ length: threads }, (_, i) => {
    const share = (n: number) => Math.floor(n / threads) + (i < n % threads ? 1 : 0);
    return new Worker(CLIENT, {
      eval: true,
      workerData: {
        host: HOST,
        port,
        target,
        headers,
        total: share(total),
        connections: share(connections),
      },
    });
  });
  await Promise.all(
    workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))),
  );
  const began = performance.now();
  const shots = Promise.all(
    workers.map(
      (worker) =>
        new Promise<Shot>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  for (const worker of workers) worker.postMessage('go');
  const done = async () => {
    const results = await shots;
    const seconds = (performance.now() - began) / 1000;
    await Promise.all(workers.map((worker) => worker.terminate()));
    const times = results.flatMap((result) => result.times).sort((a, b) => a - b);
    const count = results.reduce((sum, result) => sum + result.count, 0);
    return {
      rps: count / seconds,
      p99: times[Math.floor(times.length * 0.99)] ?? 0,
      errors: results.reduce((sum, result) => sum + result.errors, 0),
    };
  };
  return {
    done,
    stop: () => {
      for (const worker of workers) worker.postMessage('stop');
      return done();
    },
  };
}

const load = async (...args: Parameters<typeof startLoad>): Promise<Load> =>
  (await startLoad(...args)).done();

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Two sides' cells and their ratio: the median of each run's ratio to the run beside it (the
 * machine is shared, so its pace drifts between runs), with the runs' lowest and highest.
 */
function compare(side: Load[], other: Load[]) {
  const cell = (loads: Load[]) =>
    `${Math.round(median(loads.map((r) => r.rps))).toLocaleString('en')} req/s, p99 ${median(loads.map((r) => r.p99)).toFixed(1)} ms`;
  const ratios = side.map((load, run) => load.rps / other[run].rps);
  const p99s = side.map((load, run) => load.p99 / other[run].p99);
  return `${cell(side)} | ${cell(other)} | ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}) / ${median(p99s).toFixed(2)}`;
}

test('the edge: nginx + gateway against nginx alone', async () => {
  const startLoadAverage = loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  const nginxBinary = ensureNginx();
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-edge-'));
  const children: ChildProcess[] = [];
  const spawnChild = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) => {
    const child = spawn('timeout', ['1200', command, ...args], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    children.push(child);
    return child;
  };
  try {
    const upstreamPort = await freePort();
    const upstream = spawnChild(process.execPath, ['-e', UPSTREAM, String(upstreamPort)]);
    await started(upstream, HOST, upstreamPort);

    const appDir = path.join(dir, 'app');
    await mkdir(appDir);
    await writeFile(path.join(appDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
    const sides = {
      edge: { app: await freePort(), content: await freePort() },
      alone: { app: await freePort(), content: await freePort() },
    };
    const plainPort = await freePort();
    const accessSecret = randomBytes(32).toString('hex');
    // As deploy/nginx.conf runs them: INSTANCES instances, each of the gateway's
    // GATEWAY_PROCESSES (its default unless EDGE_PROCESSES says otherwise).
    const instances: { appPort: number; contentPort: number; pid: number }[] = [];
    for (let i = 0; i < INSTANCES; i++) {
      const [appPort, contentPort] = [await freePort(), await freePort()];
      const gateway = spawnChild(process.execPath, [GATEWAY], {
        ...process.env,
        APP_ORIGIN: `http://localhost:${sides.edge.app}`,
        CONTENT_ORIGIN: `http://localhost:${sides.edge.content}`,
        CONTENT_UPSTREAM: `http://127.0.0.1:${upstreamPort}`,
        CONTENT_TOKEN: TOKEN,
        ACCESS_SECRET: accessSecret,
        APP_PORT: String(appPort),
        CONTENT_PORT: String(contentPort),
        APP_DIR: appDir,
        TRUSTED_PROXIES: '127.0.0.1',
        LOG_LEVEL: 'warn',
        ...(process.env.EDGE_PROCESSES ? { GATEWAY_PROCESSES: process.env.EDGE_PROCESSES } : {}),
      });
      await started(gateway, HOST, contentPort);
      instances.push({ appPort, contentPort, pid: innerPid(gateway.pid!) });
    }
    const gatewayRss = () => instances.reduce((sum, instance) => sum + treeRssMiB(instance.pid), 0);

    const source = await readFile(path.join(ROOT, 'deploy', 'nginx.conf'), 'utf8');
    const headers = await readFile(path.join(ROOT, 'deploy', 'lumora_app_headers.conf'), 'utf8');
    const brotli = existsSync('/usr/lib/nginx/modules/ngx_http_brotli_static_module.so');
    for (const [name, side] of Object.entries(sides)) {
      const sideDir = path.join(dir, name);
      await mkdir(sideDir);
      const alone = name === 'alone';
      const written = stageConfig(source, headers, {
        dir: sideDir,
        host: HOST,
        appPort: side.app,
        contentPort: side.content,
        redirectPort: await freePort(),
        root: appDir,
        // nginx alone goes straight to the content server and adds the header itself.
        gateways: alone ? [{ appPort: upstreamPort, contentPort: upstreamPort }] : instances,
        brotli,
        runAsRoot: process.getuid?.() === 0,
      });
      // The load is one client with one credential: the rate limit would measure itself.
      const unlimited = written.config
        .replace(/rate=\d+r\/s/g, 'rate=100000r/s')
        .replace(/burst=\d+/g, 'burst=100000');
      const config = alone
        ? unlimited.replace(
            'proxy_set_header X-Real-IP "";',
            `proxy_set_header X-Real-IP "";\n            proxy_set_header JWT-Authorization "Bearer ${TOKEN}";`,
          )
        : unlimited;
      writeEdgePages(path.join(sideDir, 'edge'), `http://localhost:${sides.edge.app}`);
      await writeFile(path.join(sideDir, 'nginx.conf'), config);
      await writeFile(path.join(sideDir, 'lumora_app_headers.conf'), written.headers);
      const nginx = spawnChild(nginxBinary, nginxArgs(sideDir));
      await started(nginx, HOST, side.content);
    }

    // Plain nginx serving the app's page: what the app origin is measured against.
    const plainDir = path.join(dir, 'plain');
    await mkdir(plainDir);
    await writeFile(
      path.join(plainDir, 'nginx.conf'),
      [
        `pid ${plainDir}/nginx.pid;`,
        process.getuid?.() === 0 ? 'user root;' : '',
        'worker_processes auto;',
        'events { worker_connections 4096; }',
        'http {',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
          (kind) => `  ${kind}_temp_path ${plainDir}/${kind};`,
        ),
        `  access_log ${plainDir}/access.log combined;`,
        '  include /etc/nginx/mime.types;',
        '  sendfile on;',
        `  server { listen ${HOST}:${plainPort}; root ${appDir}; location / { try_files $uri /index.html; } }`,
        '}',
      ].join('\n'),
    );
    const plain = spawnChild(nginxBinary, nginxArgs(plainDir));
    await started(plain, HOST, plainPort);

    const cookie = `lumora_access=${issueCredential({ secret: accessSecret, ttlSeconds: 3600, lifetimeSeconds: 12 * 3600, secure: false })}`;
    // As a browser asks for it: compressed.
    const CONTENT = { ...FRAME, cookie, 'accept-encoding': 'gzip, deflate, br' };
    const rows: string[] = [];
    for (const [what, target, requestHeaders] of [
      ['content page (10 kB, bootstrap injected, gzip/br asked)', '/node/100', CONTENT],
      [
        'image (100 kB)',
        '/media/picture.webp',
        { 'sec-fetch-dest': 'image', 'sec-fetch-site': 'same-site', cookie },
      ],
    ] as const) {
      for (const connections of CONNECTIONS) {
        const results: Record<'edge' | 'alone', Load[]> = { edge: [], alone: [] };
        let rssPeak = 0;
        for (let run = 0; run < RUNS; run++) {
          for (const name of ['edge', 'alone'] as const) {
            const sampler = setInterval(() => {
              if (name === 'edge') rssPeak = Math.max(rssPeak, gatewayRss());
            }, 100);
            results[name].push(
              await load(sides[name].content, target, requestHeaders, REQUESTS, connections),
            );
            clearInterval(sampler);
          }
        }
        const errors = [...results.edge, ...results.alone].reduce((sum, r) => sum + r.errors, 0);
        rows.push(
          `| ${what}, ${connections} connections | ${compare(results.edge, results.alone)} | ${Math.round(rssPeak)} MiB | ${errors} |`,
        );
      }
    }

    // The app's page: the app origin of deploy/nginx.conf against plain nginx, then the app
    // origin while the content origin carries 500 connections of content pages.
    const PAGE = {
      accept: 'text/html',
      'sec-fetch-dest': 'document',
      'sec-fetch-mode': 'navigate',
    };
    const appRows: string[] = [];
    const appRow = (what: string, edge: Load[], other: Load[]) => {
      const errors = [...edge, ...other].reduce((sum, r) => sum + r.errors, 0);
      appRows.push(`| ${what} | ${compare(edge, other)} | ${errors} |`);
    };
    for (const connections of CONNECTIONS) {
      const results: Record<'edge' | 'plain', Load[]> = { edge: [], plain: [] };
      for (let run = 0; run < RUNS; run++) {
        results.edge.push(await load(sides.edge.app, '/', PAGE, REQUESTS, connections));
        results.plain.push(await load(plainPort, '/', PAGE, REQUESTS, connections));
      }
      appRow(`app page, ${connections} connections`, results.edge, results.plain);
    }
    // Alone and loaded in turn, so that both see the same machine.
    const [alone, busy, background]: Load[][] = [[], [], []];
    for (let run = 0; run < RUNS; run++) {
      alone.push(await load(sides.edge.app, '/', PAGE, REQUESTS, 100));
      const content = await startLoad(sides.edge.content, '/node/100', CONTENT, 0, 500);
      await new Promise((resolve) => setTimeout(resolve, 500));
      busy.push(await load(sides.edge.app, '/', PAGE, REQUESTS, 100));
      background.push(await content.stop());
    }
    appRow(
      'app page, 100 connections, content origin under 500 connections (against the app page alone)',
      busy,
      alone,
    );
    const contentRps = Math.round(median(background.map((r) => r.rps))).toLocaleString('en');
    const contentErrors = background.reduce((sum, r) => sum + r.errors, 0);

    // A large page through the edge, read at the browser's pace of a fast connection.
    const before = gatewayRss();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, gatewayRss())), 20);
    const bytes = await new Promise<number>((resolve, reject) => {
      http
        .get(
          {
            host: HOST,
            port: sides.edge.content,
            path: '/node/big',
            headers: { ...FRAME, cookie },
          },
          (response) => {
            let count = 0;
            response.on('data', (chunk: Buffer) => (count += chunk.length));
            response.on('end', () => resolve(count));
            response.on('error', reject);
          },
        )
        .on('error', reject);
    });
    clearInterval(sampler);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = gatewayRss();

    console.log(
      [
        `${RUNS} alternating run(s) per side of ${REQUESTS} requests each, from ${THREADS} client threads; medians; ${INSTANCES} gateway instance(s) of ${process.env.EDGE_PROCESSES ?? "the gateway's default"} process(es); load average at the start ${startLoadAverage}, at the end ${loadavg()
          .map((n) => n.toFixed(1))
          .join(' ')}`,
        '',
        '| request | nginx + gateway | nginx alone (adds the header itself) | ratio req/s (range of runs) / p99 | gateway RSS, peak | errors |',
        '| --- | --- | --- | --- | --- | --- |',
        ...rows,
        '',
        '| request | deploy/nginx.conf | plain nginx (the same file) | ratio req/s (range of runs) / p99 | errors |',
        '| --- | --- | --- | --- | --- |',
        ...appRows,
        '',
        `the content origin meanwhile: ${contentRps} req/s of content pages, ${contentErrors} errors`,
        '',
        `gateway RSS with a ${BIG_PAGE_MIB} MiB page (${(bytes / 1024 / 1024).toFixed(0)} MiB read): ${Math.round(before)} MiB before, ${Math.round(peak)} MiB at most while it streamed, ${Math.round(after)} MiB a second after`,
      ].join('\n'),
    );
  } finally {
    for (const child of children.reverse()) child.kill('SIGTERM');
    await Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) =>
            child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
          ),
      ),
    );
    await rm(dir, { recursive: true, force: true });
  }
});
