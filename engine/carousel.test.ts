/*
 * Runs the coach carousel and the new-season contract against a freshly built league whose
 * coaches, clubs and players each test can override. The random source is replaced by fixed or
 * scripted draws, so the expected ratings, departures and picks can be worked out by hand from the
 * order in which the code draws. Successful moves are checked from both sides of the club-coach
 * link, while refusals and failures are checked by comparing a dump of the database taken before
 * the call with one taken after it.
 */
import type { Database } from '../data/database';
import type { Coaches, Players, Teams } from '../data/schema';
import { CareerInputError } from './career';
import { coachUpdates, signContractNewSeason } from './carousel';
import { resetRandom, useRandom } from './random';
import { coachRow, draws, dump, freshDatabase, leagueTeams, playerRow, settingsRow } from './rollover.fixtures';

const YEAR = 2025;
/**
 * Just below 1, the top of the draw range: floor(TOP × 7) - 3 gives +3, where a draw of exactly 1
 * would give +4.
 */
const TOP = 1 - 1e-9;
/** The draw that gives `k` from floor(U × 101). */
const percentDraw = (k: number) => (k + 0.5) / 101;

// The console spies keep the run quiet and also record the calls that some tests assert on.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // 0.5: no rating change, nobody leaves, the middle of the five best is picked.
  useRandom(() => 0.5);
});
// The random source outlives a test, so a scripted one left in place would feed the next user of
// it.
afterEach(() => {
  jest.restoreAllMocks();
  resetRandom();
});

interface Shape {
  /**
   * Spread after the default coachID, so a returned coachID replaces it; -1 makes the club vacant.
   */
  teams?: (id: number) => Partial<Teams>;
  /** Overrides of coaches 1..29 by id. */
  coaches?: Record<number, Partial<Coaches>>;
  /**
   * Ids follow array position: the first entry becomes coach 30, the second 31.
   */
  extra?: Partial<Coaches>[];
  players?: (Partial<Players> & { id: number })[];
}

/**
 * Day 0 of 2025: coach 0 at club 1, coach k at club k + 1 (k = 1..29), all
 * aged 50 and rated 80; `coaches` overrides them, `extra` adds coaches 30 and on.
 */
async function league({ teams, coaches = {}, extra = [], players = [] }: Shape = {}): Promise<Database> {
  return freshDatabase((db) => {
    db.create('Settings', settingsRow({ yil: YEAR, hafta: 0, teamID: 1 }));
    // Club 1 gets coach 0 and club 30 gets coach 29; club 0 is no real club and gets -1.
    for (const t of leagueTeams((id) => ({ coachID: id === 0 ? -1 : id - 1, ...teams?.(id) }))) db.create('Teams', t);
    // "No Coach" has teamID 0 just like a free coach, so only the id check in the free-coach
    // filter keeps him from being placed.
    db.create('Coaches', coachRow({ id: -1, teamID: 0 }));
    db.create('Coaches', coachRow({ id: 0, teamID: 1, yil: YEAR - 40 }));
    for (let k = 1; k <= 29; k++) db.create('Coaches', coachRow({ id: k, teamID: k + 1, yil: YEAR - 50, ...coaches[k] }));
    extra.forEach((c, i) => db.create('Coaches', coachRow({ id: 30 + i, yil: YEAR - 50, ...c })));
    // Supplies the surname for generated coaches; with draws of 0.5 the successor is called "N
    // Varga".
    db.create('Fantasy', { id: 1, isim: 'Varga', ulke: 'hungary' });
    for (const p of players) db.create('Players', playerRow(p));
  });
}

const coach = (db: Database, id: number) => db.byId('Coaches', id)!;
const club = (db: Database, id: number) => db.byId('Teams', id)!;

/** Each club's coach names it back, and no coach holds two clubs. */
function expectLinked(db: Database): void {
  // Walks from club to coach: a repeated coachID means two clubs claim one coach, and a teamID
  // mismatch means only one side of a move was written.
  const seen = new Set<number>();
  for (const t of db.objects('Teams').where((x) => x.id !== 0)) {
    if (t.coachID === -1) continue;
    expect(seen.has(t.coachID)).toBe(false);
    seen.add(t.coachID);
    expect(coach(db, t.coachID).teamID).toBe(t.id);
  }
  expect(club(db, 0).coachID).toBe(-1);
}

