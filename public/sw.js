// The offline worker: keeps the app's files so it starts and runs with no network.
// Every read goes to the network first; the stored copy is only the fallback.
/// <reference lib="webworker" />
"use strict";

const CACHE = "tillora-v2";
const START = "index.html";
// The screens after the first: a file named by its content, which the build writes in here. A dev
// server serves the modules themselves and leaves the name unfilled.
const SCREENS = "__SCREENS_FILE__";
/** The first text of the screens file, as the build writes it. */
const SCREENS_MARK = "/*tillora-screens*/";
// The Tamil tables and font are fetched only by Tamil pages, but kept for every install so a phone
// that switches to Tamil while offline still shows it.
const PRECACHE = [
  "./", START, "manifest.json", "icon-192.png", "icon-512.png", "fonts/nunito-latin.woff2",
  ...(SCREENS.startsWith("__") ? [] : [SCREENS]),
  "ta.json", "ta-values.json", "fonts/noto-sans-tamil-400.woff2", "fonts/noto-sans-tamil-700.woff2",
];

const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

sw.addEventListener("install", (e) => {
  void sw.skipWaiting();
  // Nothing is stored unless every file came back as the app's own (see `isOurs`).
  e.waitUntil(
    (async () => {
      const got = await Promise.all(
        PRECACHE.map(async (u) => {
          const req = new Request(u, { cache: "reload" });
          const res = await fetch(req);
          if (!isOurs(res) || !(await looksRight(u === "./" || u === START ? "start" : u === SCREENS ? "screens" : "", res))) throw new Error(`not ours: ${u}`);
          return /** @type {[Request, Response]} */ ([req, res]);
        }),
      );
      const c = await caches.open(CACHE);
      await Promise.all(got.map(([req, res]) => c.put(req, res)));
    })(),
  );
});

sw.addEventListener("activate", (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(dropOldScreens)
      .then(() => sw.clients.claim()),
  );
});

/** Each version names its screens file anew: the files of earlier versions would only fill the phone. */
async function dropOldScreens() {
  try {
    const cache = await caches.open(CACHE);
    const current = new URL(SCREENS, sw.registration.scope).href;
    for (const req of await cache.keys()) {
      if (/\/screens-[0-9a-f]+\.js$/.test(new URL(req.url).pathname) && req.url !== current) await cache.delete(req);
    }
  } catch {
    // Kept files cost room, nothing else.
  }
}

/**
 * The update checker asks for a new address every few seconds; storing those answers would fill
 * the phone, and they are worthless offline.
 * @param {URL} url
 */
function isVersionCheck(url) {
  return url.origin === sw.location.origin && url.pathname === "/version.json";
}

/**
 * Whether an answer is the app's own: a success from this site that came without a redirect. A
 * Wi-Fi login page, a redirect or an error page must never take the place of a stored file.
 * @param {Response} res
 */
function isOurs(res) {
  return res.ok && res.type === "basic" && !res.redirected;
}

/**
 * Which of the app's two code files a request asks for: the start page, the screens file, or
 * neither ("").
 * @param {Request} req
 * @param {URL} url
 * @returns {"start" | "screens" | ""}
 */
function kindOf(req, url) {
  const scope = new URL(sw.registration.scope);
  if (req.mode === "navigate" || url.href === scope.href || url.href === new URL(START, scope).href) return "start";
  return url.href === new URL(SCREENS, scope).href ? "screens" : "";
}

/** The version stamp every build of the start page carries, the placeholder included. */
const STAMP = /<meta\s+name="app-version"\s+content="[^"]*"/;

/**
 * Whether the body is what the address should hold: a start page carries the version stamp and
 * the screens file begins with its mark, so a host's stand-in page under either name is not kept.
 * @param {"start" | "screens" | ""} kind
 * @param {Response} res
 */
async function looksRight(kind, res) {
  if (!kind) return true;
  const text = await res.clone().text();
  return kind === "start" ? STAMP.test(text) : text.startsWith(SCREENS_MARK);
}

/**
 * Stores an answer that is the app's own; the start page and the screens file only as themselves.
 * @param {Request} req
 * @param {Response} res
 * @param {"start" | "screens" | ""} kind
 */
async function keep(req, res, kind) {
  try {
    if (!isOurs(res)) return;
    if (!(await looksRight(kind, res))) return;
    const cache = await caches.open(CACHE);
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
  const kind = kindOf(req, url);
  e.respondWith(
    fetch(req).then(
      (res) => {
        e.waitUntil(keep(req, res.clone(), kind));
        return res;
      },
      () => stored(req),
    ),
  );
});
