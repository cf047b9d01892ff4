// Texts through the store to disk and back, in a new row and in a changed
// one, read by a fresh store (and, for SQLite, by a connection of its own):
// each comes back whole, or with NUL and lone surrogate halves as U+FFFD,
// the same on every backend. The browser's two drivers run the same table
// in e2e/texts.test.ts.

import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryBackend } from './memoryBackend';
import { createNodeSqliteBackend } from './nodeSqliteBackend';
import type { Backend } from './persistence';
import { loadDatabase } from './store';
import { rowOf } from './testRows';
import { TEXT_CASES } from './testing/textCases';

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'kpz-texts-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.each(['memory', 'better-sqlite3'] as const)('texts on %s', (kind) => {
  it('come back as the table says, created and changed alike', async () => {
    const memory = new MemoryBackend();
    const file = join(dir, `${kind}.db`);
    const backend = (): Backend => (kind === 'memory' ? memory : createNodeSqliteBackend(file));
    const db = await loadDatabase(backend());
    await db.operation(() =>
      db.write(() => {
        TEXT_CASES.forEach(([, text], i) => {
          db.create('Players', rowOf('Players', { id: i + 1, adsoyad: text, ulke: 'x' }));
          db.create('Fikstur', rowOf('Fikstur', { id: i + 1, stats: 'unplayed' }));
        });
      }),
    );
    await db.operation(() =>
      db.write(() => TEXT_CASES.forEach(([, text], i) => (db.byId('Fikstur', i + 1)!.stats = text))),
    );
    const expected = TEXT_CASES.map(([name, , back]) => [name, back]);
    // The live rows hold what the disk holds.
    expect(TEXT_CASES.map(([name], i) => [name, db.byId('Players', i + 1)!.adsoyad])).toEqual(expected);
    await db.close();

    const again = await loadDatabase(backend());
    try {
      expect(TEXT_CASES.map(([name], i) => [name, again.byId('Players', i + 1)!.adsoyad])).toEqual(expected);
      expect(TEXT_CASES.map(([name], i) => [name, again.byId('Fikstur', i + 1)!.stats])).toEqual(expected);
    } finally {
      await again.close();
    }
    if (kind === 'better-sqlite3') {
      const raw = new BetterSqlite3(file, { readonly: true });
      try {
        const names = raw.prepare('SELECT "adsoyad" FROM "Players" ORDER BY "id"').pluck().all() as string[];
        expect(TEXT_CASES.map(([name], i) => [name, names[i]])).toEqual(expected);
      } finally {
        raw.close();
      }
    }
  });
});