describe('coachUpdates', () => {
  test('coaches of 70 retire, employed or free, and leave generated free coaches; 69 stays', async () => {
    // Coach 4 works at club 5, while the extras become free coaches 30 and 31. Retirement starts
    // at exactly 70, so 30 goes and 31, aged 69, stays.
    const db = await league({
      coaches: { 4: { overall: 99, yil: YEAR - 70 } },
      extra: [
        { teamID: 0, overall: 73, yil: YEAR - 70 },
        { teamID: 0, overall: 80, yil: YEAR - 69 },
      ],
    });
    await coachUpdates();
    expect(coach(db, 4).teamID).toBe(-1);
    expect(coach(db, 30).teamID).toBe(-1);
    expect(coach(db, 31).teamID).not.toBe(-1);
    // Generated in the order of the retirements: 99 - 8 held at 85, 73 - 8 raised to 75.
    expect(coach(db, 32)).toMatchObject({ adsoyad: 'N Varga', ulke: '', overall: 85, yil: YEAR - 40, mp: 0, goat: 0 });
    expect(coach(db, 33)).toMatchObject({ overall: 75, teamID: 0, yil: YEAR - 40 });
    // Club 5 lost its coach and took the middle of the free coaches 32 (85), 31 (80), 33 (75).
    expect(club(db, 5).coachID).toBe(31);
    expect(console.log).toHaveBeenCalledWith('coachUpdates retiredTotal', 2);
    expectLinked(db);
  });

  test.each([
    [75, false],
    [76, true],
  ])('a leave draw of %i frees the coach: %s', async (k, leaves) => {
    // Coaches 1..29 and the free coach 30 each draw a change and a leave; then the vacancy is filled with the best.
    const db = await league({ extra: [{ teamID: 0, overall: 99 }] });
    // Each coach takes two draws, rating first and then leaving, even if he has no club. Coach 1
    // uses the first pair, the other 29 use the 58 halves, and the final 0 picks the best free
    // coach if club 2 became vacant. Leaving needs a value above 75, so 75 stays and 76 goes.
    useRandom(draws([0.5, percentDraw(k), ...Array<number>(58).fill(0.5), 0]));
    await coachUpdates();
    expect(coach(db, 1).teamID).toBe(leaves ? 0 : 2);
    expect(club(db, 2).coachID).toBe(leaves ? 30 : 1);
    expectLinked(db);
  });

  test('ratings move by -3 to +3 and stay within 73 to 99', async () => {
    const db = await league({ coaches: { 1: { overall: 98 }, 2: { overall: 74 } } });
    // Two draws per coach: coach 1 gets +3 (98 to 101, held at 99), coach 2 gets -3 (74 to 71,
    // raised to 73). The second draw of each pair is 0, so neither leaves.
    useRandom(draws([TOP, 0, 0, 0]));
    await coachUpdates();
    expect(coach(db, 1).overall).toBe(99);
    expect(coach(db, 2).overall).toBe(73);
  });

  test('with fewer free coaches than vacancies the higher clubs stay vacant; "No Coach" is never placed', async () => {
    // Clubs 2 to 30 are vacant, but only coaches 1 and 2 are free; the other 27 are already
    // retired.
    const db = await league({
      teams: (id) => (id >= 2 ? { coachID: -1 } : {}),
      coaches: Object.fromEntries(Array.from({ length: 29 }, (_, i) => [i + 1, { teamID: i < 2 ? 0 : -1 }])),
    });
    await coachUpdates();
    // Sorted because the test fixes which clubs are filled, not which of the two equal coaches
    // goes where.
    expect([2, 3].map((id) => club(db, id).coachID).sort()).toEqual([1, 2]);
    for (let id = 4; id <= 30; id++) expect(club(db, id).coachID).toBe(-1);
    expect(coach(db, -1).teamID).toBe(0);
    expect(club(db, 1).coachID).toBe(0);
    expectLinked(db);
  });

  test('a failure is logged and changes no coach', async () => {
    const db = await league({ coaches: { 1: { yil: YEAR - 75 } } });
    const before = dump(db);
    // Usable draws run out after three and NaN follows, which makes the carousel throw. Its
    // changes share one write, so coach 1's retirement must not survive either.
    useRandom(draws([0.5, 0.5, 0.5], NaN));
    await coachUpdates();
    expect(dump(db)).toEqual(before);
    expect(console.error).toHaveBeenCalledWith('coachUpdates sırasında bir hata oluştu:', expect.any(Error));
  });
});

