// The browser backend keeps the games' box scores apart and the store reads
// them on demand; run on an IndexedDB in memory (fake-indexeddb).
import 'fake-indexeddb/auto';

import { loadGameLog } from '../screens/league/gameLog';
import { createBackend } from './backend.web';
import { closeDatabase, useBackend } from './database';
import type { StoredRows } from './persistence';
import { emptyStoredRows } from './memoryBackend';
import { OtherVersionCareerError } from './errors';
import { typeNames } from './schema';
import { loadDatabase, type Database } from './store';
import { rowOf } from './testRows';
import { pendingBoxScores, type StoreWrites } from './webRecords';

/**
 * The text is keyed by the same number as its "i", so box(7) filed under game 2 is an entry for
 * player 7, and two boxes with different numbers never compare equal.
 */
const box = (id: number) => `{\n  "${id}": {\n    "i": ${id},\n    "t": 1,\n    "p": 12,\n    "r": 3,\n    "a": 4\n  }\n}`;
/**
 * Without `stats` the game is unplayed: game(2) has an empty score and an empty box score, while
 * game(1, box(1)) has the score 100-90.
 */
const game = (id: number, stats = '') => rowOf('Fikstur', { id, hafta: id, score: stats ? '100-90' : '', stats });

/**
 * The handlers are attached in the same task that issued the request, before its events can fire.
 * For an opening, the promise resolves after any upgrade has finished.
 */
function idb<T>(request: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/** A career as the browser build stores it: at version `version`, each record filed under its row's id (from version 4) or read out of it (before), its box scores apart. */
async function storeAt(version: number, rows: StoredRows, journal?: StoreWrites[]): Promise<void> {
  const open = indexedDB.open('kpz24', version);
  open.onupgradeneeded = () => {
    // Below version 4 the key is read out of the record at r.id; from 4 on the store has no key
    // path and each put must name its key.
    for (const type of typeNames) open.result.createObjectStore(type, version >= 4 ? {} : { keyPath: 'r.id' });
    for (const store of ['kv', 'journal', 'boxScores']) open.result.createObjectStore(store);
  };
  const db = await idb<IDBDatabase>(open);
  const tx = db.transaction([...typeNames, 'kv', 'journal', 'boxScores'], 'readwrite');
  // One counter runs over all types in the order of `rows`, so games listed as 3, 1, 2 get rising
  // numbers in that order, although getAll returns them by id as 1, 2, 3.
  let s = 1;
  for (const type of typeNames) {
    for (const r of rows[type]) {
      const stats = (r as { stats?: string }).stats;
      // An empty box score gets no record at all, which is how an unplayed game looks on disk.
      if (stats) tx.objectStore('boxScores').put(stats, r.id);
      const record = { s: s++, r: stats ? { ...r, stats: '' } : r };
      // IndexedDB rejects an explicit key on a store with a key path, and a missing one on a store
      // without, hence the two forms.
      if (version >= 4) tx.objectStore(type).put(record, r.id);
      else tx.objectStore(type).put(record);
    }
  }
  tx.objectStore('kv').put('1', 'gameCreated');
  // Key 1 is the one under which the backend looks for its journal record.
  if (journal) tx.objectStore('journal').put(journal, 1);
  // Waits for the commit, so that the backend opened next finds all of it.
  await new Promise((done) => (tx.oncomplete = done));
  db.close();
}

/** Every record of every store, by store, as the database holds them. */
async function everything(): Promise<{ version: number; stores: Record<string, unknown[]> }> {
  // Opened without a version, the database opens at its own, so taking the snapshot cannot upgrade
  // it.
  const db = await idb<IDBDatabase>(indexedDB.open('kpz24'));
  const stores: Record<string, unknown[]> = {};
  for (const name of Array.from(db.objectStoreNames)) stores[name] = await idb(db.transaction(name).objectStore(name).getAll());
  const { version } = db;
  db.close();
  return { version, stores };
}

const plainGames = (db: Database) => db.objects('Fikstur').map((g) => db.plain(g));
/** The games' box scores as the store gives them, in the games' order. */
const boxScoresOf = async (db: Database) => {
  // A game without a box score is missing from the map that comes back; the empty string fills its
  // place so that results line up with the games.
  const found = await db.boxScores(db.objects('Fikstur').toArray());
  return db.objects('Fikstur').map((g) => found.get(g.id) ?? '');
};

const opened: Database[] = [];

/** The store over the browser backend; closed after the test whatever befalls it. */
async function open(): Promise<Database> {
  const db = await loadDatabase(createBackend());
  opened.push(db);
  return db;
}

beforeEach(async () => {
  // A deletion waits until every connection to the database is closed, so a store left open by one
  // test would hold up the next.
  await idb(indexedDB.deleteDatabase('kpz24'));
});

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no store carries into the next test. One
  // that a test closed itself is closed a second time here.
  for (const db of opened.splice(0)) await db.close();
});

