// The small rules that the season hub, the league pages and the step
// sentences share: phase of the season by day, deadline count, contract
// notes, rating bands, series wins, caps, and how far Fast Sim may skip.
// Plain functions, so the views stay drawings.

import type { Players, Teams } from '../../data/schema';
import {
  FIRST_DAY,
  FIRST_ROUND_DAY,
  getPos,
  LAST_REGULAR_DAY,
  LAST_TRADE_DAY,
  parseScore,
  rakam,
  rakamStats,
  ROUND_DAYS,
  roundFirstDay,
  type MvpEntry,
} from '../../engine';
import { count, spoken } from '../../ui/spoken';

export interface SeasonPhase {
  title: string;
  /** Day within the phase, counted from 1. */
  day: number;
  length: number;
}

const ROUND_TITLES = ['PLAYOFF - 1/8', 'PLAYOFF - QUARTER FINAL', 'PLAYOFF - SEMI FINAL', 'PLAYOFF - THE FINAL'];

/** Phase title, day within the phase and its length; null outside days 1 to 110. */
export function seasonPhase(hafta: number): SeasonPhase | null {
  if (hafta >= FIRST_DAY && hafta <= LAST_TRADE_DAY) return { title: 'SEASON - TRADE PERIOD', day: hafta, length: LAST_REGULAR_DAY };
  if (hafta > LAST_TRADE_DAY && hafta <= LAST_REGULAR_DAY) return { title: 'SEASON', day: hafta, length: LAST_REGULAR_DAY };
  for (let tur = 1; tur <= ROUND_TITLES.length; tur++) {
    const day = hafta - roundFirstDay(tur) + 1;
    if (day >= 1 && day <= ROUND_DAYS) return { title: ROUND_TITLES[tur - 1], day, length: ROUND_DAYS };
  }
  return null;
}

/** Home shows the trade-deadline banner from this day to the last day of trades. */
export const DEADLINE_BANNER_FIRST_DAY = LAST_TRADE_DAY - 10;

/** The trade-deadline banner's line; the last trading day is 41. */
export function deadlineText(day: number): string {
  return day === LAST_TRADE_DAY ? 'Last day for trades.' : `${LAST_TRADE_DAY + 1 - day} games left until the trade deadline.`;
}

/**
 * A contract note: "($12M x 2)", or "($12M )" in its last season; the league's
 * lists write it without the dollar sign ("(12M x 2)").
 */
export function contractNote(player: Pick<Players, 'salary' | 'contract'>, year: number, dollar = true): string {
  const left = player.contract - year;
  return `(${dollar ? '$' : ''}${player.salary}M ${left > 0 ? `x ${left}` : ''})`;
}

/** A contract note said: "salary $12M, 2 years left", or "salary $12M, last year of contract". */
export function contractSpeech(player: Pick<Players, 'salary' | 'contract'>, year: number): string {
  const left = player.contract - year;
  return `salary $${player.salary}M, ${left > 0 ? `${count(left, 'year')} left` : 'last year of contract'}`;
}

/**
 * A club's card said once, its badge and name not twice: "Glowworms, East #15,
 * 0 wins, 6 losses, opens the club page"; without a record in the playoffs.
 */
export function clubCardSpeech(club: Pick<Teams, 'isim' | 'w' | 'l'>, place: string, withRecord = true): string {
  return spoken(clubSpeech(club, place, withRecord), 'opens the club page');
}

/** A club's column that is no control (while a game runs): "Glowworms, East #15, 0 wins, 6 losses". */
export function clubSpeech(club: Pick<Teams, 'isim' | 'w' | 'l'>, place: string, withRecord = true): string {
  return spoken(club.isim, place, withRecord && count(club.w, 'win'), withRecord && count(club.l, 'loss', 'losses'));
}

/** The season's status said once: "Season, trade period, day 9 of 82"; "Playoff, round of 16, day 2 of 7". */
export function phaseSpeech(phase: SeasonPhase): string {
  const title = phase.title
    .split(' - ')
    .map((part) => (part === '1/8' ? 'round of 16' : part.toLowerCase()))
    .join(', ');
  return spoken(title.charAt(0).toUpperCase() + title.slice(1), `day ${phase.day} of ${phase.length}`);
}

/** Home's money card said: "Money $256,000, daily pay $32,000, including $20,000 fixed". */
export function moneySpeech(money: string, daily: string, fixed: string): string {
  return spoken(`Money $${money}`, `daily pay $${daily}`, `including $${fixed} fixed`);
}

/** Days out said: "injured 4 days"; "" for a fit player. */
export function injurySpeech(days: number): string {
  return days > 0 ? `injured ${count(days, 'day')}` : '';
}

