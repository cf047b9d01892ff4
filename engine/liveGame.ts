// The player's own game, played on the Live screen one possession a tick.
// The rules are the engine's (possession step, prob, booking); the live game
// only makes its own three choices: no form bonus, the home side on the ball
// first, and a period that ends when the clock reaches zero. Plain TypeScript,
// no React: the screen drives a LiveClock and shows its states.

import { openDatabase, type Database } from '../data/database';
import type { Coaches, Fikstur, Teams } from '../data/schema';
import { bookGame, type GameResult } from './booking';
import { dayFailure, playDay } from './calendar';
import { matchTime, matchTimeP } from './format';
import {
  endOfPeriod,
  gameEdge,
  passBall,
  possessionStep,
  sideStrength,
  startGame,
  type BoxScore,
  type GameState,
  type MatchPlayer,
  type Side,
} from './match';
import { teamOverall } from './rating';

/** Time between two possessions of a live game. */
export const LIVE_TICK_MS = 300;

/** What a live game is played with: the edge and both rotations, read when it starts. */
export interface LiveSetup {
  edge: number;
  home: readonly MatchPlayer[];
  away: readonly MatchPlayer[];
}

/** One moment of a live game, as the screen shows it (a copy: later ticks leave it alone). */
export interface LiveState {
  /** Seconds left: of regulation while overtimes is 0, else of the current overtime. */
  clock: number;
  overtimes: number;
  /** The side with the next possession. */
  ball: Side;
  homePoints: number;
  awayPoints: number;
  boxScore: BoxScore;
  /** A period ended with the scores apart: the game is over. */
  final: boolean;
}

/** Tip-off with the live match's choice: the home side has the first possession. */
export function startLiveGame(setup: LiveSetup): GameState {
  return startGame({ homePlayers: setup.home, awayPlayers: setup.away, edge: setup.edge, firstBall: 1 });
}

/**
 * One tick: a possession of the side on the ball, the ball to the other
 * side, and the live rule for the end of a period (the clock reaching 0).
 * Returns true when the game is over. A finished game is not played on.
 */
export function liveTick(game: GameState): boolean {
  if (isFinal(game)) return true;
  possessionStep(game);
  console.log('newSure', game.clock);
  passBall(game);
  return endOfPeriod(game, 'atZero') === 'final';
}

/** Over once the clock stands at 0 with the scores apart (a level end has already reset the clock). */
function isFinal(game: GameState): boolean {
  return game.clock <= 0 && game.homePoints !== game.awayPoints;
}

export function liveState(game: GameState): LiveState {
  const boxScore: BoxScore = {};
  for (const entry of Object.values(game.boxScore)) boxScore[entry.i] = { ...entry };
  return {
    clock: game.clock,
    overtimes: game.ot,
    ball: game.ball,
    homePoints: game.homePoints,
    awayPoints: game.awayPoints,
    boxScore,
    final: isFinal(game),
  };
}

/** The clock box's two texts: the period label ("1ST".."4TH", "OT") and the time. */
export function clockTexts(state: Pick<LiveState, 'clock' | 'overtimes'>): [string, string] {
  if (state.overtimes > 0) return ['OT', matchTime(state.clock)];
  return matchTimeP(state.clock);
}

export interface TickTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: TickTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LiveClockListener {
  /** Every new state, the final one included. */
  onTick(state: LiveState): void;
  /** Once, after the last possession, with the clock already stopped. */
  onFinal(state: LiveState): void;
}

/**
 * The running clock of a live game: one possession every LIVE_TICK_MS while
 * running, at most one tick pending. Pausing cancels the pending tick; a
 * resume waits a full tick. Once disposed (the screen went away) it never
 * ticks or reports again.
 */
export class LiveClock {
  private readonly game: GameState;
  private pending: unknown = null;
  private disposed = false;
  private over = false;

  constructor(
    setup: LiveSetup,
    private readonly listener: LiveClockListener,
    private readonly timers: TickTimers = realTimers,
  ) {
    this.game = startLiveGame(setup);
  }

  get state(): LiveState {
    return liveState(this.game);
  }

  get running(): boolean {
    return this.pending !== null;
  }

  play(): void {
    if (this.disposed || this.over || this.pending !== null) return;
    this.pending = this.timers.set(() => this.fire(), LIVE_TICK_MS);
  }

  pause(): void {
    if (this.pending === null) return;
    this.timers.clear(this.pending);
    this.pending = null;
  }

