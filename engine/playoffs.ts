// Best-of-seven playoffs: seeding and the first round, the later rounds of a
// conference by bracket slot, and the final. Every series is created with its
// seven games on the seven days of its round.

import { openDatabase, type Database } from '../data/database';
import type { Playoff, Teams } from '../data/schema';
import { roundFirstDay } from './calendar';
import { parseScore } from './format';
import { standingsOrder } from './standings';

/** Games of a series hosted by its home side; the away side hosts 3, 4 and 6. */
const HOME_GAMES = new Set([1, 2, 5, 7]);

/** First-round seed pairs and their slots, conference 1 then conference 2. */
const FIRST_ROUND: Record<1 | 2, [number, number, number][]> = {
  1: [
    [1, 8, 1],
    [2, 7, 4],
    [3, 6, 3],
    [4, 5, 2],
  ],
  2: [
    [1, 8, 8],
    [2, 7, 5],
    [3, 6, 6],
    [4, 5, 7],
  ],
};

/** Slot pairs whose winners meet after a round. */
function slotPairs(finishedRound: number): [number, number][] {
  if (finishedRound === 1) {
    return [
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
    ];
  }
  if (finishedRound === 2) {
    return [
      [1, 2],
      [3, 4],
    ];
  }
  return [[1, 2]];
}

/** The side a series score string favours: "home" when its first half is greater, else "away". */
export function getWinnerOfMatch(score: string): 'home' | 'away' {
  const [home, away] = parseScore(score) ?? [0, 0];
  return home > away ? 'home' : 'away';
}

interface Seeded {
  team: Teams;
  seed: number;
}

function winnerOf(db: Database, series: Playoff): Seeded | null {
  const home = getWinnerOfMatch(series.score) === 'home';
  const team = db.byId('Teams', home ? series.homeID : series.awayID);
  return team ? { team, seed: home ? series.homeSeason : series.awaySeason } : null;
}

/** Creates a series and its seven games; call inside a write. */
function createSeries(
  db: Database,
  home: Seeded,
  away: Seeded,
  at: { conference: number; tur: number; sira: number; firstDay: number },
): void {
  const id = db.nextId('Playoff');
  db.create('Playoff', {
    id,
    homeID: home.team.id,
    homeName: home.team.isim,
    homeColor1: home.team.color1,
    homeColor2: home.team.color2,
    homeSeason: home.seed,
    awayID: away.team.id,
    awayName: away.team.isim,
    awayColor1: away.team.color1,
    awayColor2: away.team.color2,
    awaySeason: away.seed,
    conference: at.conference,
    tur: at.tur,
    score: '0-0',
    sira: at.sira,
  });
  const before = db.nextId('Fikstur') - 1;
  for (let game = 1; game <= 7; game++) {
    const [host, guest] = HOME_GAMES.has(game) ? [home.team, away.team] : [away.team, home.team];
    db.create('Fikstur', {
      id: before + game,
      playoffID: id,
      homeID: host.id,
      homeName: host.isim,
      homeColor1: host.color1,
      homeColor2: host.color2,
      awayID: guest.id,
      awayName: guest.isim,
      awayColor1: guest.color1,
      awayColor2: guest.color2,
      hafta: at.firstDay + game - 1,
      score: '',
      stats: '',
      mStats: '',
      ot: 0,
    });
  }
}

/** Seeds both conferences by the standings and creates the first round (series 1-8). */
export async function createPlayoffMatches(_yil?: number): Promise<void> {
  const db = await openDatabase();
  const teams = db.objects('Teams');
  db.write(() => {
    for (const conference of [1, 2] as const) {
      const order = standingsOrder(teams.where((t) => t.conference === conference));
      for (const [better, worse, sira] of FIRST_ROUND[conference]) {
        const home = order[better - 1];
        const away = order[worse - 1];
        if (!home || !away) continue;
        createSeries(db, { team: home, seed: better }, { team: away, seed: worse }, {
          conference,
          tur: 1,
          sira,
          firstDay: roundFirstDay(1),
        });
      }
    }
  });
}

/** The next round of one conference from the winners of the round just finished. */
export async function playoffGen(_yil?: number, conference = 1, finishedRound = 1, slotBase = 0): Promise<void> {
  const db = await openDatabase();
  const finished = db.objects('Playoff').where((s) => s.tur === finishedRound && s.conference === conference);
  db.write(() => {
    let created = 0;
    for (const [a, b] of slotPairs(finishedRound)) {
      const first = finished.find((s) => s.sira === a);
      const second = finished.find((s) => s.sira === b);
      if (!first || !second) continue;
      const x = winnerOf(db, first);
      const y = winnerOf(db, second);
      if (!x || !y) continue;
      const [home, away] = x.seed < y.seed ? [x, y] : [y, x];
      created += 1;
      createSeries(db, home, away, {
        conference,
        tur: finishedRound + 1,
        sira: slotBase + created,
        firstDay: roundFirstDay(finishedRound + 1),
      });
    }
  });
}

/** The final between the two conference champions; at equal seeds conference 2 hosts. */
export async function finalGenerator(_yil?: number, dayOffset = 0): Promise<void> {
  const db = await openDatabase();
  const series = db.objects('Playoff');
  const east = series.find((s) => s.tur === 3 && s.conference === 1 && s.sira === 1);
  const west = series.find((s) => s.tur === 3 && s.conference === 2 && s.sira === 2);
  if (!east || !west) {
    console.error('Finalists not found.');
    return;
  }
  const x = winnerOf(db, east);
  const y = winnerOf(db, west);
  if (!x || !y) {
    console.error('Winner teams not found.');
    return;
  }
  const [home, away] = x.seed < y.seed ? [x, y] : [y, x];
  db.write(() => {
    createSeries(db, home, away, { conference: 0, tur: 4, sira: 1, firstDay: roundFirstDay(4) + dayOffset });
  });
}
