import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import contentServerModule from '../../content-server/content_server.js';
import edgePagesModule from '../../content-server/edge_pages.js';

import { aptInstall, onPath, thisSystem, type System } from './chromium';
import { freePort, ROOT } from './preview';

const { createContentServer, createExternalServer, makeDemoToken } = contentServerModule;
const { writeEdgePages } = edgePagesModule;

const NOT_FOUND =
  'nginx was not found on PATH or in /usr/sbin. Install it (Debian: `apt-get install nginx libnginx-mod-http-brotli-static`).';
/**
 * Whether this file exists decides if the `brotli_static on;` line stays in the written
 * configuration.
 */
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
// The test instances end on their own even if the suite is killed before its teardown.
const LIFETIME_S = 900;

/** Debian's nginx, installed with its brotli module where it is missing and root may. */
export function ensureNginx(system: System = thisSystem()): string {
  // Runs before and after the install. /usr/sbin is added because an ordinary user's PATH often
  // lacks it.
  const find = () =>
    onPath(['nginx'], { PATH: `${system.env.PATH ?? ''}:/usr/sbin` }, system.isExecutable);
  const found = find();
  if (found) return found;
  // Without root no install is tried, and the caller gets the NOT_FOUND message with the command
  // to run by hand.
  const aptGet = system.isRoot ? onPath(['apt-get'], system.env, system.isExecutable) : undefined;
  if (!aptGet) throw new Error(NOT_FOUND);
  aptInstall(
    system,
    aptGet,
    ['nginx', 'libnginx-mod-http-brotli-static'],
    'nginx was not found',
    NOT_FOUND,
  );
  const installed = find();
  if (!installed) throw new Error(NOT_FOUND);
  return installed;
}

/** nginx in the foreground with the nginx.conf and error log in `dir`. */
export function nginxArgs(dir: string): string[] {
  // Debian's module lines name their files relative to its prefix.
  const prefix = '/usr/share/nginx/';
  // `daemon off;` keeps nginx attached to the process that was spawned. If it went to the
  // background, that process would exit at once, waitForPort would report a failed start, and
  // SIGTERM would reach nothing.
  return [
    '-p',
    prefix,
    '-e',
    path.join(dir, 'error.log'),
    '-c',
    path.join(dir, 'nginx.conf'),
    '-g',
    'daemon off;',
  ];
}

export type StageConfig = {
  dir: string;
  host: string;
  appPort: number;
  contentPort: number;
  redirectPort: number;
  root: string;
  gateways: { appPort: number; contentPort: number }[];
  brotli: boolean;
  runAsRoot: boolean;
};

/**
 * deploy/nginx.conf as the stage runs it: plain http on loopback ports in place of TLS, the
 * stage's build, instances, logs and temporary files; everything else as a publisher has it.
 */
