// The checks of opening, on both ways a career is kept under Node: a store in
// memory (the path the browser's IndexedDB build takes) and a SQLite file.
// One small career uses every sentinel id; each damaged copy must be refused
// with its fault, and the refusal must leave what is stored as it was.

import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkCareer } from './careerCheck';
import { DamagedCareerError } from './errors';
import { MemoryBackend } from './memoryBackend';
import { createNodeSqliteBackend } from './nodeSqliteBackend';
import type { Backend } from './persistence';
import { typeNames, type RowData, type TypeName } from './schema';
import { loadDatabase } from './store';
import { rowOf } from './testRows';

/**
 * A mapped type over TypeName, so a type added to the schema stops this test compiling until
 * soundCareer gives it a list. The lists are plain mutable arrays, because a Damage edits them in
 * place before anything is stored.
 */
type Career = { [T in TypeName]: RowData<T>[] };

/**
 * Clubs need "#" and six hex digits in both colour fields. Games and series carry their own four
 * colour fields and share one set here, since the check looks at the form of a colour and never
 * compares it with the club's.
 */
const colours = { color1: '#31006F', color2: '#FFFFFF' };
const gameColours = { homeColor1: '#31006F', homeColor2: '#FFFFFF', awayColor1: '#00FF00', awayColor2: '#000000' };
/**
 * The position cycles through 1 to 5: id 4 gives 1 + 4 = 5, id 5 gives 1 + 0 = 1. A teamID of 0
 * makes a free player and -1 a retired one.
 */
const player = (id: number, teamID: number) =>
  rowOf('Players', { id, adsoyad: `P ${id}`, teamID, overall: 80, salary: 5, contract: 2026, yil: 2000, pos: 1 + (id % 5) });

/**
 * Clubs 1 to 30, each with a player; the player coaches club 1, club 2 is
 * vacant, club n > 2 has coach n. Day 84: the regular season is played, a
 * series has begun, and a game of tomorrow is still to come.
 */
function soundCareer(): Career {
  // The index is the id, so the rows run from 0 to 30 in order; the check refuses a club stored in
  // another's place. Club 0, the free pool, has conference 0, and the others get 1 or 2: club 3
  // gives 1 + 1 = 2, club 4 gives 1.
  const teams = Array.from({ length: 31 }, (_, id) =>
    rowOf('Teams', { id, isim: `Club ${id}`, ...colours, conference: id === 0 ? 0 : 1 + (id % 2), coachID: id === 0 || id === 2 ? -1 : id === 1 ? 0 : id, w: 50, puan: 50, l: 32 }),
  );
  // Coach -1 must be a real row: a vacant club's coachID of -1 is looked up like any other coach.
  // The generated rows have ids 3 to 30 (i = 27 gives 30), each on the club of its own number, and
  // there is no coach 2 because club 2 is vacant. Coaches 31 and 32 are the free and the retired
  // one.
  const coaches = [
    rowOf('Coaches', { id: -1, adsoyad: 'No Coach', teamID: 0, overall: 70 }),
    rowOf('Coaches', { id: 0, adsoyad: 'Ada Kaya', teamID: 1, yil: 1980, overall: 80 }),
    ...Array.from({ length: 28 }, (_, i) => rowOf('Coaches', { id: i + 3, teamID: i + 3, yil: 1970, overall: 75 })),
    rowOf('Coaches', { id: 31, teamID: 0 }),
    rowOf('Coaches', { id: 32, teamID: -1 }),
  ];
  // The rows sit at the edges of the rules. Game 2 is past and unscored, which is accepted: only a
  // score on a day to come is refused. Games 3 and 4 swap home and away, and either order fits
  // series 1. Game 5 is scored on day 84 itself, which counts as played. Game 6 is on day 89, the
  // last day of round 1. Award 1 goes to a retired player, transfer 1 names a free one, and record
  // 2 has club 0, a season ended without a club.
  return {
    Settings: [rowOf('Settings', { id: 0, v: '1.5', teamID: 1, hafta: 84, yil: 2026, createYil: 2024, y1: 8000, y2: 8000, y3: 8000, y4: 8000 })],
    Players: [...Array.from({ length: 30 }, (_, i) => player(i + 1, i + 1)), player(31, 0), player(32, -1)],
    Bayraklar: [rowOf('Bayraklar', { id: 1, isim: 'Testland', flag: 'testland' })],
    Teams: teams,
    Coaches: coaches,
    Fikstur: [
      rowOf('Fikstur', { id: 1, homeID: 1, awayID: 30, hafta: 1, score: '101-99', ...gameColours }),
      rowOf('Fikstur', { id: 2, homeID: 2, awayID: 3, hafta: 82, ...gameColours }),
      rowOf('Fikstur', { id: 3, playoffID: 1, homeID: 30, awayID: 2, hafta: 83, score: '99-101', ot: 1, ...gameColours }),
      rowOf('Fikstur', { id: 4, playoffID: 1, homeID: 2, awayID: 30, hafta: 85, ...gameColours }),
      rowOf('Fikstur', { id: 5, playoffID: 2, homeID: 4, awayID: 5, hafta: 84, score: '88-80', ...gameColours }),
      // Series 2 is decided: its last game is dropped, a day to come.
      rowOf('Fikstur', { id: 6, playoffID: 2, homeID: 5, awayID: 4, hafta: 89, score: '0-0', ...gameColours }),
    ],
    Playoff: [
      rowOf('Playoff', { id: 1, homeID: 30, awayID: 2, tur: 1, conference: 1, homeSeason: 1, awaySeason: 8, sira: 1, score: '0-1', ...gameColours }),
      rowOf('Playoff', { id: 2, homeID: 4, awayID: 5, tur: 1, conference: 1, homeSeason: 4, awaySeason: 5, sira: 2, score: '4-0', ...gameColours }),
    ],
    AwardsTeam: [rowOf('AwardsTeam', { id: 78, teamID: 30, tarih: 2025 })],
    Awards: [rowOf('Awards', { id: 1, playerID: 32, tarih: 2025, award: 'mvp' })],
    Ach: [rowOf('Ach', { id: 1, isim: 'First', durum: 0 })],
    Transfer: [rowOf('Transfer', { id: 1, playerID: 31, playerName: 'P 31', playerOverall: 80, teamID: 4 })],
    Fantasy: [rowOf('Fantasy', { id: 1, isim: 'Name', ulke: 'testland' })],
    Records: [
      rowOf('Records', { id: 1, season: 2024, teamID: 1, rec: '50-32', conf: 3, po: 2 }),
      rowOf('Records', { id: 2, season: 2025, teamID: 0, rec: '0-0' }),
    ],
  };
}

