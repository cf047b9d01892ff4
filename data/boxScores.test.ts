// The browser backend keeps the games' box scores apart and the store reads
// them on demand; run on an IndexedDB in memory (fake-indexeddb).
import 'fake-indexeddb/auto';

import { loadGameLog } from '../screens/league/gameLog';
import { createBackend } from './backend.web';
import { closeDatabase, useBackend } from './database';
import type { StoredRows } from './persistence';
import { emptyStoredRows } from './memoryBackend';
import { typeNames, type Fikstur } from './schema';
import { loadDatabase, type Database } from './store';
import { rowOf } from './testRows';
import { pendingBoxScores, type StoreWrites } from './webRecords';

const box = (id: number) => `{\n  "${id}": {\n    "i": ${id},\n    "t": 1,\n    "p": 12,\n    "r": 3,\n    "a": 4\n  }\n}`;
const game = (id: number, stats = '') => rowOf('Fikstur', { id, hafta: id, score: stats ? '100-90' : '', stats });

function idb<T>(request: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A career as the browser build stored it before its records were filed
 * under ids given with the put: at version 2 with the box scores in the
 * games, at version 3 in a store of their own.
 */
async function storeOlder(version: 2 | 3, rows: StoredRows, journal?: StoreWrites[]): Promise<void> {
  const open = indexedDB.open('kpz24', version);
  open.onupgradeneeded = () => {
    for (const type of typeNames) open.result.createObjectStore(type, { keyPath: 'r.id' });
    open.result.createObjectStore('kv');
    open.result.createObjectStore('journal');
    if (version === 3) open.result.createObjectStore('boxScores');
  };
  const db = await idb<IDBDatabase>(open);
  const stores = [...typeNames, 'kv', 'journal', ...(version === 3 ? ['boxScores'] : [])];
  const tx = db.transaction(stores, 'readwrite');
  let s = 1;
  for (const type of typeNames) {
    for (const r of rows[type]) {
      const stats = (r as { stats?: string }).stats;
      if (version === 3 && stats) {
        tx.objectStore('boxScores').put(stats, r.id);
        tx.objectStore(type).put({ s: s++, r: { ...r, stats: '' } });
      } else {
        tx.objectStore(type).put({ s: s++, r });
      }
    }
  }
  tx.objectStore('kv').put('1', 'gameCreated');
  if (journal) tx.objectStore('journal').put(journal, 1);
  await new Promise((done) => (tx.oncomplete = done));
  db.close();
}

const plainGames = (db: Database) => db.objects('Fikstur').map((g) => db.plain(g));

const opened: Database[] = [];

/** The store over the browser backend; closed after the test whatever befalls it. */
async function open(): Promise<Database> {
  const db = await loadDatabase(createBackend());
  opened.push(db);
  return db;
}

beforeEach(async () => {
  await idb(indexedDB.deleteDatabase('kpz24'));
});

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close();
});

test.each([2, 3] as const)('a career stored at version %i opens as it was: its box scores read on demand, its records filed under their ids once', async (version) => {
  const rows = emptyStoredRows();
  rows.Fikstur = [game(3, box(3)), game(1, box(1)), game(2)];
  rows.Coaches = [rowOf('Coaches', { id: 0, adsoyad: 'Ada Kaya' }), rowOf('Coaches', { id: -1, adsoyad: 'No Coach' })];
  await storeOlder(version, rows);

  const db = await open();
  expect(db.objects('Coaches').map((c) => db.plain(c))).toEqual(rows.Coaches);
  // Loaded without them, in creation order.
  expect(plainGames(db)).toEqual(rows.Fikstur.map((g) => ({ ...g, stats: '' })));
  await db.withBoxScores(db.objects('Fikstur').toArray());
  expect(plainGames(db)).toEqual(rows.Fikstur);
  expect(await db.getItem('gameCreated')).toBe('1');
  // It plays on: a change of a row goes to its record, none is added.
  await db.operation(() => db.write(() => void (db.byId('Coaches', -1)!.adsoyad = 'Nobody')));
  await db.close();

  // On disk each record is filed under its id, the games hold no box score, and the career opens the same again.
  const raw = await idb<IDBDatabase>(indexedDB.open('kpz24'));
  expect(raw.version).toBe(4);
  const games = raw.transaction('Fikstur').objectStore('Fikstur');
  expect(games.keyPath).toBeNull();
  expect(await idb(games.getAllKeys())).toEqual([1, 2, 3]);
  const stored = await idb<{ r: Fikstur }[]>(games.getAll());
  expect(stored.map((rec) => [rec.r.id, rec.r.stats])).toEqual([[1, ''], [2, ''], [3, '']]);
  expect(await idb(raw.transaction('Coaches').objectStore('Coaches').getAllKeys())).toEqual([-1, 0]);
  raw.close();
  const again = await open();
  await again.withBoxScores(again.objects('Fikstur').toArray());
  expect(plainGames(again)).toEqual(rows.Fikstur);
  expect(again.objects('Coaches').map((c) => c.adsoyad)).toEqual(['Ada Kaya', 'Nobody']);
  await again.close();
});

