// Plays every unplayed game of one season day and books them all in one write.
// Every game of the day is set up from the database as it stood before the
// day's booking: ratings, injuries, forms and coach ratings.

import { openDatabase, type Database } from '../data/database';
import type { Coaches, Fikstur, Players, Teams } from '../data/schema';
import { bookResults, type GameResult } from './booking';
import { drawFirstBall, gameEdge, sideStrength, simulateGame, startGame, UnplayableGameError, type GameState } from './match';
import { teamOverallLive, type TeamRating } from './rating';

/** A game of the day with everything the simulation needs, before tip-off. */
export interface PreparedGame {
  match: Fikstur;
  homeTeam: Teams;
  awayTeam: Teams;
  homeCoach: Coaches;
  awayCoach: Coaches;
  home: TeamRating;
  away: TeamRating;
}

/**
 * The unplayed games of a day with both clubs, both coaches and both healthy
 * rotations. A game whose club or coach is missing is left out (it stays
 * unplayed). The healthy rosters are read once for the whole day; each is
 * what teamOverall(club, true) would read.
 */
export function prepareDay(db: Database, hafta: number): PreparedGame[] {
  const games = db.objects('Fikstur').where((g) => g.hafta === hafta && g.score === '');
  if (games.length === 0) return [];
  const healthy = new Map<number, Players[]>();
  for (const p of db.objects('Players')) {
    if (p.injury !== 0) continue;
    const list = healthy.get(p.teamID);
    if (list) list.push(p);
    else healthy.set(p.teamID, [p]);
  }
  const ratings = new Map<number, TeamRating>();
  const ratingOf = (teamId: number) => {
    let rating = ratings.get(teamId);
    if (!rating) {
      rating = teamOverallLive(healthy.get(teamId) ?? []);
      ratings.set(teamId, rating);
    }
    return rating;
  };
  const prepared: PreparedGame[] = [];
  for (const match of games) {
    const homeTeam = db.byId('Teams', match.homeID);
    const awayTeam = db.byId('Teams', match.awayID);
    if (!homeTeam || !awayTeam) continue;
    const homeCoach = db.byId('Coaches', homeTeam.coachID);
    const awayCoach = db.byId('Coaches', awayTeam.coachID);
    if (!homeCoach || !awayCoach) continue;
    prepared.push({ match, homeTeam, awayTeam, homeCoach, awayCoach, home: ratingOf(homeTeam.id), away: ratingOf(awayTeam.id) });
  }
  return prepared;
}

/** Tip-off under the engine's choices: form bonus in regular-season games, first possession drawn. */
export function engineStart(game: PreparedGame): GameState {
  const withForm = game.match.playoffID === 0;
  const edge = gameEdge(
    sideStrength(game.home.overall, game.homeTeam.form, withForm),
    sideStrength(game.away.overall, game.awayTeam.form, withForm),
    game.homeCoach.overall,
    game.awayCoach.overall,
  );
  return startGame({ homePlayers: game.home.players, awayPlayers: game.away.players, edge, firstBall: drawFirstBall() });
}

/** Tip-off under the engine's choices; a game that cannot be played is refused with its id and clubs. */
function tipOff(game: PreparedGame): GameState {
  try {
    return engineStart(game);
  } catch (e) {
    if (!(e instanceof UnplayableGameError)) throw e;
    const { id, homeName, awayName } = game.match;
    throw new UnplayableGameError(`Game ${id} (${homeName} vs ${awayName}) cannot be played: ${e.message}.`);
  }
}

/** Plays prepared games one after another (a period ends below 0) into results for the booking. */
export function playPrepared(games: readonly PreparedGame[]): GameResult[] {
  return games.map((game) => {
    const state = simulateGame(tipOff(game), 'belowZero');
    return {
      match: game.match,
      team1_pts: state.homePoints,
      team2_pts: state.awayPoints,
      ot: state.ot,
      homeTeam: game.homeTeam,
      awayTeam: game.awayTeam,
      homeCoach: game.homeCoach,
      awayCoach: game.awayCoach,
      boxScore: state.boxScore,
    };
  });
}

/**
 * Plays and books every unplayed game of the day. A failure (a game that
 * cannot be played, a booking that fails) is logged and books nothing; it
 * then reaches the caller, so that the day it belongs to fails whole.
 */
export async function handleSkip(hafta: number): Promise<void> {
  console.log('handleSkip');
  try {
    const db = await openDatabase();
    if (!db.objects('Settings').first()) return;
    const results = playPrepared(prepareDay(db, hafta));
    db.write(() => bookResults(db, results));
  } catch (e) {
    console.error('handleSkip sırasında hata:', e);
    throw e;
  }
}
