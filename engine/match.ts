// One game, possession by possession. The pieces are shared by the engine's
// day simulation and the live match screen: the setup (strengths, edge,
// thresholds), the possession step, the weighted pick `prob` and the
// end-of-period rule. Form bonus, first possession and the end-of-period rule
// are the caller's choices.

import type { Players } from '../data/schema';
import { random } from './random';

// Taken once: a call through the module binding costs a lookup per draw, and
// the possession loop draws about a thousand times a game. `random` itself
// never changes (a seeded or scripted source is swapped inside it).
const draw: () => number = random;

/** A whole number from lo to hi inclusive, as fnc_rand draws it. */
function drawInt(lo: number, hi: number): number {
  return Math.floor(draw() * (hi - lo + 1)) + lo;
}

export type Side = 1 | 2;

/** 'belowZero': a clock of exactly 0 plays on (the engine). 'atZero': 0 ends the period (the live screen). */
export type PeriodEndRule = 'belowZero' | 'atZero';

export type ProbKind = 'pts' | 'rib' | 'ast';

/** What the simulation needs of a rotation player. */
export type MatchPlayer = Pick<Players, 'id' | 'overall' | 'pos'>;

export const REGULATION_SECONDS = 2880;
export const OVERTIME_SECONDS = 300;
export const POSSESSION_MIN_SECONDS = 8;
export const POSSESSION_MAX_SECONDS = 24;
const SUCCESS_BASE = 200;
const EDGE_CAP = 50;
const HOME_EDGE = 20;
const REBOUND_ROLL = 420;
const THREE_ROLL = 810;
const TWO_ROLL = 425;
const ONE_ROLL = 195;
const ASSIST_ROLL = 300;
export const PTS_BASE = 71;
export const RIB_BASE = 70;
export const AST_BASE = 72;

/** One entry of a game's box score. */
export interface BoxScoreEntry {
  /** Player id. */
  i: number;
  /** Side: 1 home, 2 away. */
  t: Side;
  p: number;
  r: number;
  a: number;
}

/** Box score keyed by player id. */
export type BoxScore = Record<number, BoxScoreEntry>;

// Factors by position code 1 to 5 (index 0 unused).
const FACTORS: Record<ProbKind, readonly number[]> = {
  pts: [0, 1, 1, 1, 1, 1],
  rib: [0, 0.2, 0.3, 0.4, 0.4, 0.5],
  ast: [0, 0.8, 0.8, 0.5, 0.4, 0.4],
};

function positionFactor(kind: string, pos: number): number {
  if (kind === 'pts') return 1;
  const table = FACTORS[kind as ProbKind] as readonly number[] | undefined;
  if (!table || !Number.isInteger(pos) || pos < 1 || pos > 5) return 0;
  return table[pos];
}

/** A player's weight in `prob`: factor × max(1.5, overall − base). */
export function probWeight(player: Pick<Players, 'overall' | 'pos'>, base = PTS_BASE, kind: string = 'pts'): number {
  return positionFactor(kind, player.pos) * Math.max(1.5, player.overall - base);
}

function weightTotal(weights: readonly number[]): number {
  let total = 0;
  for (let i = 0; i < weights.length; i++) total += weights[i];
  return total;
}

/** The weighted walk of `prob` over precomputed weights: an index, or −1 for nobody. No draw when the total is 0. */
function pickIndex(weights: readonly number[], total: number): number {
  if (total === 0) return -1;
  let r = draw() * total;
  for (let i = 0; i < weights.length; i++) {
    if (weights[i] >= r) return i;
    r -= weights[i];
  }
  return -1;
}

/** Picks the player credited with points, a rebound or an assist; undefined for nobody. */
export function prob<P extends Pick<Players, 'overall' | 'pos'>>(
  players: readonly P[],
  base = PTS_BASE,
  kind: string = 'pts',
): P | undefined {
  const weights = players.map((p) => probWeight(p, base, kind));
  const index = pickIndex(weights, weightTotal(weights));
  return index < 0 ? undefined : players[index];
}

