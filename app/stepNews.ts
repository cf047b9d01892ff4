// What a step tells a screen reader once it is saved: short sentences built
// from the rows the step left. Plain functions over rows, one place for all
// of them, so the Live screen and Home say a result the same way.

import { openDatabase, type Database } from '../data/database';
import type { Fikstur, Players, Playoff, Teams } from '../data/schema';
import { DROPPED_SCORE, rakam } from '../engine';
import { LAST_PLAYABLE_DAY, LAST_REGULAR_DAY } from '../engine/calendar';
import { scoreParts, seasonPhase, seriesLoser } from '../screens/shared/rules';

type Sides = Pick<Fikstur | Playoff, 'homeID' | 'homeName' | 'awayName' | 'score'>;

/** A game's or a series' score seen from the club: its figure first, and the other club's name. */
function fromClub(sides: Sides, teamID: number): { mine: number; theirs: number; other: string } {
  const [home, away] = scoreParts(sides.score);
  return sides.homeID === teamID ? { mine: home, theirs: away, other: sides.awayName } : { mine: away, theirs: home, other: sides.homeName };
}

/** A club game played in the days a step covered; `ended` is the series it decided. */
export type PlayedGame = { game: Fikstur; ended: Playoff | null };

/** What a day step left: the new day, the club's games of the stepped days, the champion once crowned. */
export type DayRows = { day: number; teamID: number; games: PlayedGame[]; champion: Teams | null };

const sentences = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

/** "Day 8 of 82.", "PLAYOFF - 1/8, day 3 of 7.", "The season is over." from day 111 on. */
export function dayText(day: number): string {
  const phase = seasonPhase(day);
  if (phase) return day <= LAST_REGULAR_DAY ? `Day ${day} of ${LAST_REGULAR_DAY}.` : `${phase.title}, day ${phase.day} of ${phase.length}.`;
  return day > LAST_PLAYABLE_DAY ? 'The season is over.' : '';
}

/** A game's result from the club's side, its points first: "Won 127-112 against the Foxrunners." */
export function resultText(game: Sides, teamID: number): string {
  const { mine, theirs, other } = fromClub(game, teamID);
  return mine > theirs ? `Won ${mine}-${theirs} against the ${other}.` : `Lost ${mine}-${theirs} to the ${other}.`;
}

/** A live score said: "Foxrunners 101, Ironclads 99". */
export function scoreLine(home: string, away: string, homePoints: number, awayPoints: number): string {
  return `${home} ${homePoints}, ${away} ${awayPoints}`;
}

/** The live game's last word, as its clock tells it: "Final: Foxrunners 101, Ironclads 99." */
export function finalText(home: string, away: string, homePoints: number, awayPoints: number): string {
  return `Final: ${scoreLine(home, away, homePoints, awayPoints)}.`;
}

/** A booked game told as the live clock tells its end. */
export function bookedFinalText(game: Pick<Fikstur, 'homeName' | 'awayName' | 'score'>): string {
  const [home, away] = scoreParts(game.score);
  return finalText(game.homeName, game.awayName, home, away);
}

/** The playoff round (`tur`) of the final. */
const FINAL_ROUND = 4;

/** A decided series from the club's side; a lost one before the final is said as the elimination. */
export function seriesText(series: Playoff, teamID: number): string {
  if (!seriesLoser(series.score)) return '';
  const { mine, theirs, other } = fromClub(series, teamID);
  const final = series.tur === FINAL_ROUND;
  if (mine > theirs) return `Won ${final ? 'the final' : 'the series'} ${mine}-${theirs} against the ${other}.`;
  return final ? `Lost the final ${mine}-${theirs} to the ${other}.` : `Eliminated: lost the series ${mine}-${theirs} to the ${other}.`;
}

/** "The Foxrunners are the champions." */
export function championText(champion: Pick<Teams, 'isim'>): string {
  return `The ${champion.isim} are the champions.`;
}

/**
 * A day step told: the new day, then each of the club's results with the
 * series it decided, then the champion; nothing for a step that stepped
 * nothing. `result` says a game (the Live screen says its own game as its
 * final, or not at all).
 */
export function dayNews(rows: DayRows | null, result?: (game: Fikstur) => string): string {
  if (!rows) return '';
  const say = result ?? ((game: Fikstur) => resultText(game, rows.teamID));
  const games = rows.games.map(({ game, ended }) => sentences(say(game), ended ? seriesText(ended, rows.teamID) : ''));
  return sentences(dayText(rows.day), ...games, rows.champion ? championText(rows.champion) : '');
}