export function stageConfig(source: string, headers: string, stage: StageConfig) {
  const listen: Record<string, number> = {
    'app.example.org content.example.org': stage.redirectPort,
    'app.example.org': stage.appPort,
    'content.example.org': stage.contentPort,
  };
  const upstreams: Record<string, string[]> = {
    lumora_app: stage.gateways.map((g) => `127.0.0.1:${g.appPort}`),
    lumora_content: stage.gateways.map((g) => `127.0.0.1:${g.contentPort}`),
  };
  let upstream = '';
  const lines = source.split('\n').flatMap((line): string[] => {
    const trimmed = line.trim();
    if (/^(listen|ssl_\w+) /.test(trimmed)) return [];
    if (trimmed.startsWith('user ')) return stage.runAsRoot ? ['user root;'] : [];
    if (trimmed === 'brotli_static on;' && !stage.brotli) return [];
    const upstreamStart = /^upstream (\w+) \{$/.exec(trimmed);
    if (upstreamStart) upstream = upstreamStart[1];
    if (upstream && trimmed.startsWith('server ')) {
      const servers = upstreams[upstream];
      const indent = line.slice(0, line.indexOf('server'));
      const written = servers.map(
        (address) => `${indent}server ${address} max_fails=1 fail_timeout=5s;`,
      );
      upstreams[upstream] = [];
      return written;
    }
    if (upstream && trimmed === '}') upstream = '';
    const name = /^server_name (.+);$/.exec(trimmed);
    if (name && listen[name[1]])
      return [
        line,
        `${line.slice(0, line.indexOf('server_name'))}listen ${stage.host}:${listen[name[1]]};`,
      ];
    if (trimmed === 'http {') {
      const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `    ${kind}_temp_path ${stage.dir}/${kind};`,
      );
      return [line, ...temp];
    }
    return [
      line
        .replace('/run/lumora-nginx.pid', path.join(stage.dir, 'nginx.pid'))
        .replace(/\/var\/log\/nginx\//g, `${stage.dir}/`)
        .replace('/srv/lumora/dist', stage.root)
        .replace('/srv/lumora/edge/', `${stage.dir}/edge/`)
        .replace('https://app.example.org', `http://localhost:${stage.appPort}`),
    ];
  });
  const content = `http://localhost:${stage.contentPort}`;
  return {
    config: lines.join('\n'),
    headers: headers.replace(/https:\/\/content\.example\.org/g, content),
  };
}

/**
 * Retries a connection every 50 ms until one succeeds. An early exit of the child rejects at once
 * instead of using up the 15 seconds.
 */
function waitForPort(host: string, port: number, child: ChildProcess, what: string) {
  return new Promise<void>((resolve, reject) => {
    const deadline = Date.now() + 15_000;
    const exited = () => reject(new Error(`${what} exited before it listened on ${host}:${port}`));
    child.once('exit', exited);
    const attempt = () => {
      const socket = net.connect(port, host, () => {
        socket.destroy();
        child.off('exit', exited);
        resolve();
      });
      socket.on('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`${what} did not listen on ${host}:${port}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/**
 * `process` is the `timeout` wrapper, not the gateway itself. SIGTERM is passed on, but SIGKILL
 * would end only the wrapper.
 */
type GatewayInstance = { process: ChildProcess; appPort: number; contentPort: number };

export type NginxStage = {
  appOrigin: string;
  contentOrigin: string;
  /** The stage's address behind the name localhost. */
  host: string;
  /** Plain http's port (in place of 80): the certificate challenge and the way to https. */
  redirectPort: number;
  /** The demo content server's log: what reached it, with or without the header. */
  contentLog: { method: string; path: string; access: string; status: number }[];
  externalOrigin: string;
  /** What reached the other host (hostile pages report there). */
  externalLog: { path: string }[];
  gateways: GatewayInstance[];
  close(): Promise<void>;
};

/**
 * The exit event fires once, so a child that has already ended must be recognised by its exit code
 * or signal; waiting for the event would hang.
 */
const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
  });

/**
 * nginx with deploy/nginx.conf on `host`, on the ports the build knows, in front of two gateway
 * instances (processes of `npm run gateway`, sharing one credential secret) and the demo content
 * server, and the content origin's pages for nginx's own answers (`npm run edge-pages`).
 */
export async function startNginxStage(options: {
  nginx: string;
  host: string;
  appPort: number;
  contentPort: number;
  distDir: string;
}): Promise<NginxStage> {
  const { host, appPort, contentPort } = options;
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-nginx-'));
  const secret = randomBytes(32);
  const closers: (() => Promise<unknown>)[] = [() => rm(dir, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  try {
    const external = await createExternalServer();
    closers.push(() => external.close());
    const externalOrigin = await external.listen(0, '127.0.0.1');
    const content = await createContentServer({
      secret,
      externalOrigin,
      otherPortOrigin: externalOrigin,
    });
    closers.push(() => content.close());
    const upstream = await content.listen(0, '127.0.0.1');
    const token = await makeDemoToken(secret);
    const accessSecret = randomBytes(32).toString('hex');

    const gateways: GatewayInstance[] = [];
    for (let i = 0; i < 2; i++) {
      const [gatewayApp, gatewayContent] = [await freePort(), await freePort()];
      const child = spawn(
        'timeout',
        [
          String(LIFETIME_S),
          process.execPath,
          path.join(ROOT, 'content-server', 'gateway_main.js'),
        ],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            APP_ORIGIN: `http://localhost:${appPort}`,
            CONTENT_ORIGIN: `http://localhost:${contentPort}`,
            CONTENT_UPSTREAM: upstream,
            CONTENT_TOKEN: token,
            ACCESS_SECRET: accessSecret,
            APP_PORT: String(gatewayApp),
            CONTENT_PORT: String(gatewayContent),
            APP_DIR: options.distDir,
            TRUSTED_PROXIES: '127.0.0.1',
            DRAIN_TIMEOUT_MS: '5000',
            // The first of two processes (the one SIGTERM stops under load), the other of one.
            GATEWAY_PROCESSES: i === 0 ? '2' : '1',
            LOG_LEVEL: 'warn',
          },
        },
      );
      // timeout(1) hands the signal on; the gateway drains and exits.
      closers.push(async () => {
        child.kill('SIGTERM');
        await stopped(child);
      });
      gateways.push({ process: child, appPort: gatewayApp, contentPort: gatewayContent });
      await waitForPort('127.0.0.1', gatewayContent, child, 'the gateway');
    }

    const redirectPort = await freePort();
    const deploy = path.join(ROOT, 'deploy');
    const { config, headers } = stageConfig(
      await readFile(path.join(deploy, 'nginx.conf'), 'utf8'),
      await readFile(path.join(deploy, 'lumora_app_headers.conf'), 'utf8'),
      {
        dir,
        host,
        appPort,
        contentPort,
        redirectPort,
        root: options.distDir,
        gateways,
        brotli: existsSync(BROTLI_MODULE),
        runAsRoot: process.getuid?.() === 0,
      },
    );
    writeEdgePages(path.join(dir, 'edge'), `http://localhost:${appPort}`);
    await writeFile(path.join(dir, 'nginx.conf'), config);
    await writeFile(path.join(dir, 'lumora_app_headers.conf'), headers);
    const nginx = spawn('timeout', [String(LIFETIME_S), options.nginx, ...nginxArgs(dir)], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    closers.push(async () => {
      nginx.kill('SIGTERM');
      await stopped(nginx);
    });
    await waitForPort(host, appPort, nginx, 'nginx');
    await waitForPort(host, contentPort, nginx, 'nginx');
    return {
      appOrigin: `http://localhost:${appPort}`,
      contentOrigin: `http://localhost:${contentPort}`,
      host,
      redirectPort,
      contentLog: content.requestLog,
      externalOrigin,
      externalLog: external.requestLog,
      gateways,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
