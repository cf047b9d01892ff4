// The files of expo-sqlite's web build, for the browser build on the
// phone's SQLite driver: a page opens them only once no other page holds
// them, and only with the pool of files its file system needs. Elsewhere
// (a phone) there is no such file system.

import { CareerInUseError } from './errors';
import { pause } from './pause';

/** The directory of expo-sqlite's web build in the origin private file system. */
const POOL = 'expo-sqlite';
/**
 * The files its pool starts with: it makes them only when it finds none, and
 * a career needs two at least (the file and its journal) at every write.
 */
const POOL_SIZE = 6;

/**
 * Set once this page's worker has the files: it keeps them open for its
 * life, and a later opening in the same page (the erase of a career that did
 * not open) must not wait for them as for another page's.
 */
let filesOurs = false;

/** Readies the files for this page's worker: free of other pages, and a pool of full size. */
export async function readyFiles(): Promise<void> {
  if (filesOurs) return;
  await waitForFreeFiles(POOL);
  await fillPool();
  filesOurs = true;
}

/**
 * A first start on a full storage can leave the pool short (a file or two
 * made before the storage refused the next): then every write fails for
 * want of a file for its journal, erase or not. An empty file in the
 * directory is a free file of the pool, so the missing ones are made here.
 */
async function fillPool(): Promise<void> {
  const dir = await directory(POOL);
  if (!dir) return;
  const names: string[] = [];
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind === 'file') names.push(handle.name);
  }
  // None at all: the pool is made whole at its opening.
  for (let n = names.length; n > 0 && n < POOL_SIZE; n++) {
    await dir.getFileHandle(`kpz${n}${Date.now().toString(36)}`, { create: true });
  }
}

/** A directory of the origin private file system, or null when there is none (yet, or here). */
async function directory(name: string): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
  } catch {
    return null;
  }
}

/**
 * Waits until no page holds the files of the private file system's
 * directory `name` any more (expo-sqlite's web build keeps its files there,
 * open, for the life of its worker). A reloaded page gets the lock while the
 * worker of the page it replaces may still hold them for a moment; opening
 * them then would fail for good. Files still held after a few seconds are
 * another page's: refused like a second tab.
 */
async function waitForFreeFiles(name: string): Promise<void> {
  const dir = await directory(name);
  if (!dir) return;
  for (let tries = 0; ; tries++) {
    if (await filesFree(dir)) return;
    if (tries >= 50) throw new CareerInUseError();
    await pause(100);
  }
}

/** A writable stream cannot be opened on a file held open by another page; one opened and aborted changes nothing. */
async function filesFree(dir: FileSystemDirectoryHandle): Promise<boolean> {
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    try {
      await (await (handle as FileSystemFileHandle).createWritable()).abort();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NoModificationAllowedError') return false;
      throw e;
    }
  }
  return true;
}

/** Room a career's writes want at least: a league's creation and its journal. */
const ROOM = 4 << 20;
/**
 * The probe's writes, each awaited. A single large write goes to the
 * browser through a pipe that it cuts when the quota refuses the data: the
 * write then often fails as an AbortError ("Failed to write data to data
 * pipe") rather than as the QuotaExceededError it is. A piece this small is
 * handed over whole, so its refusal comes back as the quota's own error.
 */
const PIECE = 64 << 10;
const PROBE = 'kpz24-room';

/**
 * Whether the site's storage has no room for a career's writes. Its estimate
 * may not know of a quota set for the site (nor a browser of the room left
 * on its disk), so that much is written, to a file of its own, and deleted.
 * Only the quota's refusal counts: any other failure is not told as full.
 */
export async function storageFull(): Promise<boolean> {
  try {
    const { usage = 0, quota } = await navigator.storage.estimate();
    if (quota !== undefined && quota - usage < ROOM) return true;
    const root = await navigator.storage.getDirectory();
    try {
      const out = await (await root.getFileHandle(PROBE, { create: true })).createWritable();
      const piece = new Uint8Array(PIECE);
      for (let written = 0; written < ROOM; written += PIECE) await out.write(piece);
      await out.close();
      return false;
    } catch (e) {
      return e instanceof DOMException && e.name === 'QuotaExceededError';
    } finally {
      await root.removeEntry(PROBE).catch(() => undefined);
    }
  } catch {
    return false;
  }
}
