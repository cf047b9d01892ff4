// The career of the SQLite build as the browser holds it: expo-sqlite's web
// build keeps its files in the origin private file system, each in a pool
// file whose 4 KiB header names the SQLite file it holds. The page reads the
// career's file out, and Node opens a copy with better-sqlite3, as any
// SQLite tool would.

import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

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
const lastRead = new WeakMap<Page, { hash: string; bytes: Buffer }>();

/** The career's file as a SQLite tool sees it at its last commit, or null while there is none. */
export async function sqliteFileBytes(page: Page): Promise<Buffer | null> {
  let why = '';
  for (let tries = 0; tries < 100; tries++) {
    const known = lastRead.get(page);
    const read = await readOnce(page, known?.hash ?? null);
    if (read.state === 'none') return null;
    if (read.state === 'same') return known!.bytes;
    if (read.state === 'read') {
      const bytes = Buffer.from(read.base64, 'base64');
      lastRead.set(page, { hash: read.hash, bytes });
      return bytes;
    }
    why = read.why;
    await page.waitForTimeout(50);
  }
  throw new Error(`the career file stayed in a transaction for 5 s (${why})`);
}

/** A read-only copy of the career's file in memory; the caller closes it. */
export async function openSqliteCopy(page: Page): Promise<BetterSqlite3.Database> {
  const bytes = await sqliteFileBytes(page);
  if (!bytes || bytes.length === 0) throw new Error('the page holds no career file');
  return new BetterSqlite3(bytes, { readonly: true });
}

/** Every row of a type in the page's career file, in creation order. */
export async function sqliteRows<T>(page: Page, type: string): Promise<T[]> {
  const db = await openSqliteCopy(page);
  try {
    return db.prepare(`SELECT * FROM "${type}" ORDER BY rowid`).all() as T[];
  } finally {
    db.close();
  }
}

/** Every table of the page's career file: its row count and a checksum of its rows in creation order. */
export async function sqliteDigest(page: Page): Promise<Digest> {
  const db = await openSqliteCopy(page);
  try {
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).pluck().all() as string[];
    const out: Digest = {};
    for (const name of tables) {
      const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all();
      out[name] = { count: rows.length, sum: createHash('sha1').update(JSON.stringify(rows)).digest('hex') };
    }
    return out;
  } finally {
    db.close();
  }
}
