/*
 * Builds small in-memory leagues and runs the rollover steps on them: first the season line, then
 * the franchise move, then the whole rollover. Each test fills a fresh database through the
 * fixtures, awaits the exported function, and reads the rows back from the same database. The
 * functions under test take no database argument; they reach it through openDatabase, so the
 * fixture must be opened before they are called. The failure tests compare full dumps from before
 * and after, since an undone rollover has to restore every row and not just the ones a test thinks
 * of.
 */
import type { Database } from '../data/database';
import type { Teams } from '../data/schema';
import { rowOf } from '../data/testRows';
import { resetRandom, seedRandom } from './random';
import { addSeasonRecords, RolloverError, rolloverSeason, updateFranchise } from './rollover';
import { MemoryBackend } from '../data/memoryBackend';
import { coachRow, dump, freshDatabase, leagueTeams, playerRow, reopened, settingsRow } from './rollover.fixtures';
import * as schedule from './schedule';

/**
 * The settings rows below give no year, so these expectations hold only while a new league's
 * settings start in this one.
 */
const YEAR = 2024;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // updateFranchise catches its own failures and only logs them here, so with the log muted a
  // broken move shows up solely in the expected values.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  seedRandom(42);
});
afterEach(() => {
  // Also puts the real generateFixture back if the test that replaces it stops before its own
  // restore.
  jest.restoreAllMocks();
  resetRandom();
});

/** Wins and losses as the booking leaves them (puan = w). */
const record = (w: number, l: number, p1 = 100 * w, p2 = 100 * l): Partial<Teams> => ({ w, l, puan: w, p1, p2 });

describe('addSeasonRecords', () => {
  async function seasonOf(teamID: number, teams: (id: number) => Partial<Teams>, extra: (db: Database) => void = () => {}) {
    return freshDatabase((db) => {
      db.create('Settings', settingsRow({ teamID, hafta: 111 }));
      for (const t of leagueTeams(teams)) db.create('Teams', t);
      extra(db);
    });
  }
  // playoffFinish looks at the round and the two club ids, not at the score, so the fixed 4-2
  // never decides who won; the title comes from AwardsTeam alone.
  const series = (id: number, tur: number, homeID: number, awayID: number) =>
    rowOf('Playoff', { id, tur, homeID, awayID, score: '4-2', conference: tur === 4 ? 0 : 1 });
  const line = (db: Database) => db.objects('Records').map((r) => db.plain(r));

  test.each([
    ['won the final', true, 5],
    ['lost the final', false, 4],
  ])('the club that %s gets po %i', async (_case, champion, po) => {
    // Club 3 has 60 wins against 40 for the rest of its conference, hence place 1 in the line.
    const db = await seasonOf(3, (id) => record(id === 3 ? 60 : 40, id === 3 ? 22 : 42), (d) => {
      d.create('Playoff', series(1, 1, 3, 10));
      d.create('Playoff', series(9, 2, 3, 5));
      d.create('Playoff', series(13, 3, 3, 2));
      // The player's club is the away side here, so the final counts only if both id columns are
      // checked.
      d.create('Playoff', series(15, 4, 20, 3));
      if (champion) d.create('AwardsTeam', { id: 78, teamID: 3, tarih: YEAR });
      // A title of another year does not count.
      d.create('AwardsTeam', { id: 77, teamID: 3, tarih: YEAR - 1 });
    });
    await addSeasonRecords();
    expect(line(db)).toEqual([{ id: 1, season: YEAR, teamID: 3, rec: '60-22', conf: 1, po }]);
  });

  test('a club out of the playoffs with no games: 0-0, po 0, place by the id among equals', async () => {
    // The one series is between clubs 1 and 8, so club 4 played no round. All fifteen clubs of its
    // conference are level, which puts id 4 at index 3, place 4.
    const db = await seasonOf(4, () => ({}), (d) => d.create('Playoff', series(1, 1, 1, 8)));
    await addSeasonRecords();
    expect(line(db)).toEqual([{ id: 1, season: YEAR, teamID: 4, rec: '0-0', conf: 4, po: 0 }]);
  });

  test('the place follows wins, then point difference, then the lower id', async () => {
    // Clubs 5 and 6 both 41-41 with the same difference; club 7 41-41 with a better one.
    const db = await seasonOf(6, (id) =>
      id === 7 ? record(41, 41, 9000, 8000) : id === 5 || id === 6 ? record(41, 41) : record(id < 5 ? 50 : 30, 0),
    );
    await addSeasonRecords();
    // Clubs 1 to 4 come first with 50 wins, club 7 is fifth with a difference of 1000 against 0,
    // and club 5 goes ahead of club 6 by id: seventh place.
    expect(line(db)[0]).toMatchObject({ rec: '41-41', conf: 7 });
  });
});

