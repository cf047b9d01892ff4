// The check that tells a refused write of the browser's SQLite build as a
// full storage, over a stand-in for the origin private file system whose
// writes a quota refuses as the browser does: a write too large for the
// browser's pipe is cut, and fails as an AbortError rather than as the
// quota's own error.

import { storageFull } from './heldFiles';

/** The most a write hands to the browser whole. */
const PIPE = 1 << 20;

type Stand = {
  /** Bytes the quota lets in; what the estimate reports is the browser's own, far larger. */
  room: number;
  estimate?: { usage: number; quota: number };
  /** An error every write fails with, whatever the room (a storage that fails on its own). */
  failure?: DOMException;
};

function standIn({ room, estimate = { usage: 0, quota: 10 * 2 ** 30 }, failure }: Stand) {
  const files = new Set<string>();
  let written = 0;
  const root = {
    getFileHandle: async (name: string) => {
      files.add(name);
      return {
        createWritable: async () => ({
          write: async (data: Uint8Array) => {
            if (failure) throw failure;
            if (written + data.byteLength > room) {
              throw data.byteLength > PIPE
                ? new DOMException('Failed to write data to data pipe', 'AbortError')
                : new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
            }
            written += data.byteLength;
          },
          close: async () => undefined,
        }),
      };
    },
    removeEntry: async (name: string) => {
      files.delete(name);
    },
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { estimate: async () => estimate, getDirectory: async () => root } },
  });
  return files;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

test.each([
  ['nothing fits', true, { room: 0 }],
  ['a little fits', true, { room: 200_000 }],
  ['the estimate knows the quota', true, { room: 10 * 2 ** 30, estimate: { usage: 46_000, quota: 200_000 } }],
  ['a career fits', false, { room: 64 << 20 }],
  ['the storage fails on its own', false, { room: 64 << 20, failure: new DOMException('The file could not be written', 'InvalidStateError') }],
  ['a write is cut off, not refused', false, { room: 0, failure: new DOMException('Failed to write data to data pipe', 'AbortError') }],
] satisfies [string, boolean, Stand][])('%s: told as full %s; the probe leaves no file', async (_, full, stand) => {
  const files = standIn(stand);
  expect(await storageFull()).toBe(full);
  expect([...files]).toEqual([]);
});
