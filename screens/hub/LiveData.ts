// What the Live screen reads: the career's state, the game with both clubs,
// coaches, rosters and places, the day's games, both conference tables and,
// in the playoffs, the bracket. It also holds the one-time rating prompt.

import { keyValue, openDatabase } from '../../data/database';
import type { Coaches, Fikstur, Players, Playoff, Settings, Teams } from '../../data/schema';
import { findTeamPositionById, LAST_REGULAR_DAY, reverseScore, standingsOrder } from '../../engine';
import { requestStoreRating } from '../../app/rateUs';

/** What every load holds, with or without a game. */
export interface LiveBase {
  settings: Settings | null;
  /** Coach 0, the player. */
  coach: Coaches | null;
  /** The player's club. */
  t: Teams | null;
  /** Every club in ascending id: entry n is club n. */
  teams: Teams[];
}

/** The game on the screen and everything drawn around it. */
export interface LiveMatch {
  game: Fikstur;
  team1: Teams;
  team2: Teams;
  series: Playoff | null;
  coach1: Coaches;
  coach2: Coaches;
  team1Players: Players[];
  team2Players: Players[];
  all_players: Players[];
  place1: string;
  place2: string;
  headerText: string;
  dayGames: Fikstur[];
  east: Teams[];
  west: Teams[];
  playoffRounds: [Playoff[], Playoff[], Playoff[], Playoff[]];
}

export interface LiveLoad {
  base: LiveBase;
  /** Null when there is no game of that id: the screen keeps what it held. */
  match: LiveMatch | null;
}

/** The series score seen from the game's home club. */
export function seriesScoreFor(game: Pick<Fikstur, 'homeID'>, series: Pick<Playoff, 'homeID' | 'score'>): string {
  return game.homeID === series.homeID ? series.score : reverseScore(series.score);
}

/**
 * Reads the game of that id and all around it. A missing club or coach is a
 * failure (thrown); a missing game is not. Copies are taken of the rows the
 * screen compares (game, clubs, state); rosters are the live rows.
 */
export async function loadLiveData(gameId: number): Promise<LiveLoad> {
  const db = await openDatabase();
  // First, so that all below is read at one moment.
  const shown = db.byId('Fikstur', gameId);
  const boxScore = shown ? (await db.boxScores([shown])).get(shown.id) : undefined;
  const settingsRow = db.objects('Settings').first();
  const settings = settingsRow ? db.plain(settingsRow) : null;
  const coachRow = db.byId('Coaches', 0);
  const teams = db.objects('Teams').sorted('id').map((t) => db.plain(t));
  const clubRow = coachRow ? db.byId('Teams', coachRow.teamID) : undefined;
  const base: LiveBase = {
    settings,
    coach: coachRow ? db.plain(coachRow) : null,
    t: clubRow ? db.plain(clubRow) : null,
    teams,
  };

  const rounds: [Playoff[], Playoff[], Playoff[], Playoff[]] = [[], [], [], []];
  if (settings && settings.hafta > LAST_REGULAR_DAY) {
    for (let tur = 1; tur <= 4; tur++) {
      rounds[tur - 1] = db
        .objects('Playoff')
        .where((p) => p.tur === tur)
        .sorted('sira', true)
        .map((p) => db.plain(p));
    }
  }

  const gameRow = db.byId('Fikstur', gameId);
  if (!gameRow) return { base, match: null };
  const game = { ...db.plain(gameRow), stats: boxScore ?? gameRow.stats };
  const home = db.byId('Teams', game.homeID);
  const away = db.byId('Teams', game.awayID);
  if (!home) throw new Error(`the home club ${game.homeID} of game ${game.id} is missing`);
  if (!away) throw new Error(`the away club ${game.awayID} of game ${game.id} is missing`);
  // As the engine plays them: each club's coach by its coachID (-1 is "No Coach").
  const coach1 = db.byId('Coaches', home.coachID);
  const coach2 = db.byId('Coaches', away.coachID);
  if (!coach1) throw new Error(`the coach ${home.coachID} of club ${home.id} is missing`);
  if (!coach2) throw new Error(`the coach ${away.coachID} of club ${away.id} is missing`);

  let series: Playoff | null = null;
  let headerText: string;
  if (game.playoffID === 0) {
    headerText = `Day : ${game.hafta}`;
  } else {
    const seriesRow = db.byId('Playoff', game.playoffID);
    series = seriesRow ? db.plain(seriesRow) : null;
    headerText = series ? `Series: ${seriesScoreFor(game, series)}` : '';
  }

  const rosterOf = (teamId: number) => db.objects('Players').where((p) => p.teamID === teamId).sorted('overall', true).toArray();
  const all_players = db.objects('Players').sorted('overall', true).toArray();
  const place1 = await findTeamPositionById(home.id, home.conference);
  const place2 = await findTeamPositionById(away.id, away.conference);
  const dayGames = db
    .objects('Fikstur')
    .where((f) => f.hafta === game.hafta)
    .map((f) => db.plain(f));
  const conference = (c: number) => standingsOrder(teams.filter((t) => t.conference === c));

  return {
    base,
    match: {
      game,
      team1: db.plain(home),
      team2: db.plain(away),
      series,
      coach1: db.plain(coach1),
      coach2: db.plain(coach2),
      team1Players: rosterOf(home.id),
      team2Players: rosterOf(away.id),
      all_players,
      place1,
      place2,
      headerText,
      dayGames,
      east: conference(1),
      west: conference(2),
      playoffRounds: rounds,
    },
  };
}

let ratingAsked = false;

/** Asks once per installation for a store rating, remembered under "rateUs". Never fails. */
export async function rateUsCheck(): Promise<void> {
  // Two loads close together must not both ask before the key is stored.
  if (ratingAsked) return;
  ratingAsked = true;
  try {
    console.log('RateUsCheck..');
    const value = await keyValue.getItem('rateUs');
    console.log('rateUs', value);
    if (value !== '1') {
      void requestStoreRating({ byTap: false }).then((rated) => {
        if (rated) console.log('Değerlendirme yapıldı');
      });
      await keyValue.setItem('rateUs', '1');
    }
  } catch (e) {
    console.error('Veri yüklenirken bir hata oluştu Rate Us:', e);
    ratingAsked = false;
  }
}

/** Tests: forget that the check ran in this session. */
export function resetRateUsCheck(): void {
  ratingAsked = false;
}
