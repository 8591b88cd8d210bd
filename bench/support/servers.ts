import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastify from 'fastify';
import { existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export type Forward = {
  /** Where a request goes that no file answers. */
  target: string;
  /** Added to every forwarded request, as the production gateway adds the access header. */
  headers?: Record<string, string>;
};

export type StaticSite = {
  origin: string;
  close(): Promise<void>;
};

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

function forward(request: http.IncomingMessage, reply: http.ServerResponse, rule: Forward) {
  const headers: http.OutgoingHttpHeaders = { ...rule.headers };
  for (const [name, value] of Object.entries(request.headers)) {
    if (!HOP_BY_HOP.has(name) && value !== undefined) headers[name] ??= value;
  }
  const outgoing = http.request(
    new URL(request.url ?? '/', rule.target),
    { method: request.method, headers, agent: false },
    (answer) => {
      const out: http.OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (!HOP_BY_HOP.has(name) && value !== undefined) out[name] = value;
      }
      reply.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(reply);
    },
  );
  outgoing.on('error', () => {
    if (!reply.headersSent) reply.writeHead(502);
    reply.end();
  });
  request.pipe(outgoing);
}

/**
 * Serves a built web app the way production does: files precompressed with brotli and gzip
 * (the build step writes them), everything else compressed on the fly, unknown paths without an
 * extension answered with the app's page, or everything no file answers passed on to `forward`.
 */
export async function serveSite(options: {
  root: string;
  port?: number;
  forward?: Forward;
  /** The page for client-side routes; none for a plain folder. */
  fallback?: string;
}): Promise<StaticSite> {
  const root = path.resolve(options.root);
  const app = fastify({ logger: false });
  // The forwarded body stays a stream.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', 'no-cache');
      if (path.basename(file) === 'sw.js') reply.header('service-worker-allowed', '/');
    },
  });
  const { fallback, forward: rule } = options;
  app.setNotFoundHandler((request, reply) => {
    if (rule) {
      reply.hijack();
      forward(request.raw, reply.raw, rule);
      return;
    }
    const pathname = request.url.split('?')[0];
    if (fallback && !path.extname(pathname) && existsSync(path.join(root, fallback))) {
      return reply.type('text/html; charset=utf-8').sendFile(fallback);
    }
    return reply.code(404).send('Nicht gefunden');
  });
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { origin: `http://localhost:${port}`, close: () => app.close() };
}

/** The size of a file as served with `encoding`: the precompressed copy when there is one. */
export function servedSize(file: string, encoding: 'identity' | 'br'): number | undefined {
  const candidate = encoding === 'br' ? `${file}.br` : file;
  try {
    return statSync(candidate).size;
  } catch {
    return encoding === 'br' ? servedSize(file, 'identity') : undefined;
  }
}