/**
 * The rows of a day step that started on day `from`, read once it has run:
 * the club's games played on the days it stepped, in day order, each with
 * the series it ended.
 */
export function readDayRows(db: Database, from: number): DayRows {
  const settings = db.objects('Settings').first();
  if (!settings) return { day: 0, teamID: 0, games: [], champion: null };
  const { teamID, hafta: day } = settings;
  const played = db
    .objects('Fikstur')
    .where((f) => isPlayed(f) && f.hafta >= from && f.hafta < day && (f.homeID === teamID || f.awayID === teamID))
    .sorted('hafta')
    .toArray();
  const games = played.map((game) => ({ game, ended: endedSeries(db, game) }));
  let champion: Teams | null = null;
  if (day > LAST_PLAYABLE_DAY && from <= LAST_PLAYABLE_DAY) {
    const award = db.objects('AwardsTeam').find((a) => a.tarih === settings.yil);
    champion = award ? (db.byId('Teams', award.teamID) ?? null) : null;
  }
  return { day, teamID, games, champion };
}

/** Runs a day step (false when it stepped nothing) and gives the rows it left, read from the day it started on. */
export async function afterDays(advance: () => Promise<unknown>): Promise<DayRows | null> {
  const db = await openDatabase();
  const from = db.objects('Settings').first()?.hafta ?? 0;
  return (await advance()) === false ? null : readDayRows(db, from);
}

/** A game played, not one of a decided series' games dropped unplayed. */
const isPlayed = (game: Fikstur) => game.score !== '' && game.score !== DROPPED_SCORE;

/** The series a game decided: decided now, and no game of it played after this one. */
function endedSeries(db: Database, game: Fikstur): Playoff | null {
  if (game.playoffID === 0) return null;
  const series = db.byId('Playoff', game.playoffID);
  if (!series || !seriesLoser(series.score)) return null;
  const later = db.objects('Fikstur').find((f) => f.playoffID === game.playoffID && isPlayed(f) && f.hafta > game.hafta);
  return later ? null : series;
}

/** A contract signed: the club and the day it starts on. */
export function contractNews(club: Pick<Teams, 'isim'>, day: number): string {
  return sentences(`Signed with the ${club.isim}.`, dayText(day));
}

/** The season rolled over: the new year, day 0, and the club still held. */
export function newSeasonNews(year: number, day: number, club: Pick<Teams, 'isim'> | null): string {
  return sentences(`Season ${year}, day ${day}.`, club ? `Your club: the ${club.isim}.` : '', 'Choose a contract offer.');
}

/** The new coach is made; the first contract comes next. */
export function coachNews(first: string, last: string): string {
  return `Coach ${first} ${last} created. Choose your first club.`;
}

/** A free agent signed. */
export function signingNews(player: Pick<Players, 'adsoyad'>): string {
  return `Signed ${player.adsoyad}.`;
}

/** "Deal Status: 95%." as the trade screen shows it (%95, at most %100). */
function dealStatus(percent: number): string {
  return `Deal Status: ${percent}%.`;
}

/** A player put into the offer, or taken out of it, and where the deal stands then. */
export function offerNews(player: Pick<Players, 'adsoyad'>, added: boolean, percent: number): string {
  return sentences(`${player.adsoyad} ${added ? 'offered' : 'removed from the offer'}.`, dealStatus(percent));
}

/** The trade done: who went and who came. */
export function tradeNews(wanted: Pick<Players, 'adsoyad'>, offered: readonly Pick<Players, 'adsoyad'>[]): string {
  return `Traded ${offered.map((p) => p.adsoyad).join(' and ')} for ${wanted.adsoyad}.`;
}

/** A skill raised: its new value as the card shows it, and the money left. */
export function skillNews(label: string, value: number, money: number): string {
  return `${label} raised to ${Math.floor(value / 100)}. Money left: $${rakam(money)}.`;
}

export const SETTINGS_SAVED = 'Name and country saved.';
export const LEAGUE_READY = 'The league is ready.';
export const CAREER_ERASED = 'The career was erased.';

/** The live clock's new state after a tap on play or pause. */
export function clockNews(running: boolean): string {
  return running ? 'Playing.' : 'Paused.';
}
