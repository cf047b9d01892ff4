// Serves the game's web build on this machine: `npm run web`.
// Builds dist/ first when it is missing or older than the sources, then serves
// it on 127.0.0.1 (port from PORT, 8081 by default). Paths without a file get
// index.html, so the app handles its own routes.
// With EXPO_PUBLIC_STORAGE=sqlite it builds and serves the build whose career
// runs on the phone's SQLite driver (expo-sqlite's web build) in dist-sqlite/,
// with the cross-origin isolation that build needs.
// The browser tests' runner imports startServer from here.

import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * expo-sqlite's web build waits on its worker through SharedArrayBuffer,
 * which a browser gives only to a cross-origin isolated page.
 */
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** The file a request path names inside `dir`, or null when it names none (or leaves `dir`). */
function fileFor(dir, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const full = resolve(dir, `.${path.startsWith('/') ? path : `/${path}`}`);
  if (full !== dir && !full.startsWith(dir + sep)) return null;
  try {
    const stat = statSync(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory() && existsSync(join(full, 'index.html'))) return join(full, 'index.html');
  } catch {
    // no such file
  }
  return null;
}

/**
 * Serves `dir` on `host`:`port` (0 takes a free port); `isolated` adds the
 * cross-origin isolation headers to every response.
 * Resolves to { server, url } once it listens.
 */
export function startServer({ dir = join(root, 'dist'), port = 8081, host = '127.0.0.1', isolated = false } = {}) {
  const base = resolve(dir);
  const index = join(base, 'index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = req.url ?? '/';
    let file = fileFor(base, url);
    // A path with an extension names an asset: missing is missing.
    if (!file && extname(url.split('?')[0]) === '') file = existsSync(index) ? index : null;
    const headers = isolated ? ISOLATION : {};
    if (!file) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: taken } = server.address();
      resolvePromise({ server, url: `http://${host}:${taken}` });
    });
  });
}

const SOURCE_DIRS = ['app', 'ui', 'data', 'engine', 'screens', 'assets'];
const SOURCE_FILES = ['app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json'];

function newestSource() {
  let newest = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!/\.test\.tsx?$/.test(entry.name)) newest = Math.max(newest, statSync(full).mtimeMs);
    }
  };
  for (const d of SOURCE_DIRS) if (existsSync(join(root, d))) walk(join(root, d));
  for (const f of SOURCE_FILES) if (existsSync(join(root, f))) newest = Math.max(newest, statSync(join(root, f)).mtimeMs);
  return newest;
}

/** True when `dir` holds no build, or one older than some source file. */
export function isStale(dir = join(root, 'dist')) {
  const index = join(dir, 'index.html');
  return !existsSync(index) || statSync(index).mtimeMs < newestSource();
}

/**
 * Exports the web build on `storage` (default: EXPO_PUBLIC_STORAGE, else
 * IndexedDB) into `dir`. Prints Expo's output only when it fails, unless `verbose`.
 */
export function exportWeb(dir = join(root, 'dist'), { verbose = false, storage = process.env.EXPO_PUBLIC_STORAGE || 'indexeddb' } = {}) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '-p', 'web', '--output-dir', resolve(dir)], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_STORAGE: storage },
    encoding: 'utf8',
    stdio: verbose ? 'inherit' : 'pipe',
  });
  if (run.status !== 0) {
    if (!verbose) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`expo export failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
}

async function main() {
  // metro.config.js refuses a storage it does not know.
  const storage = process.env.EXPO_PUBLIC_STORAGE || 'indexeddb';
  const sqlite = storage === 'sqlite';
  const dist = join(root, sqlite ? 'dist-sqlite' : 'dist');
  if (isStale(dist)) {
    console.log(`Building the web version${sqlite ? ' on SQLite' : ''} (about 15 s)...`);
    exportWeb(dist, { storage });
  }
  const port = process.env.PORT ? Number(process.env.PORT) : 8081;
  const { url } = await startServer({ dir: dist, port, isolated: sqlite });
  console.log(`KPZ 24${sqlite ? ' (career on SQLite)' : ''} is served at ${url}/ (Ctrl+C stops it)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