  /** Play when paused, pause when running. */
  toggle(): void {
    if (this.running) this.pause();
    else this.play();
  }

  dispose(): void {
    this.pause();
    this.disposed = true;
  }

  private fire(): void {
    this.pending = null;
    if (this.disposed || this.over) return;
    this.over = liveTick(this.game);
    if (!this.over) this.pending = this.timers.set(() => this.fire(), LIVE_TICK_MS);
    const state = liveState(this.game);
    this.listener.onTick(state);
    if (this.over) this.listener.onFinal(state);
  }
}

/** The rows a game is played and booked with. Coaches by each club's coachID (-1 is "No Coach"). */
export interface GameSides {
  game: Fikstur;
  home: Teams;
  away: Teams;
  homeCoach: Coaches;
  awayCoach: Coaches;
}

export function findGameSides(db: Database, gameId: number): GameSides | null {
  const game = db.byId('Fikstur', gameId);
  if (!game) return null;
  const home = db.byId('Teams', game.homeID);
  const away = db.byId('Teams', game.awayID);
  if (!home || !away) return null;
  const homeCoach = db.byId('Coaches', home.coachID);
  const awayCoach = db.byId('Coaches', away.coachID);
  if (!homeCoach || !awayCoach) return null;
  return { game, home, away, homeCoach, awayCoach };
}

/**
 * Reads what the game is played with now: both healthy rotations, ratings and
 * coaches, and the edge without form bonus. Null when a row is missing.
 */
export async function prepareLiveGame(gameId: number): Promise<LiveSetup | null> {
  const db = await openDatabase();
  const sides = findGameSides(db, gameId);
  if (!sides || !isPlayableToday(db, sides.game)) return null;
  const homeRating = await teamOverall(sides.home.id, true);
  const awayRating = await teamOverall(sides.away.id, true);
  // The live game plays without the form bonus.
  const edge = gameEdge(
    sideStrength(homeRating.overall, sides.home.form, false),
    sideStrength(awayRating.overall, sides.away.form, false),
    sides.homeCoach.overall,
    sides.awayCoach.overall,
  );
  return { edge, home: homeRating.players, away: awayRating.players };
}

/** Whether the game can be played now: unplayed, and a game of the current day. */
export function isPlayableToday(db: Database, game: Pick<Fikstur, 'score' | 'hafta'>): boolean {
  const settings = db.objects('Settings').first();
  return !!settings && game.score === '' && game.hafta === settings.hafta;
}

/**
 * Books a finished live game exactly as the engine books a simulated one, in
 * one write. Only a game still unplayed on the current day is booked: a second
 * booking of the same game (a double tap, a late timer, a reload) changes
 * nothing and returns false.
 */
export async function bookLiveGame(gameId: number, final: LiveState): Promise<boolean> {
  const db = await openDatabase();
  const sides = findGameSides(db, gameId);
  if (!sides || !final.final || !isPlayableToday(db, sides.game)) return false;
  const result: GameResult = {
    match: sides.game,
    team1_pts: final.homePoints,
    team2_pts: final.awayPoints,
    ot: final.overtimes,
    homeTeam: sides.home,
    awayTeam: sides.away,
    homeCoach: sides.homeCoach,
    awayCoach: sides.awayCoach,
    boxScore: final.boxScore,
  };
  return bookGame(db, result);
}

/**
 * The end of the player's match day after a live game, as one operation: the
 * game is booked, then the rest of the day is played and the day moves on.
 * False (and nothing changed) when the game was not bookable.
 */
export async function finishLiveDay(gameId: number, final: LiveState): Promise<boolean> {
  const db = await openDatabase();
  return db.operation(async () => {
    const day = db.objects('Settings').first()?.hafta ?? 0;
    let booked: boolean;
    try {
      booked = await bookLiveGame(gameId, final);
    } catch (e) {
      // The live game's booking is part of its day: a failure fails the day.
      throw dayFailure(day, e);
    }
    if (!booked) return false;
    await playDay(db);
    return true;
  });
}

/**
 * "Skip to End": the engine plays the whole day, this game included, and the
 * day moves on, as one operation. Only while the game is unplayed on the
 * current day; otherwise nothing happens and it returns false.
 */
export async function skipLiveDay(gameId: number): Promise<boolean> {
  const db = await openDatabase();
  return db.operation(async () => {
    const game = db.byId('Fikstur', gameId);
    if (!game || !isPlayableToday(db, game)) return false;
    await playDay(db);
    return true;
  });
}
