/*
 * Checks the schedule at two levels. The pure functions run on club names with scripted random
 * draws, so their pairs can be written out by hand. generateFixture runs against a fresh database
 * for three seeds, and the stored games are then checked day by day for ids, for clubs playing
 * twice and for the home and away balance. The random source is shared module state, so it is
 * reset after each test.
 */
import { adjustStreaks, generateFixture, getRound, roundRobin, type Pairing } from './schedule';
import { resetRandom, seedRandom, useRandom as drawFrom } from './random';
import { freshDatabase, leagueTeams } from './rollover.fixtures';

afterEach(() => resetRandom());

const clubs = Array.from({ length: 30 }, (_, i) => `C${i + 1}`);
const unordered = (p: Pairing<string>) => [p.home, p.away].sort().join('|');

describe('pairings', () => {
  test('circle method: day 1 and day 2 pairs, the 29-day cycle', () => {
    drawFrom(() => 0.1); // every top club at home
    const rounds = roundRobin(clubs);
    expect(rounds).toHaveLength(41);
    expect(rounds[0].map((p) => `${p.home}-${p.away}`)).toEqual(
      Array.from({ length: 15 }, (_, i) => `C${i + 1}-C${30 - i}`),
    );
    // The rotation moves C2 from the top row to the front of the bottom row, and C16 from the end
    // of the bottom row to the end of the top. C1 stays put and now meets C2, while C3 moves up to
    // face C30.
    expect(rounds[1].slice(0, 4).map((p) => `${p.home}-${p.away}`)).toEqual(['C1-C2', 'C3-C30', 'C4-C29', 'C5-C28']);
    expect(rounds[1][14]).toEqual({ home: 'C16', away: 'C17' });
    // 29 days of 15 pairs give 435, which is also 30 × 29 / 2, so a set of that size leaves no
    // room for a repeated pair. Sorting the names makes home and away irrelevant.
    const seen = new Set(rounds.slice(0, 29).flatMap((r) => r.map(unordered)));
    expect(seen.size).toBe(435); // every two clubs exactly once
    // The remaining 41 - 29 = 12 days start the cycle again, so day 30 has the pairs of day 1.
    for (let k = 0; k < 12; k++) expect(rounds[29 + k].map(unordered)).toEqual(rounds[k].map(unordered));
  });

  test('getRound draws each home side: below 0.5 the top club hosts', () => {
    const draws = [0.49, 0.5];
    drawFrom(() => draws.shift()!);
    expect(getRound(['A', 'B'], ['X', 'Y'])).toEqual([
      { home: 'A', away: 'X' },
      { home: 'Y', away: 'B' },
    ]);
  });

  test('adjustStreaks swaps a repeated host and sets the new host to 1, not 2; input untouched', () => {
    const input = [
      [{ home: 'A', away: 'B' }, { home: 'C', away: 'D' }],
      [{ home: 'A', away: 'C' }, { home: 'B', away: 'D' }],
      [{ home: 'C', away: 'B' }, { home: 'D', away: 'A' }],
    ];
    // The copy is taken before the call; comparing the input with itself would pass even if it had
    // been changed.
    const copy = JSON.parse(JSON.stringify(input));
    const out = adjustStreaks(input);
    expect(input).toEqual(copy);
    // Day 2: A would host twice, so C hosts (C hosted day 1 too: its streak is not bounded).
    expect(out[1]).toEqual([{ home: 'C', away: 'A' }, { home: 'B', away: 'D' }]);
    // Day 3: C drawn at home again after hosting: swapped, B hosts (B also hosted day 2).
    expect(out[2]).toEqual([{ home: 'B', away: 'C' }, { home: 'D', away: 'A' }]);
  });
});

describe('generateFixture', () => {
  test.each([1, 2, 3])('seed %p: 1,230 games over 82 days, once a day, 41 home and 41 away, mirrored halves', async (seed) => {
    const db = await freshDatabase((d) => {
      for (const t of leagueTeams()) d.create('Teams', t);
    });
    seedRandom(seed);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await generateFixture(2024);
    expect(log).toHaveBeenCalledWith('Fikstür oluşturuldu');
    log.mockRestore();
    const games = db.objects('Fikstur').toArray();
    expect(games).toHaveLength(1230);
    expect(games.map((g) => g.id)).toEqual(Array.from({ length: 1230 }, (_, i) => i + 1));
    const home = new Map<number, number>();
    const away = new Map<number, number>();
    for (let day = 1; day <= 82; day++) {
      const today = games.filter((g) => g.hafta === day);
      // Ids follow the order of days: day 2 holds 16 to 30.
      expect(today.map((g) => g.id)).toEqual(Array.from({ length: 15 }, (_, i) => 15 * (day - 1) + i + 1));
      const playing = today.flatMap((g) => [g.homeID, g.awayID]);
      expect(new Set(playing).size).toBe(30);
      expect(playing).not.toContain(0);
      for (const g of today) {
        home.set(g.homeID, (home.get(g.homeID) ?? 0) + 1);
        away.set(g.awayID, (away.get(g.awayID) ?? 0) + 1);
      }
      if (day > 41) {
        const mirror = games.filter((g) => g.hafta === day - 41);
        expect(today.map((g) => [g.homeID, g.awayID])).toEqual(mirror.map((g) => [g.awayID, g.homeID]));
      }
    }
    // The mirror forces this: a club with 23 home games in the first half has 18 in the second.
    for (let id = 1; id <= 30; id++) expect([home.get(id), away.get(id)]).toEqual([41, 41]);
    expect(games[0]).toMatchObject({ playoffID: 0, score: '', stats: '', mStats: '', ot: 0, homeName: `Club ${games[0].homeID}` });
  });

  test('ids continue after existing games', async () => {
    const db = await freshDatabase((d) => {
      for (const t of leagueTeams()) d.create('Teams', t);
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await generateFixture();
    await generateFixture();
    // The second run starts from the highest stored id, 1230, while its days start again at 1.
    expect(db.objects('Fikstur').max('id')).toBe(2460);
    expect(db.objects('Fikstur').where((g) => g.id === 1231).first()!.hafta).toBe(1);
  });
});
