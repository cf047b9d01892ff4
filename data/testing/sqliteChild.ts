// A child process for the SQLite tests, on the file in KPZ_DB.
//   fixture: writes a small career in a few operations and exits without
//            closing, printing every row it holds.
//   loop <seed>: runs day-like operations of several transactions until it is
//            killed; some of them fail on purpose half-way. Prints a line when
//            it is ready and after each operation that landed.

import { openDatabase, keyValue } from '../database';
import type { Database } from '../store';
import { typeNames } from '../schema';
import { rowOf } from '../testRows';
import { random, seedRandom } from '../../engine/random';

const LOOP_PLAYERS = 300;

/**
 * Resolves in a later turn of the event loop, so the transactions on either side of it run in
 * separate turns while their operation is still open.
 */
const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

function dump(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const type of typeNames) out[type] = db.objects(type).map((r) => db.plain(r));
  return out;
}

async function fixture(): Promise<void> {
  const db = await openDatabase();
  await db.operation(async () => {
    db.write(() => {
      db.create('Settings', rowOf('Settings', { id: 0, v: '1.5', yil: 2024, createYil: 2024, y1: 8000 }));
      for (let id = 0; id <= 3; id++) db.create('Teams', rowOf('Teams', { id, isim: id === 0 ? 'No Team' : `Club ${id}`, color1: '#0a0b0c' }));
      db.create('Coaches', rowOf('Coaches', { id: -1, adsoyad: 'No Coach', overall: 70 }));
      for (let id = 1; id <= 3; id++) db.create('Coaches', rowOf('Coaches', { id, adsoyad: `C Coach${id}`, teamID: id }));
    });
    await pause();
    db.write(() => {
      // The remainder wraps: players 1 to 3 join teams 1 to 3, and player 4 gets 4 % 4 = 0, the
      // "No Team" row.
      for (let id = 1; id <= 4; id++) db.create('Players', rowOf('Players', { id, adsoyad: `Şenol Ünal ${id}`, overall: 70 + id, teamID: id % 4 }));
      for (let id = 1; id <= 3; id++) db.create('Transfer', rowOf('Transfer', { id, playerID: id, playerName: `P${id}`, teamID: 1 }));
    });
  });
  await keyValue.setItem('gameCreated', '1');
  await db.operation(async () => {
    db.write(() => db.create('Coaches', rowOf('Coaches', { id: 0, adsoyad: 'Ada Yilmaz', ulke: 'turkey', overall: 80 })));
    await pause();
    db.write(() => {
      // The delete must come first because the new row takes the same id 2. One transaction thus
      // both removes and inserts this id, with playerID going from 2 to 4.
      db.delete(db.byId('Transfer', 2)!);
      db.create('Transfer', rowOf('Transfer', { id: 2, playerID: 4, playerName: 'again', teamID: 3 }));
      db.byId('Players', 3)!.overall = 99;
      db.byId('Settings', 0)!.data1 = 'line "one"\nline two';
    });
  });
  // Id 1 is freed here and taken again by a later operation, unlike id 2, which is replaced within
  // one transaction.
  await db.operation(() => db.write(() => db.delete(db.byId('Transfer', 1)!)));
  await db
    .operation(async () => {
      db.write(() => db.create('Records', rowOf('Records', { id: 1, season: 2024 })));
      await pause();
      // Thrown after the Records row was written, so the operation fails with a change already
      // made. The catch below lets the fixture go on.
      throw new Error('failed on purpose');
    })
    .catch(() => undefined);
  await db.operation(() => db.write(() => db.create('Transfer', rowOf('Transfer', { id: 1, playerID: 9, playerName: 'back', teamID: 2 }))));
  // Awaited before the exit, because process.exit does not wait for pending asynchronous work.
  await db.flush();
  process.stdout.write(JSON.stringify(dump(db)));
  process.exit(0);
}

/** One day-like step: four transactions, the last touching every player. */
async function step(db: Database, failHalfway: boolean): Promise<void> {
  const settings = db.byId('Settings', 0)!;
  const k = settings.para + 1;
  db.write(() => db.create('Records', rowOf('Records', { id: k, season: k })));
  await pause();
  db.write(() => {
    settings.para = k;
    settings.hafta = k % 111;
  });
  await pause();
  // At this point para and the Records row have moved on but Transfer and Players have not, so a
  // half-kept operation would show as para ahead of n_game.
  if (failHalfway) throw new Error('failed on purpose');
  db.write(() => {
    db.delete(db.objects('Transfer'));
    for (let id = 1; id <= (k % 5) + 1; id++) db.create('Transfer', rowOf('Transfer', { id, playerID: k }));
  });
  await pause();
  db.write(() => {
    for (const p of db.objects('Players')) p.n_game = k;
  });
}

async function loop(seed: number): Promise<void> {
  seedRandom(seed);
  const db = await openDatabase();
  // Only a file without a Settings row is filled; a restarted child carries on from the stored
  // para.
  if (db.objects('Settings').length === 0) {
    await db.operation(() =>
      db.write(() => {
        db.create('Settings', rowOf('Settings', { id: 0 }));
        for (let id = 1; id <= LOOP_PLAYERS; id++) db.create('Players', rowOf('Players', { id, adsoyad: `P ${id}` }));
      }),
    );
  }
  process.stdout.write(`ready ${db.byId('Settings', 0)!.para}\n`);
  for (;;) {
    // About one step in five fails. A rejection becomes false, so that step prints nothing and the
    // loop continues.
    const landed = await db.operation(() => step(db, random() < 0.2)).then(
      () => true,
      () => false,
    );
    if (landed) process.stdout.write(`step ${db.byId('Settings', 0)!.para}\n`);
  }
}

const [mode, arg] = process.argv.slice(2);
(mode === 'fixture' ? fixture() : loop(Number(arg))).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
