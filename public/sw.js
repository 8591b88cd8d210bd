/* global importScripts */
/*
 * The web view's Service Worker: it stands in front of the web view's frame and gives the app a
 * load start for every navigation of the frame on this origin. The protocol and the pure rules
 * are in frame_protocol.js (documented there).
 *
 * For each frame navigation the worker asks the app window over a MessageChannel. "cancel"
 * answers 204, which abandons the navigation and keeps the old page. "proceed" re-issues the
 * request with the app's headers and redirect: 'manual'; an opaque redirect goes back as is, so
 * the browser follows it and the target arrives here as the next load start. HTML pages get the
 * bootstrap script as their first script. The token stays in the app: the worker asks again for
 * every navigation and keeps nothing when it restarts.
 */
importScripts('/frame_protocol.js');

const protocol = self.LumoraFrameProtocol;
const ANSWER_TIMEOUT_MS = 10000;
/** Upstream fetches by address, so that the app can abort them. */
const inFlight = new Map();

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== protocol.ABORT) return;
  for (const [url, controllers] of inFlight) {
    if (data.url && data.url !== url) continue;
    controllers.forEach((controller) => controller.abort());
  }
});

self.addEventListener('fetch', (event) => {
  const target = protocol.frameNavigationTarget(event.request, self.location.origin);
  if (!target) return;
  event.respondWith(handleNavigation(event.request, target));
});

async function handleNavigation(request, target) {
  const answer = await askApp(target);
  if (answer.action === 'cancel') return new Response(null, { status: 204 });
  const exit = protocol.isExitAddress(request.url, self.location.origin);
  if (answer.action === 'ignore') {
    // No app window owns a web view: nothing may leave, and content goes without headers.
    return exit ? new Response(null, { status: 204 }) : fetch(request);
  }
  if (new URL(target).origin !== self.location.origin) return Response.redirect(target, 302);
  return loadUpstream(request, target, answer.headers);
}

async function loadUpstream(request, target, headers) {
  const controller = new AbortController();
  track(target, controller, true);
  try {
    const init = {
      method: request.method,
      headers: protocol.upstreamHeaders(headers),
      redirect: 'manual',
      credentials: 'same-origin',
      signal: controller.signal,
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      init.body = await request.arrayBuffer();
    }
    const response = await fetch(target, init);
    const download = protocol.downloadOf(target, {
      contentDisposition: response.headers.get('content-disposition'),
      contentType: response.headers.get('content-type'),
      contentLength: response.headers.get('content-length'),
    });
    if (download) {
      // Noticed and reported, never saved: the frame keeps its page.
      controller.abort();
      await tellApp(download);
      return new Response(null, { status: 204 });
    }
    const inject = protocol.shouldInjectBootstrap({
      type: response.type,
      status: response.status,
      contentType: response.headers.get('content-type'),
    });
    if (!inject) return response;
    const html = protocol.injectBootstrap(await response.text());
    const outHeaders = new Headers(response.headers);
    outHeaders.delete('content-length');
    outHeaders.delete('content-encoding');
    return new Response(html, {
      status: response.status,
      statusText: response.statusText,
      headers: outHeaders,
    });
  } catch (error) {
    // A stopped load keeps the old page; anything else is a load error of the frame.
    if (controller.signal.aborted) return new Response(null, { status: 204 });
    throw error;
  } finally {
    track(target, controller, false);
  }
}

function track(url, controller, add) {
  const controllers = inFlight.get(url) || new Set();
  if (add) controllers.add(controller);
  else controllers.delete(controller);
  if (controllers.size) inFlight.set(url, controllers);
  else inFlight.delete(url);
}

async function tellApp(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  windows
    .filter((client) => client.frameType === 'top-level')
    .forEach((client) => client.postMessage(message));
}

/**
 * Asks every top-level app window; the first that owns a web view decides. A window without one
 * answers 'ignore'. Nothing answers in time: 'ignore'.
 */
async function askApp(url) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const hosts = windows.filter((client) => client.frameType === 'top-level');
  if (!hosts.length) return { action: 'ignore', headers: {} };
  const id = Math.random().toString(36).slice(2);
  return new Promise((resolve) => {
    let pending = hosts.length;
    const settle = (answer) => {
      if (answer.action !== 'ignore') {
        pending = 0;
        resolve(answer);
      } else if (--pending === 0) {
        resolve(answer);
      }
    };
    hosts.forEach((client) => askOne(client, id, url).then(settle));
  });
}

function askOne(client, id, url) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve({ action: 'ignore', headers: {} });
    }, ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(protocol.parseLoadStartAnswer(event.data));
    };
    client.postMessage({ type: protocol.LOAD_START, id, url }, [channel.port2]);
  });
}