/** Form bonus of a regular-season game: +16 from 4 straight wins, 4 × form from −3 to 3, −12 below. */
export function formBonus(form: number): number {
  if (form >= 4) return 16;
  if (form <= -4) return -12;
  return 4 * form;
}

/**
 * A game set up from a rating, strength or edge that is not a finite number.
 * It could never be played: no roll beats a threshold of NaN, so neither side
 * would ever score and overtime would follow overtime for ever.
 */
export class UnplayableGameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnplayableGameError';
  }
}

function notFinite(what: string, value: unknown): UnplayableGameError {
  return new UnplayableGameError(`${what} is ${typeof value === 'string' ? JSON.stringify(value) : String(value)}, not a finite number`);
}

function finite(what: string, value: number): number {
  if (!Number.isFinite(value)) throw notFinite(what, value);
  return value;
}

function finiteRatings(players: readonly MatchPlayer[]): void {
  for (const p of players) if (!Number.isFinite(p.overall)) throw notFinite(`the rating of player ${p.id}`, p.overall);
}

/** 10 × rating, plus the form bonus when it applies. */
export function sideStrength(overall: number, form: number, withFormBonus: boolean): number {
  finite("a side's rating", overall);
  return finite("a side's strength", 10 * overall + (withFormBonus ? formBonus(form) : 0));
}

/** The home side's edge: only the upper side of the strength difference is capped. Not rounded. */
export function gameEdge(homeStrength: number, awayStrength: number, homeCoachOverall: number, awayCoachOverall: number): number {
  finite("the home side's strength", homeStrength);
  finite("the away side's strength", awayStrength);
  finite("the home coach's rating", homeCoachOverall);
  finite("the away coach's rating", awayCoachOverall);
  return Math.min(homeStrength - awayStrength, EDGE_CAP) + HOME_EDGE + homeCoachOverall / 2 - awayCoachOverall / 2;
}

/** The roll a side must beat to succeed: 200 − edge at home, 200 + edge away. Not clamped. */
export function attackThreshold(side: Side, edge: number): number {
  return side === 1 ? SUCCESS_BASE - edge : SUCCESS_BASE + edge;
}

/** A roll: a whole number from 0 to 1000. */
export function roll(): number {
  return drawInt(0, 1000);
}

/** One side in play: its rotation's box-score entries and the weights of its picks, fixed for the game. */
export interface SideInPlay {
  side: Side;
  threshold: number;
  entries: BoxScoreEntry[];
  pts: number[];
  ptsTotal: number;
  rib: number[];
  ribTotal: number;
  ast: number[];
  astTotal: number;
}

export interface GameState {
  /** Seconds left in the current period; may go below 0 under the engine's rule. */
  clock: number;
  /** Side in possession. */
  ball: Side;
  homePoints: number;
  awayPoints: number;
  /** Overtime periods begun. */
  ot: number;
  edge: number;
  boxScore: BoxScore;
  home: SideInPlay;
  away: SideInPlay;
}

export interface GameSetup {
  /** Rotations in the rating's order: it decides the weighted picks. */
  homePlayers: readonly MatchPlayer[];
  awayPlayers: readonly MatchPlayer[];
  edge: number;
  firstBall: Side;
}

function sideInPlay(side: Side, players: readonly MatchPlayer[], edge: number, boxScore: BoxScore): SideInPlay {
  const entries = players.map((p) => {
    // One entry per player id, even if a list named a player twice.
    const entry = boxScore[p.id] ?? { i: p.id, t: side, p: 0, r: 0, a: 0 };
    boxScore[p.id] = entry;
    return entry;
  });
  const pts = players.map((p) => probWeight(p, PTS_BASE, 'pts'));
  const rib = players.map((p) => probWeight(p, RIB_BASE, 'rib'));
  const ast = players.map((p) => probWeight(p, AST_BASE, 'ast'));
  return {
    side,
    threshold: attackThreshold(side, edge),
    entries,
    pts,
    ptsTotal: weightTotal(pts),
    rib,
    ribTotal: weightTotal(rib),
    ast,
    astTotal: weightTotal(ast),
  };
}

