// The career database at a realistic size: about 5,000 players and 1,300
// games with box scores. Prints the time to open and load a SQLite file, a
// query of one club's players, and a write transaction of 500 rows kept in
// memory versus persisted to the file.
//
//   npm run bench:db

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomInt, seedRandom } from '../engine/random';
import { MemoryBackend } from '../data/memoryBackend';
import { createNodeSqliteBackend } from '../data/nodeSqliteBackend';
import type { Backend, StoredRows } from '../data/persistence';
import { loadDatabase, type Database } from '../data/store';
import { rowOf } from '../data/testRows';
import { median } from './benchCareer';

const PLAYERS = 5000;
const GAMES = 1300;

function ms(n: number): string {
  // Below one millisecond the figure switches to whole microseconds: 0.25 prints as 250 µs, 12.3
  // as 12.30 ms.
  return n < 1 ? `${(n * 1000).toFixed(0)} µs` : `${n.toFixed(2)} ms`;
}

function boxScore(home: number, away: number): string {
  const entries: Record<number, { i: number; t: number; p: number; r: number; a: number }> = {};
  for (const [team, side] of [
    [home, 1],
    [away, 2],
  ]) {
    for (let k = 0; k < 15; k++) {
      // Each team owns a block of 150 ids and uses the first 15, so two different teams never
      // overwrite each other's entries: team 7 gives 1051 to 1065, team 30 ends at 4515, still
      // within PLAYERS.
      const i = team * 150 + k + 1;
      entries[i] = { i, t: side, p: randomInt(35), r: randomInt(12), a: randomInt(10) };
    }
  }
  // Integer keys are serialized in ascending order, so the side with the lower team number comes
  // first, whether home or away; the indentation adds to the size of the stored text.
  return JSON.stringify(entries, null, 2);
}

/**
 * The rows come from a fixed sequence of draws, so adding, removing or moving a randomInt call
 * changes the values after it, even with the same seed.
 */
function fill(db: Database): void {
  db.write(() => {
    db.create('Settings', rowOf('Settings', { id: 0, v: '1.5', yil: 2024, createYil: 2024, hafta: 40, salary: 200 }));
    // Club 0 stands apart with conference 0 and coach -1, the row created just below; clubs 1 to
    // 30 alternate between conferences 2 and 1 and share their number with their coach.
    for (let id = 0; id <= 30; id++) {
      db.create('Teams', rowOf('Teams', { id, isim: `Club ${id}`, conference: id === 0 ? 0 : 1 + (id % 2), color1: '#112233', color2: '#ffffff', coachID: id === 0 ? -1 : id }));
    }
    db.create('Coaches', rowOf('Coaches', { id: -1, adsoyad: 'No Coach', overall: 70 }));
    for (let id = 1; id <= 120; id++) db.create('Coaches', rowOf('Coaches', { id, adsoyad: `C Coach${id}`, overall: 70 + randomInt(29), teamID: id <= 30 ? id : 0, yil: 1960 + randomInt(30) }));
    for (let id = 1; id <= PLAYERS; id++) {
      // The first 510 ids are dealt round the 30 clubs, 17 to each: ids 1 and 31 both land in club
      // 1. Later ids get a teamID below 1, so they join none of these clubs.
      db.create('Players', rowOf('Players', {
        id, adsoyad: `P Player${id}`, overall: 60 + randomInt(39), teamID: id <= 30 * 17 ? 1 + ((id - 1) % 30) : randomInt(1) - 1,
        salary: 1 + randomInt(49), contract: 2024 + randomInt(4), yil: 1985 + randomInt(20), pos: 1 + randomInt(4), ulke: 'unitedstates',
        n_game: randomInt(800), n_pts: randomInt(20000), s_game: randomInt(40), s_pts: randomInt(1000),
      }));
    }
    for (let id = 1; id <= 217; id++) db.create('Bayraklar', rowOf('Bayraklar', { id, isim: `Country ${id}`, flag: `country${id}` }));
    for (let id = 1; id <= GAMES; id++) {
      const home = 1 + randomInt(29);
      // The offset keeps a club from meeting itself: with home 7, a draw of 0 gives 8 and 28 gives
      // 6; only 29 would give 7 again.
      const away = 1 + ((home + randomInt(28)) % 30);
      const played = true;
      // Fifteen games share each hafta: ids 1 to 15 get 1, id 16 gets 2, and id 1300 gets 87.
      db.create('Fikstur', rowOf('Fikstur', {
        id, hafta: 1 + Math.floor((id - 1) / 15), homeID: home, awayID: away, homeName: `Club ${home}`, awayName: `Club ${away}`,
        homeColor1: '#112233', homeColor2: '#ffffff', awayColor1: '#332211', awayColor2: '#000000',
        score: played ? `${90 + randomInt(30)}-${90 + randomInt(30)}` : '', stats: played ? boxScore(home, away) : '',
      }));
    }
    for (let id = 1; id <= 1753; id++) db.create('Awards', rowOf('Awards', { id, playerID: 1 + randomInt(PLAYERS - 1), tarih: 1947 + (id % 77), award: 'mvp' }));
    for (let id = 1; id <= 77; id++) db.create('AwardsTeam', rowOf('AwardsTeam', { id, teamID: 1 + randomInt(29), tarih: 1946 + id }));
    for (let id = 1; id <= 10; id++) db.create('Ach', rowOf('Ach', { id, isim: `Achievement ${id}` }));
    // The remainder runs from 0 to 216, so each ulke matches the flag of one of the 217 Bayraklar
    // rows.
    for (let id = 1; id <= 3000; id++) db.create('Fantasy', rowOf('Fantasy', { id, isim: `Name${id}`, ulke: `country${1 + (id % 217)}` }));
    for (let id = 1; id <= 150; id++) db.create('Transfer', rowOf('Transfer', { id, playerID: id, playerName: `P Player${id}`, playerOverall: 80, teamID: 1 + (id % 30) }));
  });
}

