// Booking of played games: score, overtimes and box score of the game; the
// clubs' standings and streaks; the coaches' records and all-time points; the
// players' totals; the playoff series and its games no longer needed. The
// engine's day and the live match screen book through the same `bookGame`.

import type { Database } from '../data/database';
import type { Coaches, Fikstur, Teams } from '../data/schema';
import { DROPPED_SCORE, parseScore } from './format';
import type { BoxScore, BoxScoreEntry } from './match';

/** One played game, as the simulation or the live screen hands it over. */
export interface GameResult {
  match: Fikstur;
  team1_pts: number;
  team2_pts: number;
  ot: number;
  homeTeam: Teams;
  awayTeam: Teams;
  /** The coach rows the game was played with ("No Coach", id −1, for a vacant club). */
  homeCoach: Coaches;
  awayCoach: Coaches;
  boxScore: BoxScore;
}

/** Wins a side needs to take a series. */
export const SERIES_WINS = 4;

function countText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`a box-score count is not a number: ${value}`);
  return String(value);
}

/** The box score as JSON indented by two spaces, members in ascending player id, entries as i, t, p, r, a. */
export function boxScoreJson(boxScore: BoxScore): string {
  const ids = Object.keys(boxScore)
    .map(Number)
    .sort((a, b) => a - b);
  if (ids.length === 0) return '{}';
  // One text per player, joined once: the result is a flat string (adding
  // piece by piece would leave a tree of pieces in every stored game).
  const parts = new Array<string>(ids.length);
  for (let n = 0; n < ids.length; n++) {
    const e: BoxScoreEntry = boxScore[ids[n]];
    parts[n] =
      `\n  "${ids[n]}": {\n    "i": ${countText(e.i)},\n    "t": ${countText(e.t)},` +
      `\n    "p": ${countText(e.p)},\n    "r": ${countText(e.r)},\n    "a": ${countText(e.a)}\n  }`;
  }
  return `{${parts.join(',')}\n}`;
}

const streakUp = (form: number) => (form > 0 ? form + 1 : 1);
const streakDown = (form: number) => (form > 0 ? -1 : form - 1);

function bookSeries(db: Database, match: Fikstur, homeWon: boolean): void {
  const series = db.byId('Playoff', match.playoffID);
  if (!series) return;
  const wins = parseScore(series.score);
  if (!wins) return;
  let [h, a] = wins;
  if (match.homeID === series.homeID) {
    if (homeWon) h++;
    else a++;
  } else if (match.homeID === series.awayID) {
    if (homeWon) a++;
    else h++;
  } else {
    return;
  }
  series.score = `${h}-${a}`;
  if (h >= SERIES_WINS || a >= SERIES_WINS) {
    for (const game of db.objects('Fikstur').where((f) => f.playoffID === match.playoffID && f.score === '')) {
      game.score = DROPPED_SCORE;
    }
  }
}

/**
 * Books one game inside the caller's write (or a write of its own). A game
 * that is gone or already holds a score is not booked again: its counts would
 * be credited twice. Returns whether the game was booked.
 */
export function bookGame(db: Database, result: GameResult): boolean {
  return db.write(() => bookOne(db, result));
}

function bookOne(db: Database, result: GameResult): boolean {
  const { match, homeTeam, awayTeam, homeCoach, awayCoach, boxScore } = result;
  if (!db.isValid(match) || match.score !== '') return false;
  const home = result.team1_pts;
  const away = result.team2_pts;
  const homeWon = home > away;
  const regular = match.playoffID === 0;

  match.score = `${home}-${away}`;
  match.ot = result.ot;

  const [winner, loser] = homeWon ? [homeTeam, awayTeam] : [awayTeam, homeTeam];
  const [winCoach, loseCoach] = homeWon ? [homeCoach, awayCoach] : [awayCoach, homeCoach];
  if (regular) {
    homeTeam.p1 += home;
    homeTeam.p2 += away;
    awayTeam.p1 += away;
    awayTeam.p2 += home;
    winner.w += 1;
    winner.puan += 1;
    winner.form = streakUp(winner.form);
    loser.l += 1;
    loser.form = streakDown(loser.form);

    homeCoach.mp += 1;
    awayCoach.mp += 1;
    winCoach.w += 1;
    winCoach.goat += 3;
    loseCoach.l += 1;
    loseCoach.goat -= 1;
  } else {
    homeCoach.p_mp += 1;
    awayCoach.p_mp += 1;
    winCoach.p_w += 1;
    winCoach.goat += 30;
    loseCoach.p_l += 1;
    loseCoach.goat -= 10;
  }

  for (const entry of Object.values(boxScore)) {
    const player = db.byId('Players', entry.i);
    if (!player) continue;
    if (regular) {
      player.n_game += 1;
      player.s_game += 1;
      // Adding 0 changes nothing: skip the store's write path for it.
      if (entry.p !== 0) {
        player.n_pts += entry.p;
        player.s_pts += entry.p;
      }
      if (entry.a !== 0) {
        player.n_ast += entry.a;
        player.s_ast += entry.a;
      }
      if (entry.r !== 0) {
        player.n_rib += entry.r;
        player.s_rib += entry.r;
      }
    } else {
      player.p_game += 1;
      player.sp_game += 1;
      if (entry.p !== 0) {
        player.p_pts += entry.p;
        player.sp_pts += entry.p;
      }
      if (entry.a !== 0) {
        player.p_ast += entry.a;
        player.sp_ast += entry.a;
      }
      if (entry.r !== 0) {
        player.p_rib += entry.r;
        player.sp_rib += entry.r;
      }
    }
  }

  try {
    match.stats = boxScoreJson(boxScore);
  } catch (e) {
    console.error('Encoding error:', e);
  }

  if (!regular) bookSeries(db, match, homeWon);
  return true;
}

/** Books a day's results in list order, in one write. */
export function bookResults(db: Database, results: readonly GameResult[]): void {
  db.write(() => {
    for (const result of results) bookOne(db, result);
  });
}