describe('updateFranchise', () => {
  test('values and salary standings move by league place', async () => {
    // Club 30 leads the league, club 1 is last: place n is club 31 - n.
    const db = await freshDatabase((d) => {
      for (const t of leagueTeams((id) => ({ ...record(id, 82 - id), deger: id === 30 ? 3330 : 1000, salaryDeger: id === 30 ? 40 : 10 })))
        d.create('Teams', t);
    });
    await updateFranchise();
    const club = (id: number) => db.byId('Teams', id)!;
    // Place n moves by 16 - n, so the leader gets 15: (3330 × 115 + 50) / 100 = 3830 exactly, the
    // half of 3829.5 going up. Its standing of 40 + 15 is held at 50.
    expect(club(30)).toMatchObject({ deger: 3830, salaryDeger: 50 });
    // Place 2: +14 %; place 15: +1 %, 1000 × 1.01 = 1010; place 16: unchanged.
    expect(club(29)).toMatchObject({ deger: 1140, salaryDeger: 24 });
    expect(club(16)).toMatchObject({ deger: 1010, salaryDeger: 11 });
    expect(club(15)).toMatchObject({ deger: 1000, salaryDeger: 10 });
    // Place 30: loses 14 of its standing, held at 0; its value never falls.
    expect(club(1)).toMatchObject({ deger: 1000, salaryDeger: 0 });
    // The "No Team" row is filtered out before the clubs are ordered; otherwise it would take a
    // place and lose standing.
    expect(club(0)).toMatchObject({ deger: 1000, salaryDeger: 10 });
  });

  test('halves round up, and the product is taken before the division', async () => {
    // 3 × 115 / 100 = 3.45 → 3; 10 × 115 / 100 = 11.5 → 12; 1001 × 101 / 100 = 1011.01 → 1011.
    const db = await freshDatabase((d) => {
      // More wins go with a higher id, so club 30 is first (+15), club 29 second (+14) and club 16
      // fifteenth (+1). For club 29 that is (3 × 114 + 50) / 100 = 3.92, floored to 3.
      for (const t of leagueTeams((id) => ({ ...record(id, 0), deger: id === 30 ? 10 : id === 29 ? 3 : id === 16 ? 1001 : 0 })))
        d.create('Teams', t);
    });
    await updateFranchise();
    expect([30, 29, 16].map((id) => db.byId('Teams', id)!.deger)).toEqual([12, 3, 1011]);
  });
});

/**
 * A small league at the end of its season (day 111): the player's club 3 was
 * champion, every club has a coach, each club two players with season totals
 * and injuries, games, series and transfers of the season.
 */
async function finishedSeason(backend?: MemoryBackend): Promise<Database> {
  return freshDatabase((db) => {
    db.create('Settings', settingsRow({ teamID: 3, hafta: 111, maas: 12_000, para: 5_000_000 }));
    // Coach ids equal club ids except at club 3, which has coach 0, and at the "No Team" row,
    // which has -1. The form of 2 gives the clearing step something to reset.
    for (const t of leagueTeams((id) => ({ ...record(id === 3 ? 70 : 40, id === 3 ? 12 : 42), coachID: id === 0 ? -1 : id === 3 ? 0 : id, form: 2 })))
      db.create('Teams', t);
    db.create('Coaches', coachRow({ id: -1 }));
    db.create('Coaches', coachRow({ id: 0, teamID: 3, yil: YEAR - 35 }));
    for (let id = 1; id <= 30; id++) if (id !== 3) db.create('Coaches', coachRow({ id, teamID: id, yil: YEAR - 50 }));
    let pid = 1;
    for (let club = 0; club <= 30; club++) {
      // One guard of 24 and one frontcourt player of 39 per club, the free pool included: 62
      // players, 31 of them old, all with contracts ending this year.
      for (const [pos, age] of [[1, 24], [4, 39]]) {
        db.create('Players', playerRow({ id: pid++, teamID: club, pos, yil: YEAR - age, contract: YEAR, s_game: 82, s_pts: 900, sp_game: 4, injury: 3 }));
      }
    }
    // Already at teamID -1 before the rollover, he makes the later count 31 + 1 = 32, and his
    // counters show that clearing reaches players outside the clubs too.
    db.create('Players', playerRow({ id: pid++, teamID: -1, s_pts: 5, injury: 2 }));
    db.create('Fantasy', { id: 1, isim: 'Okafor', ulke: 'unitedstates' });
    db.create('Fikstur', rowOf('Fikstur', { id: 1, hafta: 1, homeID: 1, awayID: 2, score: '101-99' }));
    db.create('Playoff', rowOf('Playoff', { id: 15, tur: 4, homeID: 3, awayID: 20, score: '4-1' }));
    db.create('Transfer', rowOf('Transfer', { id: 1, playerID: 1, teamID: 2 }));
    db.create('AwardsTeam', { id: 78, teamID: 3, tarih: YEAR });
    db.create('Ach', rowOf('Ach', { id: 1, isim: 'First Title', durum: 1 }));
  }, backend);
}

