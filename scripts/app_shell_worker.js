/* global BUILD */
// The app-shell worker of the web build. scripts/service_worker.js writes it to the build as
// sw.js, after a line that declares BUILD: the build's version, the files it keeps and those it
// keeps only when the browser has them at hand (the cover in the width this screen draws).
// It answers the app origin's own requests only; the content origin is never its business.
const PREFIX = 'lumora-';
const CACHE = PREFIX + BUILD.version;
const SHELL = '/';

const atHand = new Set(BUILD.atHand);

/** Keeps `file` when the browser's cache holds it; never asks the network. */
async function keepIfCached(cache, file) {
  try {
    const answer = await fetch(file, { cache: 'only-if-cached', mode: 'same-origin' });
    if (answer.ok) await cache.put(file, answer);
  } catch {
    // Not at hand: the page's own fetch of it later keeps it.
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(async (cache) => {
        await cache.addAll(BUILD.files);
        await Promise.all(BUILD.atHand.map((file) => keepIfCached(cache, file)));
      })
      // A new build takes over at once: the reader's next start is that build.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  // The gateway varies its packed twins by encoding; the cache holds one decoded answer.
  return cache.match(request, { ignoreVary: true });
}

// Pages come from the network while it answers, so a deployed build reaches the reader at the
// next start; when it fails, answers with a server error or keeps the reader waiting, every
// address gets the kept page. A page address is asked for as "/": the worker's own fetch of a
// navigation does not tell every server that it wants a page.
const PAGE_WAIT_MS = 3000;

async function page(request) {
  const file = /\.[a-z0-9]+$/i.test(new URL(request.url).pathname);
  const network = fetch(file ? request : SHELL);
  // Settles either way, so a late failure is never an unhandled rejection.
  const answer = network.then(
    (response) => (response.status < 500 ? response : null),
    () => null,
  );
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), PAGE_WAIT_MS);
  });
  const first = await Promise.race([answer, late]);
  clearTimeout(timer);
  if (first) return first;
  const shell = await fromCache(SHELL);
  // Nothing kept yet (the first start): the network's own answer or failure.
  return shell ?? network;
}

async function file(request) {
  const kept = await fromCache(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && atHand.has(new URL(request.url).pathname)) {
    const copy = answer.clone();
    caches
      .open(CACHE)
      .then((cache) => cache.put(request, copy))
      .catch(() => {});
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});
