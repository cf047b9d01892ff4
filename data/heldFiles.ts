// The files of expo-sqlite's web build, for the browser build on the
// phone's SQLite driver: a page opens them only once no other page holds
// them. Elsewhere (a phone) there is no such file system.

import { CareerInUseError } from './errors';
import { pause } from './pause';

/**
 * Waits until no page holds the files of the private file system's
 * directory `name` any more (expo-sqlite's web build keeps its files there,
 * open, for the life of its worker). A reloaded page gets the lock while the
 * worker of the page it replaces may still hold them for a moment; opening
 * them then would fail for good. Files still held after a few seconds are
 * another page's: refused like a second tab.
 */
export async function waitForFreeFiles(name: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
  } catch {
    return; // none yet
  }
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