/** Puts a career on a backend, through the store as the game writes one; releases it. */
async function store(backend: Backend, career: Career): Promise<void> {
  const db = await loadDatabase(backend);
  // checkCareer is not called on this path, so a damaged career is stored as readily as a sound
  // one.
  await db.operation(() =>
    db.write(() => {
      // Rows are created in list order, which puts the clubs in places 0 to 30. The cast gives the
      // union of row lists one element type that db.create takes.
      for (const type of typeNames) for (const row of career[type] as RowData<TypeName>[]) db.create(type, row);
    }),
  );
  await db.close();
}

/** What opening and checking the career does: 'sound', or the refusal's message. */
async function opened(backend: Backend): Promise<string> {
  // Loading stands outside the try: if it fails there is no store to close, and the error fails
  // the test instead of passing for a refusal by the check.
  const db = await loadDatabase(backend);
  try {
    checkCareer(db);
    return 'sound';
  } catch (e) {
    // Only the check's own refusal becomes text. Another error, such as a TypeError inside a rule,
    // is thrown on and fails the test as itself.
    if (!(e instanceof DamagedCareerError)) throw e;
    return e.message;
  } finally {
    // Runs on acceptance, refusal and rethrow alike, so the store is closed before the caller
    // takes its second digest.
    await db.close();
  }
}

type Damage = (c: Career) => void;

/**
 * Gives the row itself, not a copy, so assigning to a field changes the career. An id that is not
 * there gives undefined, and the assignment then throws.
 */
const row = <T extends TypeName>(c: Career, type: T, id: number): RowData<T> => c[type].find((r) => r.id === id)!;

/**
 * Each pair is the fault's text and the edit that causes it. The check stops at its first fault,
 * so an edit must not break an earlier rule: fields' domains come first, then season order,
 * coaches, rosters, series and games. Club 77 for the career fails as a missing club, while club 5
 * exists, passes its domain and reaches the rule that compares it with coach 0's club.
 */
