// Crash test: `npm run sim` on a SQLite file, killed with SIGKILL at random
// moments of the creation and the season. After every kill the career must
// reopen at the start or the end of a day, never in between, and a last run
// must still play the season to its champion. A damaged file, or a day that
// fails, ends the sim with the reason and leaves the file as it was.

import BetterSqlite3 from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createBackend } from '../data/backend';
import { closeDatabase, OtherVersionCareerError, openDatabase, useBackend as putStoreOn, type Database } from '../data/database';
import { createNodeSqliteBackend, createNodeSqliteDriver } from '../data/nodeSqliteBackend';
import { DATA_VERSION, SqlBackend } from '../data/sqlBackend';
import { linkFault } from '../data/careerCheck';
import { typeNames } from '../data/schema';
import { random, randomInt, resetRandom, seedRandom } from '../engine/random';
import { rolloverSeason } from '../engine/rollover';
import { failureText, main as simMain } from './sim';

// The limit counts for each test and hook in this file. Nearly every one starts whole npm
// processes and waits for them, and the first test plays through several seasons, far more than
// Jest's default of 5 seconds allows.
jest.setTimeout(90_000);

const ROOT = resolve(__dirname, '..');

/**
 * `killed` says that a kill was scheduled, not that it landed: a process that ends by itself
 * within the delay still reports true. `code` is null when a signal ended the process. `out` mixes
 * stdout and stderr in order of arrival.
 */
interface Run {
  killed: boolean;
  code: number | null;
  out: string;
}

/**
 * Runs the sim; kills its whole process group once `killWhen` says so, after
 * `delay` ms. `started` is told the group's id.
 */