/** Changes 500 players' season totals in one write, as a day's booking does. */
function write500(db: Database, round: number): void {
  const players = db.objects('Players');
  db.write(() => {
    for (let k = 0; k < 500; k++) {
      // Successive rounds take successive blocks of 500 and wrap at the end: with 5,000 players
      // round 9 takes indexes 4500 to 4999 and round 10 starts again at 0. No row repeats within a
      // round.
      const p = players.at((round * 500 + k) % players.length)!;
      p.s_game += 1;
      p.s_pts += 20;
      p.n_game += 1;
      p.n_pts += 20;
    }
  });
}

async function timeWrites(db: Database, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    // The await lies inside the timed span, so a backend's commit counts as far as operation waits
    // for it.
    await db.operation(() => write500(db, r));
    times.push(performance.now() - t0);
  }
  return times;
}

/** No disk at all: the cost of the transaction in memory alone. */
class NoDisk extends MemoryBackend {
  override async commit(): Promise<void> {}
}

async function main(): Promise<void> {
  seedRandom(2024);
  const dir = mkdtempSync(join(tmpdir(), 'kpz-bench-'));
  const file = join(dir, 'career.db');
  try {
    const t0 = performance.now();
    const writer = await loadDatabase(createNodeSqliteBackend(file));
    await writer.operation(() => fill(writer));
    await writer.close();
    const fillTime = performance.now() - t0;
    // The write-ahead log may be absent after the close; its size then counts as 0 instead of
    // throwing.
    const size = statSync(file).size + (statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0);
    console.log(`career: ${PLAYERS} players, ${GAMES} games with box scores, ${(size / 1e6).toFixed(1)} MB on disk; written in ${ms(fillTime)}`);

    const opens: number[] = [];
    const loads: number[] = [];
    let db: Database | null = null;
    for (let r = 0; r < 10; r++) {
      if (db) await db.close();
      const a = performance.now();
      const backend: Backend = createNodeSqliteBackend(file);
      const stored: StoredRows = await backend.load();
      const b = performance.now();
      // Hands over the rows already read, so the file is not loaded twice and reading can be timed
      // apart from building the database. The forwarding functions keep each call on the backend
      // object itself.
      db = await loadDatabase({ ...backend, load: async () => stored, commit: (x) => backend.commit(x), close: () => backend.close(), kvGet: (k) => backend.kvGet(k), kvSet: (k, v) => backend.kvSet(k, v), kvRemove: (k) => backend.kvRemove(k) });
      const c = performance.now();
      loads.push(b - a);
      // Counted from the same start as the load, so this figure includes the reading time.
      opens.push(c - a);
    }
    const disk = db!;
    console.log(`open and load: ${ms(median(opens))} (reading the file ${ms(median(loads))}); goal under 100 ms`);

    const byPredicate: number[] = [];
    for (let r = 0; r < 300; r++) {
      const team = 1 + (r % 30);
      const a = performance.now();
      const found = disk.objects('Players').where((p) => p.teamID === team).length;
      byPredicate.push(performance.now() - a);
      // The fill gives every club 17 players, so an empty result means the query or the data is
      // broken and its timing worthless.
      if (found === 0) throw new Error(`club ${team} has no players`);
    }
    console.log(`one club's players: ${ms(median(byPredicate))} by typed predicate`);

    const memory = await loadDatabase(new NoDisk());
    memory.write(() => {
      // Players alone are copied, because write500 touches no other type.
      for (const p of disk.objects('Players')) memory.create('Players', disk.plain(p));
    });
    const mirror = new MemoryBackend();
    const mirrored = await loadDatabase(mirror);
    mirrored.write(() => {
      for (const p of disk.objects('Players')) mirrored.create('Players', disk.plain(p));
    });
    await mirrored.flush();
    const rounds = 60;
    // These results are dropped: ten rounds warm up each database and pass once over all 5,000
    // players before the measured rounds.
    await timeWrites(memory, 10);
    await timeWrites(mirrored, 10);
    await timeWrites(disk, 10);
    const inMemory = median(await timeWrites(memory, rounds));
    const inMirror = median(await timeWrites(mirrored, rounds));
    const onDisk = median(await timeWrites(disk, rounds));
    console.log(`500-row write transaction: ${ms(inMemory)} in memory alone, ${ms(inMirror)} with the in-memory backend, ${ms(onDisk)} persisted to the SQLite file`);
    // For example, 5 ms on disk against 2 ms in memory prints 2.50x. The goal is only printed;
    // missing it does not fail the run.
    console.log(`persisted / in memory: ${(onDisk / inMemory).toFixed(2)}x (against the in-memory backend ${(onDisk / inMirror).toFixed(2)}x); goal at most 3x`);
    await disk.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The temporary directory is already removed when this runs, since main's finally block comes
// first; the exit code 1 lets the calling script see the failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