describe('rolloverSeason', () => {
  test('rolls the season over once: season line, cleared season, progression, new schedule, day 0 of the next year', async () => {
    const db = await finishedSeason();
    await rolloverSeason();
    const s = db.objects('Settings').first()!;
    expect(s).toMatchObject({ hafta: 0, yil: YEAR + 1, teamID: 3, para: 5_000_000 });
    // The 70-12 proves the order of steps: had the season been cleared first, the line would read
    // 0-0.
    expect(db.objects('Records').map((r) => db.plain(r))).toEqual([
      { id: 1, season: YEAR, teamID: 3, rec: '70-12', conf: 1, po: 5 },
    ]);
    for (const p of db.objects('Players')) {
      expect([p.s_game, p.s_pts, p.sp_game, p.injury]).toEqual([0, 0, 0, 0]);
    }
    for (const t of db.objects('Teams')) expect([t.w, t.l, t.puan, t.p1, t.p2, t.form, t.mp]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // 31 players of 39 whose contract ran out retired and left 31 rookies.
    expect(db.objects('Players').where((p) => p.teamID === -1).length).toBe(32);
    expect(db.objects('Players').where((p) => p.rookie === 1).length).toBe(31);
    const games = db.objects('Fikstur');
    // Thirty clubs with 82 games each, two clubs to a game: 30 × 82 / 2 = 1230.
    expect(games.length).toBe(1230);
    // The finished season's 101-99 game would fail this, so it shows the old rows were deleted and
    // not just added to.
    expect(games.some((g) => g.score !== '')).toBe(false);
    expect(db.objects('Playoff').length).toBe(0);
    // The season's transfers are gone. Two players a club leave every computer
    // club short, so the new season's rows are the signings that fill them.
    const transfers = db.objects('Transfer').toArray();
    expect(transfers.length).toBeGreaterThan(0);
    for (const t of transfers) {
      // The floor's signings walk computerClubs, which leaves out the player's club.
      expect(t.teamID).not.toBe(3);
      expect(db.byId('Players', t.playerID)!.teamID).toBe(t.teamID);
    }
    expect(db.objects('Ach').first()!.durum).toBe(1);
    for (const p of db.objects('Players').where((x) => x.teamID !== -1)) {
      expect(p.overall).toBeGreaterThanOrEqual(73);
      // The clubs' and pool's contracts all ended in YEAR, so passing needs a newer one for each
      // player still there.
      expect(p.contract).toBeGreaterThanOrEqual(YEAR + 1);
    }
  });

  test('is refused on any day but 111, also right after a rollover, and changes nothing', async () => {
    const db = await finishedSeason();
    await rolloverSeason();
    const after = dump(db);
    // The first rollover left day 0, and the day is checked before resetLeague writes anything.
    await expect(rolloverSeason()).rejects.toBeInstanceOf(RolloverError);
    expect(dump(db)).toEqual(after);
    expect(db.objects('Records').length).toBe(1);
  });

  test('two taps at once roll the season over once', async () => {
    const db = await finishedSeason();
    // The first call sets `rolling` before its first await, so the second one finds it set and
    // rejects at once. Sorting the statuses keeps the check independent of which call wins.
    const results = await Promise.allSettled([rolloverSeason(), rolloverSeason()]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(db.objects('Records').length).toBe(1);
    expect(db.objects('Settings').first()!.yil).toBe(YEAR + 1);
  });

  test('a failure in its last step leaves the career as it was, and the rollover can be taken again', async () => {
    const db = await finishedSeason();
    const before = dump(db);
    // By the time the schedule is made, the season line, the franchise values and the cleared
    // season are already written, so a failure here leaves the most to undo.
    const fixture = jest.spyOn(schedule, 'generateFixture').mockRejectedValueOnce(new Error('disk full'));
    await expect(rolloverSeason()).rejects.toThrow('disk full');
    expect(dump(db)).toEqual(before);
    fixture.mockRestore();
    // This can succeed only because the day is back at 111 and `rolling` is released in a finally
    // block after the failure.
    await rolloverSeason();
    expect(db.objects('Records').length).toBe(1);
    expect(db.objects('Settings').first()!).toMatchObject({ hafta: 0, yil: YEAR + 1 });
  });

  test('a rollover the disk refuses is undone in memory too, and a restart finds the finished season', async () => {
    const backend = new MemoryBackend();
    const db = await finishedSeason(backend);
    const before = dump(db);
    // Set after finishedSeason has flushed, so the commit that fails is the rollover's and not the
    // one storing the starting league.
    backend.failNextCommit = new Error('disk gone');
    await expect(rolloverSeason()).rejects.toThrow('disk gone');
    expect(dump(db)).toEqual(before);
    expect(dump(await reopened(backend))).toEqual(before);
    // The reopened database is now the open one, so this rollover starts from what the backend had
    // kept, not from the memory of `db`.
    await rolloverSeason();
    expect(dump(await reopened(backend)).Records).toHaveLength(1);
  });
});
