// The new-season contract of the player's coach and the coach carousel that
// follows it: old coaches retire and leave generated free coaches behind, the
// others' ratings move a little, one in four leaves his club, and every club
// left without a coach takes one of the five best free coaches.

import { openDatabase, type Database } from '../data/database';
import type { Coaches, Teams } from '../data/schema';
import { FIRST_DAY, PAID_DAYS } from './calendar';
import { CareerInputError } from './career';
import { randomLetter } from './format';
import { clamp, getRandomFantasyName, RATING_MAX, RATING_MIN, successorRating } from './progression';
import { random } from './random';
import { fillShortClubsStep } from './rosterFloor';

/** A coach is active while younger than this in the season. */
export const COACH_RETIREMENT_AGE = 70;

const FIRST_CLUB = 1;
const LAST_CLUB = 30;

function clubCoachedBy(clubs: readonly Teams[], coachID: number): Teams | undefined {
  return clubs.find((t) => t.coachID === coachID);
}

function createSuccessor(db: Database, retiring: Coaches, seasonYear: number): Coaches {
  const adsoyad = `${randomLetter()} ${getRandomFantasyName(db, retiring.ulke)}`;
  const overall = successorRating(retiring.overall);
  return db.create('Coaches', {
    id: Math.max(1, db.nextId('Coaches')),
    adsoyad,
    ulke: '',
    overall,
    teamID: 0,
    yil: seasonYear - 40,
    mp: 0, w: 0, l: 0, p_mp: 0, p_w: 0, p_l: 0, conf: 0, champs: 0, goat: 0,
  });
}

/** Free coaches best first (rating descending, then id); never "No Coach" or the player. */
function freeCoaches(db: Database): Coaches[] {
  return db
    .objects('Coaches')
    .where((c) => c.teamID === 0 && c.id > 0)
    .toArray()
    .sort((a, b) => b.overall - a.overall || a.id - b.id);
}

/**
 * The carousel over every coach of the league (not the player's, not "No
 * Coach") at his age in the new season, in one write. Returns the number of
 * retirements, or null without a Settings row. Throws (and changes nothing)
 * on a failure.
 */
export function runCarousel(db: Database): number | null {
  const settings = db.objects('Settings').first();
  console.log('coachUpdates - Started');
  if (!settings) return null;
  const year = settings.yil;
  const coaches = db.objects('Coaches').where((c) => c.teamID !== -1 && c.id !== 0 && c.id !== -1);
  const clubs = db.objects('Teams').where((t) => t.id !== 0).toArray();
  let retired = 0;
  db.write(() => {
    for (const coach of coaches) {
      const age = year - coach.yil;
      if (age >= COACH_RETIREMENT_AGE) {
        retired++;
        console.log('Coach ' + coach.adsoyad + ' -> Retired.');
        createSuccessor(db, coach, year);
        const club = clubCoachedBy(clubs, coach.id);
        if (club) {
          club.coachID = -1;
          console.log('Team ' + club.isim + ' - Coach removed');
        }
        coach.teamID = -1;
        console.log('Coach ' + coach.adsoyad + ' set as retired');
        continue;
      }
      coach.overall = clamp(coach.overall + Math.floor(random() * 7) - 3, RATING_MIN, RATING_MAX);
      const leaves = Math.floor(random() * 101) > 75;
      const club = leaves ? clubCoachedBy(clubs, coach.id) : undefined;
      if (club) {
        club.coachID = -1;
        coach.teamID = 0;
        console.log('Coach ' + coach.adsoyad + ' contract ended with team ' + club.isim);
      }
    }
    console.log('coachUpdates retiredTotal', retired);

    for (const club of clubs.filter((t) => t.coachID === -1)) {
      const free = freeCoaches(db);
      if (free.length === 0) continue;
      const top = free.slice(0, 5);
      const chosen = top[Math.floor(random() * top.length)];
      club.coachID = chosen.id;
      chosen.teamID = club.id;
      console.log('Coach ' + chosen.adsoyad + ' assigned to team ' + club.isim);
    }
  });
  return retired;
}

/** The coach carousel; a failure is logged and changes no coach. */
export async function coachUpdates(): Promise<void> {
  try {
    const db = await openDatabase();
    if (runCarousel(db) !== null) console.log('coachUpdates - Completed');
  } catch (e) {
    console.error('coachUpdates sırasında bir hata oluştu:', e);
  }
}

/** Refuses (CareerInputError) a contract that cannot be signed, before anything changes. */
function checkContract(db: Database, teamID: number, offer: number): void {
  if (!Number.isInteger(teamID) || teamID < FIRST_CLUB || teamID > LAST_CLUB || !db.byId('Teams', teamID)) {
    throw new CareerInputError(`There is no club ${String(teamID)}.`);
  }
  if (!Number.isSafeInteger(offer) || offer <= 0) {
    throw new CareerInputError(`An offer of ${String(offer)} is not a yearly salary.`);
  }
  const settings = db.objects('Settings').first();
  if (!settings) throw new CareerInputError('There is no league yet.');
  if (settings.hafta !== 0) throw new CareerInputError('A new-season contract is signed before the season starts.');
  if (!db.byId('Coaches', 0)) throw new CareerInputError('Create your coach first.');
}

/** The contract itself, in one write: the club's old coach freed, the coach's old club vacant, day 1, daily pay. */
function signContract(db: Database, teamID: number, offer: number): void {
  db.write(() => {
    const settings = db.objects('Settings').first()!;
    const club = db.byId('Teams', teamID)!;
    const previous = db.byId('Coaches', club.coachID);
    if (previous) {
      previous.teamID = 0;
      console.log('Coach ' + previous.adsoyad + ' set as free agent');
    }
    club.coachID = 0;
    const coach = db.byId('Coaches', 0)!;
    const oldClub = db.byId('Teams', coach.teamID);
    if (oldClub) {
      oldClub.coachID = -1;
      console.log('Coach ' + coach.adsoyad + ' removed from team ' + oldClub.isim);
    }
    coach.teamID = teamID;
    console.log('Coach ' + coach.adsoyad + ' assigned to team ID ' + teamID);
    settings.teamID = teamID;
    settings.hafta = FIRST_DAY;
    settings.maas = Math.floor(offer / PAID_DAYS);
    console.log('Settings updated: teamID = ' + teamID + ', hafta = 1, maas = ' + settings.maas);
  });
}

/**
 * The player's contract for a new season (at day 0) and the coach carousel,
 * as one operation. A club id that is no club, an offer that is not a
 * positive whole amount, or a day other than 0 is refused with a
 * CareerInputError before anything changes. A failure inside is logged and
 * undone whole (contract and carousel), so the offer can simply be accepted
 * again; the result tells whether the contract was signed.
 */
export async function signContractNewSeason(teamID: number, offer: number): Promise<boolean> {
  const db = await openDatabase();
  console.log('signContract - Started');
  try {
    await db.operation(async () => {
      checkContract(db, teamID, offer);
      signContract(db, teamID, offer);
      runCarousel(db);
      console.log('coachUpdates - Completed');
      // The club the coach leaves is a computer club now: it fields a rotation from day 1.
      await fillShortClubsStep();
    });
  } catch (e) {
    if (e instanceof CareerInputError) throw e;
    console.error('signContract sırasında bir hata oluştu:', e);
    return false;
  }
  console.log('signContract - Completed');
  return true;
}