/** A listed name's line said: "PG, age 27, salary $12M, 2 years left". */
export function playerLineSpeech(player: Pick<Players, 'pos' | 'yil' | 'salary' | 'contract'>, year: number): string {
  return `${getPos(player.pos)}, age ${year - player.yil}, ${contractSpeech(player, year)}`;
}

/** Per-game averages said: "25.3 points, 5.1 rebounds, 4.0 assists a game". */
export function averagesSpeech(points: number, rebounds: number, assists: number, games: number): string {
  const per = (total: number) => rakamStats(total, games);
  return `${per(points)} points, ${per(rebounds)} rebounds, ${per(assists)} assists a game`;
}

/** The parts of an MVP score said: "team wins 30, contribution 45, total 75". */
export function mvpPartsSpeech(entry: Pick<MvpEntry, 'player_win' | 'player_puan' | 'player_toplam'>): string {
  return `team wins ${entry.player_win}, contribution ${entry.player_puan}, total ${entry.player_toplam}`;
}

/** The line under a listed name: "PG | 27 (12M x 2)", "(12M )" in the contract's last season. */
export function playerListLine(player: Pick<Players, 'pos' | 'yil' | 'salary' | 'contract'>, year: number): string {
  return `${getPos(player.pos)} | ${year - player.yil} ${contractNote(player, year, false)}`;
}

export type Band = 'green' | 'yellow' | 'red';

/** Rating band: green above greenAbove, yellow above 74, red otherwise. */
export function ratingBand(value: number, greenAbove: 79 | 84): Band {
  if (value > greenAbove) return 'green';
  if (value > 74) return 'yellow';
  return 'red';
}

/** A series or game score as two numbers; 0 and 0 when it is none. */
export function scoreParts(score: string): [number, number] {
  return parseScore(score) ?? [0, 0];
}

/** Which side of a series is beaten and drawn dimmed: once a side has 4 wins, the other. */
export function seriesLoser(score: string): 'home' | 'away' | null {
  const [home, away] = scoreParts(score);
  if (away > 3 && away > home) return 'home';
  if (home > 3 && home > away) return 'away';
  return null;
}

/** The user's club may spend 30 above its stored cap; the stored value is not changed. */
export const OWN_CAP_BONUS = 30;

/** The cap the user's club plays under, in millions. */
export function userCap(club: Pick<Teams, 'maxSalary'>): number {
  return club.maxSalary + OWN_CAP_BONUS;
}

/** The user's club's cap and the room under it. */
export function capAndRoom(team: Pick<Teams, 'maxSalary' | 'salary'>): { cap: number; room: number } {
  const cap = userCap(team);
  return { cap, room: cap - team.salary };
}

/** A salary cap and the room under it said: "cap $230M, room $30M", "cap $130M, room minus $5M". */
export function capSpeech(cap: number, room: number): string {
  return `cap $${rakam(cap)}M, room ${room < 0 ? 'minus ' : ''}$${rakam(Math.abs(room))}M`;
}

/**
 * An offer said: "Boltcrest, overall 81, cap $230M, room $30M, salary $1,320,000 a year";
 * "your club" after the name of the club the coach is with; no rating while it is read.
 */
export function offerSpeech(
  club: string,
  rating: number,
  cap: number,
  room: number,
  salary: number,
  current = false,
): string {
  return spoken(
    club,
    current && 'your club',
    rating > 0 && `overall ${rating}`,
    capSpeech(cap, room),
    `salary $${rakam(salary)} a year`,
  );
}

/** The largest number of days one Fast Sim skip may cover from this day. */
export function skipLimit(hafta: number): number {
  return Math.min(10, FIRST_ROUND_DAY - hafta);
}

/** Why a skip of n days from this day is refused, or null when it may run. */
export function skipRefusal(n: number, hafta: number): string | null {
  const limit = skipLimit(hafta);
  if (n > 5 || n > limit) return `You can skip up to ${limit} days.`;
  if (n < 1) return 'You can skip a minimum of 1 day.';
  return null;
}

/** Bracket round label of a series round (tur 1 to 4). */
export function roundLabel(tur: number): string {
  return ['1/8', 'QF', 'SF', 'FINAL'][tur - 1] ?? '';
}

/** The bracket round open on a playoff day: 0 "1/8" to 3 "F"; -1 before the playoffs. */
export function roundOfDay(hafta: number): number {
  if (hafta <= LAST_REGULAR_DAY) return -1;
  return Math.min(3, Math.floor((hafta - FIRST_ROUND_DAY) / ROUND_DAYS));
}