const damaged: [string, Damage][] = [
  ["the career's day is 500, not one of 0 to 111", (c) => (c.Settings[0].hafta = 500)],
  ["the career's day is -1, not one of 0 to 111", (c) => (c.Settings[0].hafta = -1)],
  ["the career's season is 20260, not one of 1947 to 9999", (c) => (c.Settings[0].yil = 20260)],
  ["the career's first season is 0, not one of 1947 to 9999", (c) => (c.Settings[0].createYil = 0)],
  ["the career's season 2026 is before its first season 2027", (c) => (c.Settings[0].createYil = 2027)],
  ["the career's club 77 does not exist", (c) => (c.Settings[0].teamID = 77)],
  ["the career's money is -1, not 0 or more", (c) => (c.Settings[0].para = -1)],
  ["the career's Tactics is 10100, not one of 0 to 10000", (c) => (c.Settings[0].y2 = 10100)],
  // The player's club, as Settings and coach 0 hold it.
  ["the player's club is 5, but coach 0 is on club 1", (c) => (c.Settings[0].teamID = 5)],
  [
    "the player's club is 1, but there is no player's coach (coach 0)",
    (c) => {
      c.Coaches = c.Coaches.filter((r) => r.id !== 0);
      // Without this, club 1 would still name coach 0, and the domain pass would tell that missing
      // coach before the rule on the player's club ran.
      row(c, 'Teams', 1).coachID = -1;
    },
  ],
  ["player 4's club 77 does not exist", (c) => (row(c, 'Players', 4).teamID = 77)],
  ["player 32's club -2 does not exist", (c) => (row(c, 'Players', 32).teamID = -2)],
  ["player 5's rating is 500, not one of 0 to 99", (c) => (row(c, 'Players', 5).overall = 500)],
  ["player 6's position is 0, not one of 1 to 5", (c) => (row(c, 'Players', 6).pos = 0)],
  ["player 6's salary is 51, not one of 1 to 50", (c) => (row(c, 'Players', 6).salary = 51)],
  ["player 6's days out injured is -3, not one of 0 to 41", (c) => (row(c, 'Players', 6).injury = -3)],
  ['club 7 has no players', (c) => (row(c, 'Players', 7).teamID = 0)],
  ["club 3's colour is \"red\", not a colour such as \"#31006F\"", (c) => (row(c, 'Teams', 3).color1 = 'red')],
  ["coach 31's club 31 does not exist", (c) => (row(c, 'Coaches', 31).teamID = 31)],
  ["coach 5's rating is 101, not one of 0 to 100", (c) => (row(c, 'Coaches', 5).overall = 101)],
  // A club and its coach name each other.
  ["club 5's coach 99 does not exist", (c) => (row(c, 'Teams', 5).coachID = 99)],
  ['coach 5 coaches two clubs, 5 and 6', (c) => (row(c, 'Teams', 6).coachID = 5)],
  ['club 5 names coach 5, who is on club 2', (c) => (row(c, 'Coaches', 5).teamID = 2)],
  ['club 5 names coach 5, who is retired', (c) => (row(c, 'Coaches', 5).teamID = -1)],
  ["coach 31 has club 2, but that club's coach is coach -1", (c) => (row(c, 'Coaches', 31).teamID = 2)],
  ["coach 0 has club 1, but that club's coach is coach -1", (c) => (row(c, 'Teams', 1).coachID = -1)],
  ['the free pool (club 0) names coach 31, but it has no coach', (c) => (row(c, 'Teams', 0).coachID = 31)],
  // Games: on a day of their phase, between two clubs, scored once played.
  ["game 1's day is 500, not one of 1 to 110", (c) => (row(c, 'Fikstur', 1).hafta = 500)],
  ["game 1's day is -121, not one of 1 to 110", (c) => (row(c, 'Fikstur', 1).hafta = -121)],
  ["game 1's home club 77 does not exist", (c) => (row(c, 'Fikstur', 1).homeID = 77)],
  // The free pool plays no games.
  ["game 1's away club 0 does not exist", (c) => (row(c, 'Fikstur', 1).awayID = 0)],
  ["game 3's series 9 does not exist", (c) => (row(c, 'Fikstur', 3).playoffID = 9)],
  ["game 1's home club is also its away club (club 1)", (c) => (row(c, 'Fikstur', 1).awayID = 1)],
  ['game 4 of day 85 already has a score (101-99), but the season is at day 84', (c) => (row(c, 'Fikstur', 4).score = '101-99')],
  ['game 2 of day 82 already has a score (101-99), but the season is at day 0', (c) => {
    // Day 0 is a valid day, and falsy: the rule must still compare with it, so that a score on day
    // 82 counts as one to come.
    c.Settings[0].hafta = 0;
    c.Fikstur = c.Fikstur.filter((g) => g.playoffID === 0);
    // A career may have no series, but the games of series had to go with them, or their playoffID
    // would name a missing row.
    c.Playoff = [];
    // Game 1 is on day 1, also after day 0, so its score would be told before game 2's.
    row(c, 'Fikstur', 1).score = '';
    row(c, 'Fikstur', 2).score = '101-99';
  }],
  ["game 1's score is \"x-y\", not a score such as \"101-99\", or none before it is played", (c) => (row(c, 'Fikstur', 1).score = 'x-y')],
  ["game 1's score is \"101-099\", not a score such as \"101-99\", or none before it is played", (c) => (row(c, 'Fikstur', 1).score = '101-099')],
  ['game 1 ended level at 100-100, which no game does', (c) => (row(c, 'Fikstur', 1).score = '100-100')],
  // Only a playoff game is ever dropped.
  ['game 1 ended level at 0-0, which no game does', (c) => (row(c, 'Fikstur', 1).score = '0-0')],
  ['game 2 of the regular season is on day 90, after its last day 82', (c) => (row(c, 'Fikstur', 2).hafta = 90)],
  ["game 4 of series 1 is on day 95, not one of its round's days 83 to 89", (c) => (row(c, 'Fikstur', 4).hafta = 95)],
  ['game 4 is between clubs 2 and 7, not the clubs 30 and 2 of its series 1', (c) => (row(c, 'Fikstur', 4).awayID = 7)],
  ["series 1's away club 31 does not exist", (c) => (row(c, 'Playoff', 1).awayID = 31)],
  ["series 1's score is \"5-0\", not the wins of each side, 0 to 4, such as \"3-2\"", (c) => (row(c, 'Playoff', 1).score = '5-0')],
  ["series 1's home club is also its away club (club 2)", (c) => (row(c, 'Playoff', 1).homeID = 2)],
  ["transfer 1's player 999 does not exist", (c) => (row(c, 'Transfer', 1).playerID = 999)],
  ["transfer 1's club 0 does not exist", (c) => (row(c, 'Transfer', 1).teamID = 0)],
  ["the 2025 champion's club 77 does not exist", (c) => (row(c, 'AwardsTeam', 78).teamID = 77)],
  ["award 1's player 999 does not exist", (c) => (row(c, 'Awards', 1).playerID = 999)],
  ["award 1's award is \"best\", not one of mvp, fmvp, roy, spoints, sassists, sreb, first, second, third", (c) => (row(c, 'Awards', 1).award = 'best')],
  ["the 2024 season line's club 77 does not exist", (c) => (row(c, 'Records', 1).teamID = 77)],
  ["the 2024 season line's record is \"50:32\", not wins and losses such as \"50-32\"", (c) => (row(c, 'Records', 1).rec = '50:32')],
  // Two faults: the first one found is told.
  [
    "player 1's club 77 does not exist",
    (c) => {
      // The later fault is made first, to show that the order told is the check's walk over the
      // types and not the order of damage.
      row(c, 'Awards', 1).playerID = 999;
      row(c, 'Players', 1).teamID = 77;
    },
  ],
];

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'kpz-check-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Shared by the whole file, so no two SQLite places get the same name in the one directory.
 */
