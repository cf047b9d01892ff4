// The career of the SQLite build as the browser holds it: expo-sqlite's web
// build keeps its files in the origin private file system, each in a pool
// file whose 4 KiB header names the SQLite file it holds. The page reads the
// career's file out; Node opens a copy with better-sqlite3, as any SQLite
// tool would, or reads the career from it as the game does.

import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { createNodeSqliteDriver } from '../data/nodeSqliteBackend';
import type { StoredRows } from '../data/persistence';
import type { TypeName } from '../data/schema';
import { SqlBackend, type SqlRows } from '../data/sqlBackend';
import type { Digest } from './hubCareer';

type Read =
  | { state: 'none' }
  | { state: 'busy'; why: string }
  | { state: 'same' }
  | { state: 'read'; hash: string; base64: string };

/**
 * One try at the career's file. While its rollback journal is hot (SQLite
 * writes the journal's magic number just before it changes the file) the
 * file may be half written: 'busy'. A journal that begins with a zero byte
 * is no transaction's: SQLite itself leaves it alone. Two reads alike, with
 * no hot journal before, between and after them, are a committed state;
 * 'same' when it is the one whose hash is `known`.
 */
function readOnce(page: Page, known: string | null): Promise<Read> {
  // No inner functions: the page has no helper for the names tsx gives them.
  return page.evaluate(async (knownHash): Promise<Read> => {
    const HEADER = 4096;
    let pool: FileSystemDirectoryHandle;
    try {
      pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    } catch {
      return { state: 'none' };
    }
    let bytes: Blob | null = null;
    const hashes: string[] = [];
    try {
      for (let look = 0; look < 2; look++) {
        const files = new Map<string, File>();
        for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const path = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
          if (path) files.set(path, file);
        }
        const journal = files.get('/kpz24.db-journal');
        if (journal && new Uint8Array(await journal.slice(HEADER, HEADER + 1).arrayBuffer())[0]) return { state: 'busy', why: 'hot journal' };
        const main = files.get('/kpz24.db');
        if (!main) return { state: 'none' };
        const data = await main.slice(HEADER).arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', data));
        hashes.push(Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''));
        bytes = new Blob([data]);
      }
    } catch (e) {
      // A file changed while it was read.
      return { state: 'busy', why: String(e) };
    }
    if (hashes[0] !== hashes[1]) return { state: 'busy', why: 'changed' };
    if (hashes[1] === knownHash) return { state: 'same' };
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(bytes!);
    });
    return { state: 'read', hash: hashes[1], base64: url.slice(url.indexOf(',') + 1) };
  }, known);
}

/** The last file read from each page, by its hash: polls of a file that did not change cost no copy. */
const lastRead = new WeakMap<Page, { hash: string; bytes: Buffer; career?: Career }>();

async function readFile(page: Page): Promise<{ hash: string; bytes: Buffer; career?: Career } | null> {
  let why = '';
  for (let tries = 0; tries < 100; tries++) {
    const known = lastRead.get(page);
    const read = await readOnce(page, known?.hash ?? null);
    if (read.state === 'none') return null;
    if (read.state === 'same') return known!;
    if (read.state === 'read') {
      const file = { hash: read.hash, bytes: Buffer.from(read.base64, 'base64') };
      lastRead.set(page, file);
      return file;
    }
    why = read.why;
    await page.waitForTimeout(50);
  }
  throw new Error(`the career file stayed in a transaction for 5 s (${why})`);
}

/** The career's file as a SQLite tool sees it at its last commit, or null while there is none. */
export async function sqliteFileBytes(page: Page): Promise<Buffer | null> {
  return (await readFile(page))?.bytes ?? null;
}

/** A read-only copy of the career's file in memory; the caller closes it. */
export async function openSqliteCopy(page: Page): Promise<BetterSqlite3.Database> {
  const bytes = await sqliteFileBytes(page);
  if (!bytes || bytes.length === 0) throw new Error('the page holds no career file');
  return new BetterSqlite3(bytes, { readonly: true });
}

/** What the career holds: every row and every key-value string. */
interface Career {
  rows: StoredRows;
  kv: SqlRows;
}

/**
 * The career the page's file holds, as the game reads it: through the SQL
 * backend under Node, on a copy of the file, with the game's checks.
 */
async function sqliteCareer(page: Page): Promise<Career> {
  const file = await readFile(page);
  if (!file) throw new Error('the page holds no career file');
  if (file.career) return file.career;
  const dir = mkdtempSync(join(tmpdir(), 'kpz-e2e-career-'));
  try {
    const path = join(dir, 'kpz24.db');
    writeFileSync(path, file.bytes);
    const driver = createNodeSqliteDriver(path);
    const backend = new SqlBackend(driver);
    const rows = await backend.load();
    const kv = driver.all('SELECT "key", "value" FROM "kv" ORDER BY "key"');
    await backend.close();
    file.career = { rows, kv };
    return file.career;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every row of a type in the page's career, in creation order. */
export async function sqliteRows<T>(page: Page, type: string): Promise<T[]> {
  return (await sqliteCareer(page)).rows[type as TypeName] as unknown as T[];
}

/** Every type of the page's career, and its key-value strings: a count and a checksum of the rows in creation order. */
export async function sqliteDigest(page: Page): Promise<Digest> {
  const { rows, kv } = await sqliteCareer(page);
  const out: Digest = {};
  for (const [name, list] of [...Object.entries(rows), ['kv', kv] as const]) {
    out[name] = { count: list.length, sum: createHash('sha1').update(JSON.stringify(list)).digest('hex') };
  }
  return out;
}
