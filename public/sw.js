// The offline worker: keeps the app's files so it starts and runs with no network.
// Every read goes to the network first; the stored copy is only the fallback.
/// <reference lib="webworker" />
"use strict";

const CACHE = "tillora-v2";
const START = "index.html";
// The Tamil tables and font are fetched only by Tamil pages, but kept for every install so a phone
// that switches to Tamil while offline still shows it.
const PRECACHE = [
  "./", START, "manifest.json", "icon-192.png", "icon-512.png", "fonts/nunito-latin.woff2",
  "ta.json", "ta-values.json", "fonts/noto-sans-tamil-400.woff2", "fonts/noto-sans-tamil-700.woff2",
];

const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

sw.addEventListener("install", (e) => {
  void sw.skipWaiting();
  // addAll stores nothing unless every file came back with a success status.
  e.waitUntil(
    caches.open(CACHE).then((c) => c.addAll(PRECACHE.map((u) => new Request(u, { cache: "reload" })))),
  );
});

sw.addEventListener("activate", (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => sw.clients.claim()),
  );
});

/**
 * The update checker asks for a new address every few seconds; storing those answers would fill
 * the phone, and they are worthless offline.
 * @param {URL} url
 */
function isVersionCheck(url) {
  return url.origin === sw.location.origin && url.pathname === "/version.json";
}

/**
 * Stores an answer, except that an error answer never replaces a stored success: one passing
 * server error for the start page must not stop the app from starting offline.
 * @param {Request} req
 * @param {Response} res
 */
async function keep(req, res) {
  try {
    const cache = await caches.open(CACHE);
    if (res.status >= 400) {
      const old = await cache.match(req);
      if (old && old.ok) return;
    }
    await cache.put(req, res);
  } catch {
    // A failed store leaves the old entry.
  }
}

/**
 * @param {Request} req
 * @returns {Promise<Response>}
 */
async function stored(req) {
  try {
    const cache = await caches.open(CACHE);
    const hit = (await cache.match(req)) || (await cache.match("./")) || (await cache.match(START));
    if (hit) return hit;
  } catch {
    // No cache to read: fail as the network did.
  }
  return Response.error();
}

sw.addEventListener("fetch", (e) => {
  const req = e.request;
  if (req.method !== "GET") return;
  let url;
  try {
    url = new URL(req.url);
  } catch {
    return;
  }
  if (isVersionCheck(url)) return;
  e.respondWith(
    fetch(req).then(
      (res) => {
        e.waitUntil(keep(req, res.clone()));
        return res;
      },
      () => stored(req),
    ),
  );
});
