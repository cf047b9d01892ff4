// The web server of `npm run web` and of the browser tests: which encoding it
// picks for an Accept-Encoding header, and that what it sends compressed is
// the file on disk. No browser needed.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Written by hand and applied with a cast to a module loaded at run time, so the compiler doesn't
 * compare it with the script: a changed signature there shows only when these tests run.
 */
type Serve = {
  chooseEncoding: (accept: string | undefined) => string | null;
  startServer: (o: { dir: string; port: number }) => Promise<{ server: Server; url: string }>;
};

let serve: Serve;
let server: Server;
let base: string;
/**
 * Made when the file loads, under a unique name, so runs side by side don't share files; the after
 * hook removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'kpz-serve-'));
/**
 * 13 bytes repeated 2000 times give 26,000, so repetitive that either encoding shrinks them far
 * below the tenth checked later.
 */
const script = Buffer.from('const x = 1;\n'.repeat(2000));
/**
 * 4000 equal bytes would compress very well, so a picture sent unencoded can't be put down to a
 * poor ratio.
 */
const picture = Buffer.alloc(4000, 7);

before(async () => {
  serve = (await import(join(__dirname, '..', 'scripts', 'serve-web.mjs'))) as Serve;
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>x</title>');
  writeFileSync(join(dir, 'app.js'), script);
  writeFileSync(join(dir, 'flag.png'), picture);
  // Port 0 lets the system pick a free port, so the address is known only from the returned url.
  // The outer parentheses keep the opening brace from being read as a block.
  ({ server, url: base } = await serve.startServer({ dir, port: 0 }));
});

after(() => {
  server?.close();
  rmSync(dir, { recursive: true, force: true });
});

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Uses node:http because it hands over the body still compressed, as the tests need. Leaving out
 * acceptEncoding sends no such header at all. Any status resolves; a failed request rejects.
 */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    // The path goes out as written: a URL would resolve its dots first.
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the encoding for an Accept-Encoding header: brotli, else gzip, else none', () => {
  // The higher q wins (0.4 against 0.8 gives gzip) and a tie goes to brotli. A star stands for
  // encodings not named, so "*;q=0.5, br;q=0" leaves gzip; an unreadable q rules its encoding out.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['deflate', null],
    ['br;q=nonsense, gzip', 'gzip'],
  ];
  for (const [accept, expected] of cases) assert.equal(serve.chooseEncoding(accept), expected, `for ${accept}`);
});

test('a script goes out in the encoding asked for, and decodes to the file on disk', async () => {
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
  for (const [accept, encoding] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    // Twice: the second answer comes from what the server kept.
    for (let round = 0; round < 2; round++) {
      const reply = await get('/app.js', accept);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      // Expected on the plain answer too, so that a cache keeps the variants of one address apart.
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      // The length counts the bytes sent, after compression, not those of the file.
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      assert.deepEqual(encoding ? decode[encoding](reply.body) : reply.body, script);
      // At most 2,600 of the 26,000 bytes may travel, which a mere header over a plain body would
      // not meet.
      if (encoding) assert.ok(reply.body.length < script.length / 10);
    }
  }
});

test('pictures and small files go out as they are; HEAD gives the headers alone', async () => {
  const png = await get('/flag.png', 'br, gzip');
  assert.equal(png.headers['content-encoding'], undefined);
  assert.deepEqual(png.body, picture);
  // The root answers index.html, only 31 bytes here.
  const small = await get('/', 'br, gzip');
  assert.equal(small.headers['content-encoding'], undefined);
  assert.match(small.body.toString(), /<!DOCTYPE html>/);

  const full = await get('/app.js', 'br');
  const head = await get('/app.js', 'br', 'HEAD');
  assert.equal(head.headers['content-encoding'], 'br');
  // HEAD must announce the compressed length that GET sends, not the size on disk.
  assert.equal(head.headers['content-length'], full.headers['content-length']);
  assert.equal(head.body.length, 0);
});

test('every page path that names no file answers the game, dots included; files are served; nothing outside the build', async () => {
  const game = '<!DOCTYPE html><title>x</title>';
  // A dot alone doesn't make a path a file: unknown endings such as ".detail" and ".old", and even
  // an absent ".html", get the page.
  for (const path of ['/', '/Live', '/player.detail', '/a/b.c/d', '/flag.png.old', '/Team%20Detail?id=3', '/old.html']) {
    const reply = await get(path);
    assert.equal(reply.status, 200, path);
    assert.match(String(reply.headers['content-type']), /^text\/html/, path);
    assert.equal(reply.body.toString(), game, path);
  }
  assert.deepEqual((await get('/flag.png')).body, picture);
  // A page left open across an update asks for the old build's files: never the page in their place.
  const missing = ['/_expo/static/js/web/entry-0123abcd.js', '/app.mjs', '/a/b.c/d.json', '/style.CSS', '/flag.jpg', '/icon.svg',
    '/Manrope.ttf', '/font.woff', '/font.woff2', '/app.js.map', '/sqlite.wasm', '/entry.js?v=2'];
  // The ending decides whatever its letter case, and a query after it doesn't count: "/style.CSS"
  // and "/entry.js?v=2" are both missing files.
  for (const path of missing) {
    const reply = await get(path);
    assert.equal(reply.status, 404, path);
    assert.doesNotMatch(reply.body.toString(), /<!DOCTYPE html>/, path);
  }
  // A real file right beside the served directory, so that one step up would find something to
  // leak.
  const outside = join(dir, '..', `${dir.split('/').pop()}-secret.txt`);
  writeFileSync(outside, 'secret');
  try {
    // Plain and percent-encoded climbs, a null byte, and an escape cut short that can't be
    // decoded: each must get an ordinary 404.
    for (const path of ['/../etc/passwd', `/%2e%2e/${outside.split('/').pop()}`, '/..%2f..%2fetc%2fpasswd', '/%00', '/%E0%A4%A']) {
      const reply = await get(path);
      assert.equal(reply.status, 404, path);
      assert.doesNotMatch(reply.body.toString(), /secret|root:/, path);
    }
  } finally {
    // It lies outside the directory that the after hook removes, so it is deleted here even when a
    // check fails.
    rmSync(outside, { force: true });
  }
});