/**
 * A game at tip-off: clock 2880, 0-0, a box score of zeros (home rotation
 * first, then away). Refuses an edge or a player's rating that is not finite.
 */
export function startGame(setup: GameSetup): GameState {
  finite('the edge', setup.edge);
  finiteRatings(setup.homePlayers);
  finiteRatings(setup.awayPlayers);
  const boxScore: BoxScore = {};
  const home = sideInPlay(1, setup.homePlayers, setup.edge, boxScore);
  const away = sideInPlay(2, setup.awayPlayers, setup.edge, boxScore);
  return {
    clock: REGULATION_SECONDS,
    ball: setup.firstBall,
    homePoints: 0,
    awayPoints: 0,
    ot: 0,
    edge: setup.edge,
    boxScore,
    home,
    away,
  };
}

/** The engine's first possession: 1 or 2, 50/50. */
export function drawFirstBall(): Side {
  return drawInt(1, 2) as Side;
}

/** Adds to a player's box-score entry; an id without an entry gets nothing. */
export function updatePlayerStats(boxScore: BoxScore, playerId: number, points = 0, rebounds = 0, assists = 0): void {
  const entry = boxScore[playerId];
  if (!entry) {
    console.log("Oyuncu boxScore'da bulunamadı. Bu durum olmamalı.");
    return;
  }
  entry.p += points;
  entry.r += rebounds;
  entry.a += assists;
}

/**
 * One possession of the side on the ball: the clock runs 8 to 24 seconds,
 * then the attack, shot, rebound, scorer and assist rolls. Credits the box
 * score and the side's points and returns the points. The ball does not move.
 */
export function possessionStep(game: GameState): number {
  const att = game.ball === 1 ? game.home : game.away;
  game.clock -= drawInt(POSSESSION_MIN_SECONDS, POSSESSION_MAX_SECONDS);
  if (!(roll() > att.threshold)) return 0;
  const shot = roll();
  if (roll() > REBOUND_ROLL) {
    const i = pickIndex(att.rib, att.ribTotal);
    if (i >= 0) att.entries[i].r += 1;
  }
  const points = shot > THREE_ROLL ? 3 : shot > TWO_ROLL ? 2 : shot > ONE_ROLL ? 1 : 0;
  if (points === 0) return 0;
  if (att.side === 1) game.homePoints += points;
  else game.awayPoints += points;
  const scorer = pickIndex(att.pts, att.ptsTotal);
  if (scorer >= 0) att.entries[scorer].p += points;
  if (points >= 2 && roll() > ASSIST_ROLL) {
    const i = pickIndex(att.ast, att.astTotal);
    if (i >= 0) att.entries[i].a += 1;
  }
  return points;
}

/** Possession passes to the other side, whatever happened. */
export function passBall(game: GameState): void {
  game.ball = game.ball === 1 ? 2 : 1;
}

export function periodOver(clock: number, rule: PeriodEndRule): boolean {
  return rule === 'atZero' ? clock <= 0 : clock < 0;
}

export type PeriodOutcome = 'play' | 'overtime' | 'final';

/**
 * The end-of-period test after a possession: a level period starts a
 * 300-second overtime, a decided one ends the game. Under 'atZero' the clock
 * reads 0 at the end of a period.
 */
export function endOfPeriod(game: GameState, rule: PeriodEndRule): PeriodOutcome {
  if (!periodOver(game.clock, rule)) return 'play';
  if (rule === 'atZero') game.clock = 0;
  if (game.homePoints === game.awayPoints) {
    game.ot += 1;
    game.clock = OVERTIME_SECONDS;
    return 'overtime';
  }
  return 'final';
}

/** One possession, the ball to the other side, then the end-of-period test. */
export function playPossession(game: GameState, rule: PeriodEndRule): PeriodOutcome {
  possessionStep(game);
  passBall(game);
  return endOfPeriod(game, rule);
}

/** Plays until a period ends with the scores apart. */
export function simulateGame(game: GameState, rule: PeriodEndRule = 'belowZero'): GameState {
  while (playPossession(game, rule) !== 'final');
  return game;
}
