// Serves the game's web build on this machine: `npm run web`.
// Builds dist/ first when it is missing or older than the sources, then serves
// it on 127.0.0.1 (port from PORT, 8081 by default). Every path that names no
// file gets index.html (dots and all), so the app handles its own routes,
// except a missing script, style, image, font or map: that is a 404, so a page
// left open across an update never runs the game's page as code. Text and fonts go out
// compressed (brotli, else gzip) to a browser that accepts it.
// With EXPO_PUBLIC_STORAGE=sqlite it builds and serves the build whose career
// runs on the phone's SQLite driver (expo-sqlite's web build) in dist-sqlite/,
// with the cross-origin isolation that build needs. With --build it only
// builds, stale or not (`npm run export:web`), the same build it would serve.
// The browser tests' runner imports startServer from here.

import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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
 * expo-sqlite's web build asks for a cross-origin isolated page: its
 * synchronous calls wait on its worker through SharedArrayBuffer.
 */
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** A path ending so names a file, never a page of the app. */
const FILE_TYPES = new Set(Object.keys(TYPES).filter((ext) => ext !== '.html'));

/** Worth compressing: text and fonts (images are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.txt']);
const MIN_COMPRESSED = 1024;

// Quality 5 packs the bundle within a tenth of the best brotli in a
// hundredth of its time.
const COMPRESS = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data),
};

/**
 * The encoding to send for an Accept-Encoding header: "br", "gzip" or null
 * (the file as it is). The higher weight wins, brotli on a tie; a weight of
 * 0 refuses an encoding, and "*" stands for those not named.
 */
export function chooseEncoding(accept) {
  const weights = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.toLowerCase().split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    // A weight that is not a number refuses, as a weight of 0 does.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = ['br', 'gzip'].filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

/** Compressed files, kept while the file on disk is unchanged. */
const compressed = new Map();

async function compressedFile(file, encoding, stat) {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
  const body = await COMPRESS[encoding](await readFile(file));
  compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

/**
 * What a request path names inside `dir`: { file } for a file there, {} for
 * none (a route of the app), or null for a path that is refused (it leaves
 * `dir`, cannot be decoded, or names a file of a type that is not there).
 */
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
    if (stat.isFile()) return { file: full };
    if (stat.isDirectory() && existsSync(join(full, 'index.html'))) return { file: join(full, 'index.html') };
  } catch {
    // no such file
  }
  return FILE_TYPES.has(extname(path).toLowerCase()) ? null : {};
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
    const named = fileFor(base, url);
    // A route of the app may hold a dot ("/player.detail"): only a file, or a path of a file's type, is not the game.
    const file = named && (named.file ?? (existsSync(index) ? index : null));
    const isolation = isolated ? ISOLATION : {};
    if (!file) {
      res.writeHead(404, { ...isolation, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const stat = statSync(file);
    const headers = {
      ...isolation,
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESSED;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (!encoding) {
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    compressedFile(file, encoding, stat).then(
      (body) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Server error');
      },
    );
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
  addCompileHints(dir);
}

// A script that starts with this comment has all its functions compiled by
// Chromium while it downloads, off the main thread, instead of one by one on
// the main thread when each is first called; other browsers ignore it.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the head of every script of the build in `dir`. */
function addCompileHints(dir) {
  const scripts = join(resolve(dir), '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts)) {
    if (!name.endsWith('.js')) continue;
    const file = join(scripts, name);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + text);
  }
}

async function main() {
  // metro.config.js refuses a storage it does not know.
  const storage = process.env.EXPO_PUBLIC_STORAGE || 'indexeddb';
  const sqlite = storage === 'sqlite';
  const dist = join(root, sqlite ? 'dist-sqlite' : 'dist');
  if (process.argv.includes('--build')) {
    exportWeb(dist, { storage, verbose: true });
    return;
  }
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