test('box scores are read apart from their games, on demand, and the games keep none in memory', async () => {
  const rows = emptyStoredRows();
  // The ids are out of order on purpose: sorted by key the games would come back as 1, 2, 3, and
  // the creation order could not be told apart from it.
  rows.Fikstur = [game(3, box(3)), game(1, box(1)), game(2)];
  rows.Coaches = [rowOf('Coaches', { id: 0, adsoyad: 'Ada Kaya' }), rowOf('Coaches', { id: -1, adsoyad: 'No Coach' })];
  await storeAt(4, rows);
  const db = await open();
  expect(db.objects('Coaches').map((c) => db.plain(c))).toEqual(rows.Coaches);
  // Loaded without them, in creation order.
  expect(plainGames(db)).toEqual(rows.Fikstur.map((g) => ({ ...g, stats: '' })));
  expect(await boxScoresOf(db)).toEqual([box(3), box(1), '']);
  // Reading box scores fills the map only; the rows in memory still hold empty strings.
  expect(plainGames(db).map((g) => g.stats)).toEqual(['', '', '']);
  // A game played since says its own.
  await db.operation(() => db.write(() => void (db.byId('Fikstur', 2)!.stats = box(2))));
  expect(await boxScoresOf(db)).toEqual([box(3), box(1), box(2)]);
});

test.each([1, 2, 3])('a database of a test version before this one (version %i) is refused and left as it is; the erase deletes it whole', async (version) => {
  const rows = emptyStoredRows();
  rows.Fikstur = [game(1, box(1))];
  rows.Settings = [rowOf('Settings', { id: 0 })];
  await storeAt(version, rows);
  const before = await everything();
  const backend = createBackend();
  await expect(loadDatabase(backend)).rejects.toThrow(new OtherVersionCareerError(version, 4).message);
  // The snapshot includes the version, so this also shows that the upgrade was called off and the
  // database not raised to 4.
  expect(await everything()).toEqual(before);
  // The same backend that refused the career erases it: the deletion needs no successful load
  // before it.
  await backend.eraseAll!();
  expect((await indexedDB.databases()).map((d) => d.name)).toEqual([]);
  const fresh = await open();
  expect(typeNames.every((type) => fresh.objects(type).length === 0)).toBe(true);
});

test("a player's game log reads the box scores left on disk", async () => {
  const rows = emptyStoredRows();
  rows.Settings = [rowOf('Settings', { id: 1 })];
  rows.Fikstur = [game(1, box(1)), game(2, box(7)), game(3)];
  await storeAt(4, rows);
  useBackend(createBackend);
  try {
    const log = await loadGameLog(7);
    // Game 1's box score has an entry for player 1 and game 3 has none, so player 7 is found in
    // game 2 alone, with p at 12.
    expect(log?.lines.map((l) => [l.game.id, l.entry.p])).toEqual([[2, 12]]);
  } finally {
    // This database was not opened through open(), so afterEach does not know it and it is closed
    // here.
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

  // A new backend starts with nothing in memory, so what it returns must have come from the disk.
  const db = await open();
  const [g1, g2] = [db.byId('Fikstur', 1)!, db.byId('Fikstur', 2)!];
  // Game 1 changes without its box score ever read; game 2 is deleted.
  await db.operation(() =>
    db.write(() => {
      // The row was loaded with an empty box score, so its put brings none and box(1) must stay in
      // its own store.
      g1.ot = 1;
      db.delete(g2);
    }),
  );
  await db.close();

  const reopened = await open();
  expect(plainGames(reopened).map((g) => [g.id, g.ot])).toEqual([
    [1, 1],
    [3, 0],
  ]);
  expect(await boxScoresOf(reopened)).toEqual([box(1), box(3)]);
  // A game of the deleted one's id comes unplayed.
  await reopened.operation(() => reopened.write(() => reopened.create('Fikstur', game(2))));
  await reopened.close();
  const later = await open();
  // Had the delete left box(2) behind, the new game 2 would pick it up here.
  expect((await later.boxScores([later.byId('Fikstur', 2)!])).size).toBe(0);
  await later.close();
  const renewed = await open();
  // A new season: every game goes, and new ones take the same ids, unplayed.
  await renewed.operation(() =>
    renewed.write(() => {
      // Clearing the games must clear their box scores too, or the new games 1 and 3 would show
      // last season's.
      renewed.deleteAll();
      [1, 2, 3].forEach((id) => renewed.create('Fikstur', game(id)));
    }),
  );
  await renewed.close();
  const season = await open();
  expect(await boxScoresOf(season)).toEqual(['', '', '']);
  await season.close();
});

test('a large batch waiting in the journal answers for the box scores of its games, not the stale ones of the store', async () => {
  const rows = emptyStoredRows();
  rows.Fikstur = [game(1, box(1)), game(2, box(2))];
  // Last season's games went, this season's came (game 2 already played), all in the journal.
  const journal: StoreWrites[] = [
    { type: 'Fikstur', clear: true, deletes: [], puts: [1, 2].map((id) => ({ s: 100 + id, r: game(id, id === 2 ? box(20) : '') })) },
  ];
  await storeAt(4, rows, journal);
  const db = await open();
  // The read comes before the delayed write-out, so the stores still hold box(1) and box(2). The
  // journal's clear voids both, and its put gives game 2 box(20).
  expect(await boxScoresOf(db)).toEqual(['', box(20)]);
  await db.close();
});

// Each row gives a title, the batches in order, the ids asked for and the expected pairs.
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
  // A null says that the game has no box score whatever the store holds; an id left out is still
  // to be asked of the store. In the last case the clear gives null, the first put 'A', and the
  // second put changes nothing.
  expect([...pendingBoxScores(journal, ids)]).toEqual(said);
});
