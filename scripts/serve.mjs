// Serves the built app from dist/ on localhost.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The dist folder beside scripts/, whatever folder the server is started from.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// These two must reach the browser fresh, or an update is never noticed.
const NO_STORE = new Set(['index.html', 'version.json']);

async function handle(req, res, root) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  let path;
  try {
    // The base only lets a bare path parse; the host is dropped. Malformed escapes such as "%zz"
    // throw and get a 400.
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end('Bad request');
    return;
  }
  if (path.includes('\0')) {
    res.writeHead(400).end('Bad request');
    return;
  }
  if (path.endsWith('/')) path += 'index.html';
  // The leading dot makes the path relative: "/app.js" becomes app.js under root. Without it,
  // resolve would take the path as absolute and drop root.
  const file = resolve(root, '.' + path);
  // Checked after decoding and resolving, since an encoded slash, as in "/..%2Fx", only becomes a
  // parent step once decoded. The added separator keeps a sibling such as "dist-old" from matching
  // "dist".
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end('Forbidden');
    return;
  }
  let body;
  try {
    // A folder throws into the same catch as a missing file, so both answer 404.
    if (!(await stat(file)).isFile()) throw new Error('not a file');
    body = await readFile(file);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  // The path under root with forward slashes on every platform, the form NO_STORE uses; a nested
  // index.html does not match.
  const name = file.slice(root.length + 1).split(sep).join('/');
  // HEAD gets the same headers as GET, including the length of the body it leaves out.
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': NO_STORE.has(name) ? 'no-store' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Starts the server. With `strictPort` false a busy port falls back to a free one.
 * @param {{ port?: number, host?: string, root?: string, strictPort?: boolean }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export function serve({ port = 4173, host = 'localhost', root = ROOT, strictPort = false } = {}) {
  const server = createServer((req, res) => {
    handle(req, res, root).catch(() => {
      // Once the headers are out the status cannot change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    const listen = (p) => {
      server.once('error', (err) => {
        // Port 0 asks the system for any free port. The check on p means this fallback is tried
        // only once.
        if (err.code === 'EADDRINUSE' && !strictPort && p !== 0) listen(0);
        else reject(err);
      });
      server.listen(p, host, () => {
        const address = server.address();
        // After a fallback the real port is known only from the bound address.
        const actual = typeof address === 'object' && address ? address.port : p;
        resolvePromise({ server, url: `http://localhost:${actual}/` });
      });
    };
    listen(port);
  });
}

/**
 * True when this module is run directly; importing it, as start.mjs does, starts nothing.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // An unset, zero or non-numeric PORT ends up as 4173.
  const port = Number(process.env.PORT) || 4173;
  const strictPort = process.argv.includes('--strict-port');
  const { url } = await serve({ port, strictPort });
  console.log(`Tillora is running at ${url}`);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
}
