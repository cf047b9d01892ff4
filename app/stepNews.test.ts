/*
 * Checks the sentences told after a step and the rows they are built from. The first tests hand
 * plain rows straight to the text functions and compare whole strings, so they need no database.
 * The `readDayRows` tests seed a career before each test and read it back through the opened
 * database. Both halves share the same builders, in which the club is the Owls and the usual
 * opponent the Foxrunners.
 */
import { openDatabase } from '../data/database';
import type { Fikstur, Playoff, Teams } from '../data/schema';
import { rowOf } from '../data/testRows';
import { seedCareer } from '../screens/shared/fixtures';
import {
  bookedFinalText,
  clockNews,
  coachNews,
  contractNews,
  dayNews,
  newSeasonNews,
  offerNews,
  readDayRows,
  signingNews,
  skillNews,
  tradeNews,
  type DayRows,
} from './stepNews';

const OWLS = 1;
/**
 * The day doubles as the id, so two games of one seed need different days. Any home club other
 * than the Owls gets the Owls as its visitor, so a game between two other clubs has to overwrite
 * `awayID`.
 */
const game = (hafta: number, homeID: number, score: string, playoffID = 0): Fikstur =>
  rowOf('Fikstur', {
    id: hafta,
    hafta,
    homeID,
    awayID: homeID === OWLS ? 2 : OWLS,
    homeName: homeID === OWLS ? 'Owls' : 'Foxrunners',
    awayName: homeID === OWLS ? 'Foxrunners' : 'Owls',
    score,
    playoffID,
  });
/**
 * The fixed id 7 is what a game's `playoffID` of 7 points to, which is how `readDayRows` finds the
 * series.
 */
const series = (tur: number, score: string, homeID = OWLS): Playoff =>
  rowOf('Playoff', { id: 7, tur, score, homeID, homeName: homeID === OWLS ? 'Owls' : 'Foxrunners', awayName: homeID === OWLS ? 'Foxrunners' : 'Owls' });
const foxes = rowOf('Teams', { id: 2, isim: 'Foxrunners' }) as Teams;

const rows = (day: number, games: DayRows['games'], champion: Teams | null = null): DayRows => ({ day, teamID: OWLS, games, champion });

// Scores are held home side first, so 101-99 at the Foxrunners is told as a 99-101 loss, and a 4-1
// series with them as home side as 1-4.
test.each<[string, DayRows, string]>([
  ['a won home game', rows(8, [{ game: game(7, OWLS, '127-112'), ended: null }]), 'Day 8 of 82. Won 127-112 against the Foxrunners.'],
  [
    'several days, the away score turned to the club',
    rows(11, [
      { game: game(9, 2, '101-99'), ended: null },
      { game: game(10, 2, '90-104'), ended: null },
    ]),
    'Day 11 of 82. Lost 99-101 to the Foxrunners. Won 104-90 against the Foxrunners.',
  ],
  [
    'a series won',
    rows(90, [{ game: game(89, OWLS, '100-90', 7), ended: series(1, '4-1') }]),
    'PLAYOFF - QUARTER FINAL, day 1 of 7. Won 100-90 against the Foxrunners. Won the series 4-1 against the Foxrunners.',
  ],
  [
    'the elimination, the series held by the other club',
    rows(87, [{ game: game(86, 2, '110-95', 7), ended: series(1, '4-1', 2) }]),
    'PLAYOFF - 1/8, day 5 of 7. Lost 95-110 to the Foxrunners. Eliminated: lost the series 1-4 to the Foxrunners.',
  ],
  [
    'the final lost, the season over',
    rows(111, [{ game: game(110, OWLS, '88-96', 7), ended: series(4, '2-4') }], foxes),
    'The season is over. Lost 88-96 to the Foxrunners. Lost the final 2-4 to the Foxrunners. The Foxrunners are the champions.',
  ],
  ['a day without the club', rows(93, []), 'PLAYOFF - QUARTER FINAL, day 4 of 7.'],
])('day news: %s', (_, given, told) => {
  expect(dayNews(given)).toBe(told);
});

test('the Live screen says its own game its way, the series after it still', () => {
  const given = rows(104, [{ game: game(103, OWLS, '99-98', 7), ended: series(3, '4-3') }]);
  expect(dayNews(given, bookedFinalText)).toBe(
    'PLAYOFF - THE FINAL, day 1 of 7. Final: Owls 99, Foxrunners 98. Won the series 4-3 against the Foxrunners.',
  );
  // An empty result is filtered out before joining, so no double space is left before the series.
  expect(dayNews(given, () => '')).toBe('PLAYOFF - THE FINAL, day 1 of 7. Won the series 4-3 against the Foxrunners.');
});

// Figures are compared as shown: a skill of 8299 becomes floor(8299 / 100) = 82.
test.each([
  [contractNews(foxes, 1), 'Signed with the Foxrunners. Day 1 of 82.'],
  [newSeasonNews(2025, 0, foxes), 'Season 2025, day 0. Your club: the Foxrunners. Choose a contract offer.'],
  [coachNews('Ada', 'Brook'), 'Coach Ada Brook created. Choose your first club.'],
  [signingNews({ adsoyad: 'Tom Reed' }), 'Signed Tom Reed.'],
  [offerNews({ adsoyad: 'Tom Reed' }, true, 95), 'Tom Reed offered. Deal Status: 95%.'],
  [offerNews({ adsoyad: 'Tom Reed' }, false, 40), 'Tom Reed removed from the offer. Deal Status: 40%.'],
  [tradeNews({ adsoyad: 'Al Fenn' }, [{ adsoyad: 'Tom Reed' }, { adsoyad: 'Bo Lind' }]), 'Traded Tom Reed and Bo Lind for Al Fenn.'],
  [skillNews('Tactics', 8299, 1234000), 'Tactics raised to 82. Money left: $1,234,000.'],
  [clockNews(false), 'Paused.'],
])('%s', (told, expected) => {
  expect(told).toBe(expected);
});

describe('readDayRows', () => {
  beforeEach(() =>
    seedCareer({
      Settings: [{ id: 0, hafta: 111, yil: 2024, teamID: OWLS }],
      Teams: [foxes],
      AwardsTeam: [{ id: 1, teamID: 2, tarih: 2024 }],
      Playoff: [series(4, '2-4')],
      // The final: lost 2-4 on day 107, its last game dropped unplayed.
      Fikstur: [
        game(103, OWLS, '90-80'),
        game(106, OWLS, '80-90', 7),
        game(107, 2, '96-88', 7),
        game(108, OWLS, '0-0', 7),
        { ...game(109, 3, '70-60'), awayID: 4 },
      ],
    }),
  );

  it("takes the club's games played from the start day in day order, the series ended only by its last one", async () => {
    // Covers days 104 to 110: 103 is too early, 108 was dropped, 109 is between other clubs. Day
    // 106 ends nothing because 107 was played after it in the same series; the unplayed 108 does
    // not count, so 107 ends it.
    const read = readDayRows(await openDatabase(), 104);
    expect(read.games.map(({ game: g, ended }) => [g.hafta, ended?.id ?? null])).toEqual([
      [106, null],
      [107, 7],
    ]);
    expect(read.champion?.isim).toBe('Foxrunners');
  });

  it('names the champion only for a step that ended the season', async () => {
    // Starting on 111, the current day, leaves no days to cover, and the season was already over,
    // so the seeded award is not looked up.
    const read = readDayRows(await openDatabase(), 111);
    expect(read).toEqual({ day: 111, teamID: OWLS, games: [], champion: null });
  });
});