let files = 0;

/** Every file of the career and a hash of its bytes. */
function bytesOf(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  const base = file.split('/').pop()!;
  // The prefix also takes in files SQLite keeps beside the database, such as "career-1.db-wal". It
  // includes ".db", so "career-1.db" does not match "career-10.db". Names are keys of the result,
  // so a file that appears or vanishes shows as a change too.
  for (const name of readdirSync(dir).filter((n) => n.startsWith(base))) {
    out[name] = createHash('sha256').update(readFileSync(join(dir, name))).digest('hex');
  }
  return out;
}

describe.each(['memory', 'SQLite'] as const)('opening a career kept in %s', (kind) => {
  /** A backend factory on one fresh place, and a digest of what that place holds. */
  function place(): { open: () => Backend; digest: () => Promise<unknown> } {
    if (kind === 'memory') {
      // One instance serves both openings, as its rows live nowhere else. The digest takes
      // backend.commits beside the rows, so it covers more than their final values.
      const backend = new MemoryBackend();
      // The memory backend lives on after close(): reopening it is reading the same "disk".
      return { open: () => backend, digest: async () => ({ rows: await backend.load(), commits: backend.commits }) };
    }
    const file = join(dir, `career-${++files}.db`);
    // A new backend for each opening, so the second one has to read the file. The digest reads
    // bytes without going through SQLite, so taking it does not open the database.
    return { open: () => createNodeSqliteBackend(file), digest: async () => bytesOf(file) };
  }

  it('accepts a sound career with every sentinel id', async () => {
    // The baseline for the refusals below: they damage this same career, so a rule it broke by
    // itself could hide their faults.
    const at = place();
    await store(at.open(), soundCareer());
    expect(await opened(at.open())).toBe('sound');
  });

  it.each(damaged)('refuses "%s" and changes nothing', async (fault, damage) => {
    // Built anew for each case, since the damage edits it in place.
    const career = soundCareer();
    damage(career);
    const at = place();
    await store(at.open(), career);
    // Taken once store() has closed its store, so the writes of setting up are not counted as
    // changes.
    const before = await at.digest();
    // The error wraps the bare fault in a sentence: "club 7 has no players" is expected as "The
    // saved career is damaged: club 7 has no players."
    expect(await opened(at.open())).toBe(`The saved career is damaged: ${fault}.`);
    // By now opened() has closed its store, so a write made while closing would show here as well.
    expect(await at.digest()).toEqual(before);
  });
});