function sim(file: string, args: string[], killWhen?: (out: string) => boolean, delay = 0, started?: (group: number) => void): Promise<Run> {
  // A non-zero exit still resolves, so callers have to check `code` themselves; the promise
  // rejects only when the child reports an error, such as npm failing to start.
  return new Promise((done, fail) => {
    // npm runs the sim in processes of its own below it. `detached` makes npm the leader of a new
    // process group, so one signal to the negative pid reaches them all; killing npm alone could
    // leave the sim writing to the file.
    const child = spawn('npm', ['run', '--silent', 'sim', '--', ...args], {
      cwd: ROOT,
      env: { ...process.env, KPZ_DB: file },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Called before any output can arrive, so a `killWhen` that needs the group's id finds it set
    // at its first call.
    started?.(child.pid!);
    let out = '';
    let killed = false;
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // The test gets the whole output so far, not the chunk, because a chunk can end in the
      // middle of a line. Once it has said yes it is not asked again, so at most one kill is
      // scheduled.
      if (!killed && killWhen?.(out)) {
        killed = true;
        setTimeout(() => {
          try {
            process.kill(-child.pid!, 'SIGKILL');
          } catch {
            // Already gone.
          }
        }, delay);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    // `close` comes after both pipes have ended, unlike `exit`, so `out` is complete here.
    child.on('close', (code) => done({ killed, code, out }));
  });
}

/**
 * Opens the file in this process through the game's own data layer. The connection is closed
 * before and after, because a sim process that finds the file held would refuse it, and because
 * tests copy or compare the file afterwards. `read` should return plain values, since the database
 * is closed by the time the caller has them.
 */
async function onDisk<R>(file: string, read: (db: Database) => R | Promise<R>): Promise<R> {
  await closeDatabase();
  putStoreOn(() => createNodeSqliteBackend(file));
  try {
    // The inner `await` matters: without it `finally` would close the database while an
    // asynchronous `read`, such as the rollover, is still at work.
    return await read(await openDatabase());
  } finally {
    await closeDatabase();
  }
}

/** The career as it must stand between two steps; describes what is wrong, or returns null. */
function wholeDay(db: Database): string | null {
  const s = db.objects('Settings').first();
  // A kill before or during the creation may leave no league at all, which is fine; rows in any
  // table without the Settings row would mean that half a creation was saved.
  if (!s) return typeNames.every((t) => db.objects(t).length === 0) ? null : 'rows without a Settings row';
  // 30 clubs play 82 games each and every game has two clubs: 30 * 82 / 2 = 1230. Games of the
  // playoffs carry a playoffID and are left out.
  if (db.objects('Fikstur').where((f) => f.playoffID === 0).length !== 1230) return 'the league is half made';
  // `d` is the next day to play, not the last one played: at day 1 nothing has been played, at day
  // 3 two days have.
  const d = s.hafta;
  // The money and coach 0's games are counted from the first season on.
  const first = s.yil === s.createYil;
  // Day 0 of the first season is a created league still without a contract. Day 0 of a later
  // season comes after a rollover and goes through the general checks below.
  if (d === 0 && first) return s.teamID === 0 && s.para === 0 ? null : 'a contract without day 1';
  const games = db.objects('Fikstur').toArray();
  const early = games.filter((g) => g.hafta < d && g.score === '');
  // A score of 0-0 is allowed on a day still to come, and for a day already past it counts as
  // filled in.
  const late = games.filter((g) => g.hafta >= d && g.score !== '' && g.score !== '0-0');
  if (early.length > 0 || late.length > 0) return `day ${d}: ${early.length} games unplayed before it, ${late.length} played after it`;
  const series = db.objects('Playoff').length;
  // Rounds start at days 83, 90, 97 and 104 with 8, 4, 2 and 1 series, and the rows add up: at day
  // 97 there must be 8 + 4 + 2 = 14. The next round's rows have to be saved together with the step
  // to its first day.
  const expected = d >= 104 ? 15 : d >= 97 ? 14 : d >= 90 ? 12 : d >= 83 ? 8 : 0;
  if (series !== expected) return `day ${d}: ${series} series, not ${expected}`;
  // Comparing the two booleans catches both faults: a champion before day 111, and day 111 without
  // one.
  if (db.objects('AwardsTeam').some((a) => a.tarih === s.yil) !== (d === 111)) return `day ${d}: champion row out of step`;
  // Each day played pays the salary figure plus 20,000, in the same save as the day. With a `maas`
  // of 50,000, day 3 must show 2 * 70,000 = 140,000; a day booked twice or half would break the
  // sum.
  if (first && s.para !== (d - 1) * (s.maas + 20_000)) return `day ${d}: paid ${s.para}`;
  const me = db.byId('Coaches', 0);
  // One game a day up to the 82nd: day 5 means 4 games, and day 111 means min(110, 82) = 82. Coach
  // 0 must exist in later seasons too, though his count is then no longer compared.
  if (!me || (first && me.mp !== Math.min(d - 1, 82))) return `day ${d}: coach 0 has ${me?.mp} games`;
  if (db.objects('Coaches').some((c) => c.mp !== c.w + c.l || c.p_mp !== c.p_w + c.p_l)) return `day ${d}: coach records`;
  return null;
}

/** How far the sim's output got: days since the first day of 2024. */
const progress = (out: string) => {
  // The sim rewrites its progress line with a carriage return, so the output holds every day shown
  // so far and the last match is the current one.
  const days = [...out.matchAll(/(\d{4}) day (\d+)\/111/g)];
  const last = days[days.length - 1];
  // Counts 111 steps to a season: 2025 day 3 gives 1 * 111 + 3 = 114. Before the first progress
  // line it is 0, so no day target is met during the creation.
  return last ? (Number(last[1]) - 2024) * 111 + Number(last[2]) : 0;
};

/** Whether the file holds a table that is none of the game's types nor its key-value table. */
function foreignTables(file: string): string[] {
  // Opened read-only and past the game's data layer, so that looking for leftover tables neither
  // changes the file nor hides them.
  const raw = new BetterSqlite3(file, { readonly: true });
  try {
    const names = raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all() as string[];
    return names.filter((n) => n !== 'kv' && !(typeNames as readonly string[]).includes(n));
  } finally {
    raw.close();
  }
}

test('killed at random moments of three seasons, the career always reopens on a whole day and plays on in every mode', async () => {
  // The clock gives each run other kill moments. The same seed goes to the sims and into the
  // expectations below, so that a failure prints it.
  const seed = Date.now() % 100_000;
  seedRandom(seed);
  const dir = mkdtempSync(join(tmpdir(), 'kpz-crash-'));
  const file = join(dir, 'career.db');
  const seen: string[] = [];
  try {
    // During creation (the line is printed just before it starts), just
    // after a season's end (the rollover and the contract follow it), then
    // at random days of the three seasons.
    const kills: { when: (out: string) => boolean; delay: number }[] = [
      { when: (out) => out.includes('Creating the league'), delay: randomInt(150) },
      ...Array.from({ length: 7 }, () => 1 + randomInt(3 * 111 - 10))
        .sort((a, b) => a - b)
        .map((target) => ({ when: (out: string) => progress(out) >= target, delay: Math.floor(random() * 25) })),
    ];
    // Index 4 puts this kill after the creation and the three earliest day targets. The targets
    // are sorted because all runs share one file and the career only moves forward; a target
    // already passed is met at the run's first progress line.
    kills.splice(4, 0, { when: (out) => / is over\./.test(out), delay: randomInt(60) });
    for (const kill of kills) {
      const run = await sim(file, ['--seed', String(seed), '--seasons', '3'], kill.when, kill.delay);
      // The links between the rows are checked only when the day itself is whole, so the first
      // fault found is the one reported.
      const state = await onDisk(file, (db) => ({ problem: wholeDay(db) ?? linkFault(db), day: db.objects('Settings').first()?.hafta }));
      seen.push(`${run.killed ? 'killed' : 'ended'} at day ${state.day ?? '-'}`);
      expect({ seed, run: seen.length, problem: state.problem, tables: foreignTables(file) }).toEqual({ seed, run: seen.length, problem: null, tables: [] });
    }
    // The order matters for the end state: the last mode plays the current season out, or just
    // shows it when it is over, so the career must finish at day 111.
    for (const mode of [['--days', '2'], ['--seasons', '1'], []]) {
      const run = await sim(file, ['--seed', String(seed), ...mode]);
      // The output is put in only for a failed run, so that the mismatch prints what the sim said.
      expect({ mode, code: run.code, out: run.code === 0 ? '' : run.out }).toEqual({ mode, code: 0, out: '' });
    }
    const end = await onDisk(file, (db) => {
      const s = db.objects('Settings').first()!;
      return { problem: wholeDay(db), day: s.hafta, champions: db.objects('AwardsTeam').where((a) => a.tarih === s.yil).length };
    });
    expect(end).toEqual({ problem: null, day: 111, champions: 1 });
  } finally {
    // The generator is shared by the whole test process, so the seeding must not reach later
    // tests.
    resetRandom();
    rmSync(dir, { recursive: true, force: true });
  }
  // Most kills must land inside a season for the test to mean anything.
  expect(seen.filter((s) => s.startsWith('killed')).length).toBeGreaterThanOrEqual(6);
});

describe('a career left at day 0, between the rollover and the new contract', () => {
  let dir: string;
  let dayZero: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kpz-day0-'));
    dayZero = join(dir, 'day0.db');
    expect((await sim(dayZero, ['--seed', '5', '--days', '0'])).code).toBe(0);
    expect((await sim(dayZero, ['--seed', '5'])).code).toBe(0);
    // Made by hand, because the sim signs the contract right after its own rollover. The two runs
    // above create the career and play it to day 111, where a rollover is due.
    await onDisk(dayZero, () => rolloverSeason());
    expect(await onDisk(dayZero, (db) => [db.objects('Settings').first()!.hafta, db.objects('Settings').first()!.yil])).toEqual([0, 2025]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The number is the day expected at the end. Signing leads to day 1 and does not count as a day
  // played, so `--days 2` ends at day 3 and `--days 0` at day 1.
  test.each<[string, string[], number]>([
    ['plain', [], 111],
    ['--days 2', ['--days', '2'], 3],
    ['--days 0', ['--days', '0'], 1],
    ['--seasons 1', ['--seasons', '1'], 111],
  ])('%s: signs the new contract and plays on', async (name, args, day) => {
    const file = join(dir, `${name.replace(/\W+/g, '-')}.db`);
    copyFileSync(dayZero, file);
    const run = await sim(file, ['--seed', '6', ...args]);
    expect({ code: run.code, signed: /Season 2025: .* signs with /.test(run.out) }).toEqual({ code: 0, signed: true });
    const state = await onDisk(file, (db) => ({ problem: wholeDay(db), day: db.objects('Settings').first()!.hafta, year: db.objects('Settings').first()!.yil }));
    expect(state).toEqual({ problem: null, day, year: 2025 });
  });
});

test('a second sim on a file in use is refused at once, and the first plays on unaffected', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kpz-lock-'));
  const file = join(dir, 'career.db');
  try {
    let second: Promise<Run & { ms: number }> | null = null;
    let group = 0;
    // The first run is held still while the second tries the file, so that
    // it holds the file however slow the machine; it goes on afterwards.
    const first = sim(
      file,
      ['--seed', '8', '--seasons', '2'],
      (out) => {
        // The kill test serves as an output watcher here: it returns false every time, so nothing
        // is killed, and `second` being set keeps later chunks from starting another process.
        if (!second && progress(out) >= 20) {
          process.kill(-group, 'SIGSTOP');
          const start = Date.now();
          second = sim(file, ['--days', '1'])
            .then((run) => ({ ...run, ms: Date.now() - start }))
            .finally(() => process.kill(-group, 'SIGCONT'));
        }
        return false;
      },
      0,
      (id) => (group = id),
    );
    const one = await first;
    const two = await second!;
    expect({ code: two.code, said: two.out.includes(`sim: the career file ${file} is in use by another process of the game`) }).toEqual({ code: 1, said: true });
    // At once: the time to start the process, and no waiting for the lock
    // (SQLite's usual wait for a lock is 5 s).
    expect(two.ms).toBeLessThan(4000);
    expect({ code: one.code, champions: one.out.match(/Champion: /g)?.length }).toEqual({ code: 0, champions: 2 });
    expect(await onDisk(file, (db) => [wholeDay(db), db.objects('Settings').first()!.hafta, db.objects('Settings').first()!.yil])).toEqual([null, 111, 2025]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('--days 0 creates the league and the career only', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kpz-sim-'));
  const file = join(dir, 'career.db');
  try {
    const run = await sim(file, ['--seed', '1', '--days', '0']);
    expect(run.code).toBe(0);
    const state = await onDisk(file, (db) => ({
      day: db.objects('Settings').first()?.hafta,
      coach: db.byId('Coaches', 0)?.teamID !== 0,
      played: db.objects('Fikstur').where((f) => f.score !== '').length,
    }));
    expect(state).toEqual({ day: 1, coach: true, played: 0 });
    // The options are parsed before the database is opened, so this refusal does not depend on the
    // career in the file.
    const refused = await sim(file, ['--days', '3', '--seasons', '2']);
    expect(refused.code).toBe(1);
    expect(refused.out).toContain('give --days or --seasons, not both');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('a damaged career file, or a day that fails', () => {
  let dir: string;
  let sound: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kpz-damaged-'));
    sound = join(dir, 'sound.db');
    // Created, then opened again and played on: a career the game makes passes the opening checks.
    expect((await sim(sound, ['--seed', '4', '--days', '0'])).code).toBe(0);
    expect((await sim(sound, ['--seed', '4', '--days', '2'])).code).toBe(0);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  type Raw = BetterSqlite3.Database;
  const one = (raw: Raw, sql: string) => raw.prepare(sql).get() as Record<string, number>;
  /** The table again with untyped, unconstrained columns: it takes nulls and keeps texts as texts. */
  function untyped(raw: Raw, table: string): void {
    // Columns declared without a type have no affinity, so SQLite keeps '3' as a text instead of
    // turning it into the number 3.
    const cols = (raw.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => `"${c.name}"`);
    raw.exec(`CREATE TABLE "loose" (${cols.join(', ')}); INSERT INTO "loose" SELECT * FROM "${table}" ORDER BY rowid;`);
    raw.exec(`DROP TABLE "${table}"; ALTER TABLE "loose" RENAME TO "${table}";`);
  }
  const damaged = (fault: string) => `sim: The saved career is damaged: ${fault}.`;

  // Each case damages its own copy and returns the message to expect, since ids and clubs depend
  // on the generated league.
  test.each<[string, (raw: Raw) => string]>([
    ['a text in a rating', (raw) => {
      const { id } = one(raw, 'SELECT MIN(id) AS id FROM Players');
      raw.prepare("UPDATE Players SET overall = 'abc' WHERE id = ?").run(id);
      return damaged(`Players row ${id}: overall is "abc", not a whole number`);
    }],
    ['emptied tables', (raw) => {
      raw.exec('DELETE FROM Players; DELETE FROM Fikstur;');
      return damaged('the Players table is empty');
    }],
    ["a club's coach deleted", (raw) => {
      const club = one(raw, 'SELECT id, coachID FROM Teams WHERE id > 0 AND coachID > 0 ORDER BY rowid LIMIT 1');
      raw.prepare('DELETE FROM Coaches WHERE id = ?').run(club.coachID);
      return damaged(`club ${club.id}'s coach ${club.coachID} does not exist`);
    }],
    ['a null in the money', (raw) => {
      untyped(raw, 'Settings');
      raw.exec('UPDATE Settings SET para = NULL');
      return damaged('Settings row 0: para is null, not a whole number');
    }],
    ['the day counter stored as text', (raw) => {
      untyped(raw, 'Settings');
      // The sound career stands at day 3, so the value is right and only its type is wrong.
      raw.exec("UPDATE Settings SET hafta = '3'");
      return damaged('Settings row 0: hafta is "3", not a whole number');
    }],
    ['the settings row deleted', (raw) => {
      raw.exec('DELETE FROM Settings');
      return damaged('there is no Settings row');
    }],
    ['a club deleted', (raw) => {
      raw.exec('DELETE FROM Teams WHERE id = 17');
      return damaged('club 17 is missing (the clubs are 0 to 30)');
    }],
    ["coach 0 taken off his club", (raw) => {
      const { teamID } = one(raw, 'SELECT teamID FROM Settings');
      raw.exec('UPDATE Teams SET coachID = -1 WHERE coachID = 0');
      return damaged(`coach 0 has club ${teamID}, but that club's coach is coach -1`);
    }],
    ['a table dropped', (raw) => {
      raw.exec('DROP TABLE "Teams"');
      return damaged('the Teams table is missing');
    }],
    ['written by a newer version', (raw) => {
      raw.exec(`PRAGMA user_version = ${DATA_VERSION + 1}`);
      return `sim: ${new OtherVersionCareerError(DATA_VERSION + 1, DATA_VERSION).message}`;
    }],
    // A sound file whose next day cannot be booked: the whole day is undone.
    ['a day whose booking fails', (raw) => {
      raw.exec(`UPDATE Players SET n_game = ${Number.MAX_SAFE_INTEGER} WHERE teamID > 0`);
      const { hafta } = one(raw, 'SELECT hafta FROM Settings');
      return `sim: Day ${hafta} could not be played, so nothing was changed. Players.n_game: expected a whole number`;
    }],
  ])('%s: the sim exits non-zero with the reason, the file unchanged byte for byte', async (name, damage) => {
    const file = join(dir, `${name.replace(/\W+/g, '-')}.db`);
    copyFileSync(sound, file);
    const raw = new BetterSqlite3(file);
    const said = damage(raw);
    raw.close();
    // Read after the damage is done and the connection closed, so the comparison covers the sim's
    // run alone.
    const bytes = readFileSync(file);
    const run = await sim(file, ['--days', '1']);
    expect({ code: run.code, said: run.out.includes(said) }).toEqual({ code: 1, said: true });
    expect(readFileSync(file).equals(bytes)).toBe(true);
    // Changes could sit in the write-ahead log while the main file stays the same, so the log must
    // be absent or empty as well.
    expect(existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0).toBe(0);
  });

  test.each<[string, (file: string) => void, string]>([
    ['a file cut short', (file) => truncateSync(file, Math.floor(statSync(file).size / 3)), 'the file is cut short or overwritten in places'],
    ['a file whose header is overwritten', (file) => {
      const bytes = readFileSync(file);
      // SQLite recognises a database by the text in its first 16 bytes, which this wipes.
      bytes.fill(0, 0, 64);
      writeFileSync(file, bytes);
    }, 'the file is not a database'],
    ['a file that is no database', (file) => writeFileSync(file, 'Sim Coach, 2024\n'.repeat(500)), 'the file is not a database'],
  ])('%s: the sim exits non-zero with the reason, the file unchanged byte for byte', async (name, damage, fault) => {
    const file = join(dir, `${name.replace(/\W+/g, '-')}.db`);
    copyFileSync(sound, file);
    damage(file);
    const bytes = readFileSync(file);
    const run = await sim(file, ['--days', '1']);
    expect({ code: run.code, said: run.out.includes(damaged(fault)) }).toEqual({ code: 1, said: true });
    expect(readFileSync(file).equals(bytes)).toBe(true);
  });

  test('a damage still in the log of a process that ended without closing the file: refused, the file and its log unchanged byte for byte', async () => {
    const file = join(dir, 'live-log.db');
    copyFileSync(sound, file);
    // Runs in a process of its own that exits without closing the database, so the change stays in
    // the log and is not folded into the file.
    const script = `const db = new (require('better-sqlite3'))(process.argv[1]); db.exec(process.argv[2]); process.exit(0);`;
    expect(spawnSync(process.execPath, ['-e', script, file, `UPDATE Fikstur SET score = 'x-y' WHERE id = 1`]).status).toBe(0);
    const ends = ['', '-wal'];
    const before = ends.map((end) => readFileSync(`${file}${end}`));
    // Without a filled log the test would prove nothing about damage that is found only there.
    expect(before[1].length).toBeGreaterThan(0);
    const run = await sim(file, ['--days', '1']);
    const fault = `game 1's score is "x-y", not a score such as "101-99", or none before it is played`;
    expect({ code: run.code, said: run.out.includes(damaged(fault)) }).toEqual({ code: 1, said: true });
    expect(ends.map((end, i) => existsSync(`${file}${end}`) && readFileSync(`${file}${end}`).equals(before[i]))).toEqual([true, true]);
  });
});

describe('a full disk', () => {
  let dir: string;
  const log = console.log;
  const error = console.error;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'kpz-full-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // `simMain` replaces both console functions and does not put them back, and the store stays on
  // the limited driver; later tests need the originals.
  afterEach(async () => {
    console.log = log;
    console.error = error;
    await closeDatabase();
    putStoreOn(createBackend);
  });

  /** The sim's run in this process, on a file that may not grow past `pages` more pages; what it says when it fails. */
  async function simOnFullDisk(file: string, pages: number, args: string[]): Promise<string> {
    putStoreOn(() => {
      const driver = createNodeSqliteDriver(file);
      const now = Number(driver.all('PRAGMA page_count')[0].page_count);
      // The limit belongs to this connection and not to the file, which is why the sim runs in
      // this process here and why `onDisk` can reopen the file without it. With 0 pages the file
      // cannot grow at all.
      driver.exec(`PRAGMA max_page_count = ${now + pages}`);
      return new SqlBackend(driver);
    });
    const write = process.stdout.write;
    process.stdout.write = () => true;
    try {
      await simMain(args);
      // A run that unexpectedly succeeds returns this word, which matches no expected failure
      // text.
      return 'ended';
    } catch (e) {
      return failureText(e);
    } finally {
      process.stdout.write = write;
    }
  }

  test('at the creation: the league could not be created, and why; the file holds no league', async () => {
    const file = join(dir, 'new.db');
    expect(await simOnFullDisk(file, 20, ['--days', '0'])).toBe('the league could not be created: the disk is full');
    expect(await onDisk(file, (db) => db.objects('Players').length)).toBe(0);
  });

  test('during a day: the save failure and its cause; the day leaves no trace', async () => {
    const file = join(dir, 'day.db');
    expect((await sim(file, ['--seed', '3', '--days', '1'])).code).toBe(0);
    expect(await simOnFullDisk(file, 0, ['--days', '5'])).toBe('The career could not be saved: the disk is full');
    // One day played leaves the counter at 2, and the failed day must not move it.
    expect(await onDisk(file, (db) => db.objects('Settings').first()!.hafta)).toBe(2);
  });
});