describe('signContractNewSeason', () => {
  test('at another club: its coach is freed, the old club is vacated and refilled, day 1, daily pay', async () => {
    // With every draw at 0.5 the leave value is floor(50.5) = 50, so no other coach moves and the
    // contract alone causes the changes.
    const db = await league();
    await expect(signContractNewSeason(2, 1_320_000)).resolves.toBe(true);
    const s = db.objects('Settings').first()!;
    // The daily pay is the yearly offer over 110 paid days: 1,320,000 / 110 = 12,000.
    expect(s).toMatchObject({ teamID: 2, hafta: 1, maas: 12_000 });
    expect(coach(db, 0).teamID).toBe(2);
    expect(club(db, 2).coachID).toBe(0);
    // Coach 1 was the only free coach when the carousel filled club 1.
    expect(club(db, 1).coachID).toBe(1);
    expect(coach(db, 1).teamID).toBe(1);
    expectLinked(db);
  });

  test('at his own club nothing is left vacant', async () => {
    const db = await league();
    // Here the club's previous coach is coach 0 himself, so his teamID is already 0 when his old
    // club is looked up. The lookup finds club 0, which has -1 anyway, and club 1 keeps him.
    await signContractNewSeason(1, 440_000);
    expect(club(db, 1).coachID).toBe(0);
    expect(coach(db, 0).teamID).toBe(1);
    expect(db.objects('Settings').first()!).toMatchObject({ teamID: 1, hafta: 1, maas: 4_000 });
    for (let k = 1; k <= 29; k++) expect(coach(db, k).teamID).toBe(k + 1);
  });

  test('at a vacant club no coach is freed, and the old club is filled from the free pool', async () => {
    // Coach 1 loses his club in the setup too, which makes him the only free coach for club 1 once
    // coach 0 leaves.
    const db = await league({ teams: (id) => (id === 2 ? { coachID: -1 } : {}), coaches: { 1: { teamID: 0 } } });
    await signContractNewSeason(2, 1_100_000);
    expect(club(db, 2).coachID).toBe(0);
    expect(club(db, 1).coachID).toBe(1);
    // A vacant club's coachID of -1 does find the "No Coach" row, so the signing writes 0 to its
    // teamID, the value it already had.
    expect(coach(db, -1).teamID).toBe(0);
    expectLinked(db);
  });

  test('the club the coach leaves fields a rotation from day 1; his new club is left as it is', async () => {
    // Clubs 1 (his) and 2 hold two guards each, the others nobody (counts as stored).
    const db = await league({
      teams: (id) => (id === 1 || id === 2 ? { pos1: 2, playerCount: 2 } : {}),
      players: [
        ...[1, 2, 3, 4].map((id) => ({ id, teamID: id <= 2 ? 1 : 2, pos: 1, salary: 1 })),
        ...Array.from({ length: 8 }, (_, i) => ({ id: 10 + i, teamID: 0, pos: i < 2 ? 2 : 4, salary: 1 })),
      ],
    });
    // Club 1 loses coach 0 and so becomes a club the roster fill may serve, while club 2 becomes
    // the player's and is passed over.
    await signContractNewSeason(2, 1_320_000);
    // Equal caps: club 1 is the first computer club by id and takes the whole pool.
    expect(club(db, 1)).toMatchObject({ pos1: 4, pos2: 6, playerCount: 10 });
    expect(club(db, 2)).toMatchObject({ pos1: 2, pos2: 0, playerCount: 2 });
    // One Transfer row for each of the eight signed players, all naming club 1.
    expect(db.objects('Transfer').map((t) => t.teamID)).toEqual(new Array(8).fill(1));
  });

  // Each row breaks one argument and keeps the other valid. Club 0 does exist as a row, so the
  // range check has to refuse it.
  test.each([
    ['club 0', 0, 1_320_000],
    ['club 31', 31, 1_320_000],
    ['club -1', -1, 1_320_000],
    ['a fractional club id', 1.5, 1_320_000],
    ['a club id that is no number', NaN, 1_320_000],
    ['an offer of 0', 2, 0],
    ['a negative offer', 2, -220_000],
    ['an offer that is no number', 2, NaN],
    ['an infinite offer', 2, Infinity],
  ])('refuses %s and changes nothing', async (_case, teamID, offer) => {
    const db = await league();
    const before = dump(db);
    // Refused input rejects with CareerInputError; other failures are logged and resolve to false.
    await expect(signContractNewSeason(teamID, offer)).rejects.toBeInstanceOf(CareerInputError);
    expect(dump(db)).toEqual(before);
  });

  test('refuses a second contract once the season has started', async () => {
    const db = await league();
    await signContractNewSeason(2, 1_320_000);
    // Dumped after the first signing, which set hafta to 1; that day is what refuses the second
    // contract.
    const before = dump(db);
    await expect(signContractNewSeason(3, 1_320_000)).rejects.toBeInstanceOf(CareerInputError);
    expect(dump(db)).toEqual(before);
  });

  test('a failure in the carousel undoes the contract too', async () => {
    const db = await league();
    const before = dump(db);
    // Signing draws nothing, so the contract's own write succeeds and the carousel is what fails.
    // Only the enclosing operation can then take the contract back.
    useRandom(() => NaN);
    await expect(signContractNewSeason(2, 1_320_000)).resolves.toBe(false);
    expect(dump(db)).toEqual(before);
    expect(console.error).toHaveBeenCalledWith('signContract sırasında bir hata oluştu:', expect.any(Error));
  });
});