test("a player's game log reads the box scores left on disk", async () => {
  const rows = emptyStoredRows();
  rows.Settings = [rowOf('Settings', { id: 1 })];
  rows.Fikstur = [game(1, box(1)), game(2, box(7)), game(3)];
  await storeOlder(2, rows);
  useBackend(createBackend);
  try {
    const log = await loadGameLog(7);
    expect(log?.lines.map((l) => [l.game.id, l.entry.p])).toEqual([[2, 12]]);
  } finally {
    await closeDatabase();
  }
});

test('a box score goes and comes with its game: kept by a put without it, gone with a delete or a clear', async () => {
  const first = await open();
  await first.operation(() => first.write(() => [1, 2, 3].forEach((id) => first.create('Fikstur', game(id)))));
  await first.operation(() =>
    first.write(() => {
      for (const id of [1, 2, 3]) Object.assign(first.byId('Fikstur', id)!, { score: '100-90', stats: box(id) });
    }),
  );
  await first.close();

  const db = await open();
  const [g1, g2] = [db.byId('Fikstur', 1)!, db.byId('Fikstur', 2)!];
  // Game 1 changes without its box score ever read; game 2 is deleted.
  await db.operation(() =>
    db.write(() => {
      g1.ot = 1;
      db.delete(g2);
    }),
  );
  await db.close();

  const reopened = await open();
  await reopened.withBoxScores(reopened.objects('Fikstur').toArray());
  expect(plainGames(reopened).map((g) => [g.id, g.ot, g.stats])).toEqual([
    [1, 1, box(1)],
    [3, 0, box(3)],
  ]);
  // A game of the deleted one's id comes unplayed.
  await reopened.operation(() => reopened.write(() => reopened.create('Fikstur', game(2))));
  await reopened.close();
  const later = await open();
  await later.withBoxScores(later.objects('Fikstur').toArray());
  expect(later.byId('Fikstur', 2)!.stats).toBe('');
  await later.close();
  const renewed = await open();
  // A new season: every game goes, and new ones take the same ids, unplayed.
  await renewed.operation(() =>
    renewed.write(() => {
      renewed.deleteAll();
      [1, 2, 3].forEach((id) => renewed.create('Fikstur', game(id)));
    }),
  );
  await renewed.close();
  const season = await open();
  await season.withBoxScores(season.objects('Fikstur').toArray());
  expect(plainGames(season).map((g) => g.stats)).toEqual(['', '', '']);
  await season.close();
});

test('a large batch waiting in the journal answers for the box scores of its games, not the stale ones of the store', async () => {
  const rows = emptyStoredRows();
  rows.Fikstur = [game(1, box(1)), game(2, box(2))];
  // Last season's games went, this season's came (game 2 already played), all in the journal.
  const journal: StoreWrites[] = [
    { type: 'Fikstur', clear: true, deletes: [], puts: [1, 2].map((id) => ({ s: 100 + id, r: game(id, id === 2 ? box(20) : '') })) },
  ];
  await storeOlder(2, rows, journal);
  const db = await open();
  await db.withBoxScores(db.objects('Fikstur').toArray());
  expect(plainGames(db).map((g) => g.stats)).toEqual(['', box(20)]);
  await db.close();
});

test.each([
  ['untouched games are the store\'s to answer', [], [1], []],
  ['a delete leaves none', [{ clear: false, deletes: [1], puts: [] }], [1, 2], [[1, null]]],
  ['a put with a box score gives it; one without says nothing', [{ clear: false, deletes: [], puts: [game(1, 'A'), game(2)] }], [1, 2], [[1, 'A']]],
  ['after a clear nothing of the store stands', [{ clear: true, deletes: [], puts: [game(2)] }], [1, 2], [[1, null], [2, null]]],
  ['a put without one after a put with one keeps it', [{ clear: true, deletes: [], puts: [game(1, 'A')] }, { clear: false, deletes: [], puts: [game(1)] }], [1], [[1, 'A']]],
])('pending box scores: %s', (_, writes, ids, said) => {
  const journal: StoreWrites[] = writes.map((w) => ({
    type: 'Fikstur',
    clear: w.clear,
    deletes: w.deletes,
    puts: w.puts.map((r, i) => ({ s: i + 1, r })),
  }));
  expect([...pendingBoxScores(journal, ids)]).toEqual(said);
});
