// Serves the e2e build for the browser tests.
//
//   node scripts/static-server.mjs [--port 4300] [--root dist/e2e/browser]
//
// "/<file>" is the build as it is (it calls the backend compiled into it).
// "/backend-<port>/<file>" is the same build calling http://127.0.0.1:<port>
// instead, so every test worker can talk to a backend of its own over the real
// network. The index page takes its base address from the document location,
// so scripts and lazy chunks stay under the same prefix.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { E2E_BROWSER_DIR, E2E_BUILD_BACKEND, ROOT, STATIC_HOST, STATIC_PORT } from './lib/e2e-settings.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};
const REWRITTEN = new Set(['.js', '.html']);
/** Text files, compressed when the server is started with `gzip` (pictures and woff2 are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ico', '.ttf']);
const PREFIX = /^\/backend-(\d{2,5})(\/.*)$/;
/** Files whose name carries the build's content hash (chunks, styles, bundled fonts). */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * `gzip`: serve as a production web server would (the start-up benchmark
 * measures with it): text files gzip-compressed to clients that accept them, and
 * the build's hashed files cacheable for good, so that one page load fetches each once.
 */
export async function startStaticServer({
  root = resolve(ROOT, E2E_BROWSER_DIR),
  port = STATIC_PORT,
  host = STATIC_HOST,
  gzip = false,
} = {}) {
  await assertBuildPointsAtBackend(root);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let path = decodeURIComponent(url.pathname);
    let backendPort = null;
    const m = PREFIX.exec(path);
    if (m) {
      backendPort = m[1];
      path = m[2];
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(root, '.' + path);
    if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'text/plain', 'Forbidden');

    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    try {
      // Read on every request: a server left running keeps serving the latest build.
      let content = await readFile(file);
      if (backendPort && REWRITTEN.has(extname(file))) {
        content = Buffer.from(content.toString('utf8').replaceAll(E2E_BUILD_BACKEND, `http://127.0.0.1:${backendPort}`));
      }
      if (!gzip) return send(res, 200, type, content);
      const headers = HASHED.test(path) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : { 'Cache-Control': 'no-cache' };
      if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        return send(res, 200, type, gzipSync(content), { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      }
      send(res, 200, type, content, headers);
    } catch {
      send(res, 404, 'text/plain', 'Not found');
    }
  });

  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  return server;
}

function send(res, status, type, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

/** A build that does not carry the e2e backend address cannot be pointed at the workers' backends. */
async function assertBuildPointsAtBackend(root) {
  const st = await stat(root).catch(() => null);
  if (!st?.isDirectory()) throw new Error(`no build at ${root}: run "ng build --configuration production,e2e --output-path dist/e2e"`);
  for (const name of await readdir(root)) {
    if (name.endsWith('.js') && (await readFile(join(root, name), 'utf8')).includes(E2E_BUILD_BACKEND)) return;
  }
  throw new Error(`the build in ${root} does not call ${E2E_BUILD_BACKEND}: build it with --configuration production,e2e`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const arg = (name) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  try {
    const port = Number(arg('--port')) || STATIC_PORT;
    const root = arg('--root') ? resolve(arg('--root')) : undefined;
    await startStaticServer({ port, root });
    console.log(`App de teste em http://${STATIC_HOST}:${port}/ (com backend próprio: /backend-<porta>/)`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
  process.on('SIGTERM', () => process.exit(0));
  process.on('SIGINT', () => process.exit(0));
}
