// The start pipeline's own steps: salary caps by salary standing, and the
// trims that bring every club to its roster limits and under its cap by
// releasing players to the free pool (teamID 0; salary and contract stay).

import { openDatabase } from '../data/database';
import type { Players } from '../data/schema';
import { shuffled } from './random';
import { isFrontcourt, isGuard } from './rating';
import { seasonStartUpdates } from './recount';
import { fillShortClubsStep } from './rosterFloor';
import { generateFixture } from './schedule';

export const MAX_GUARDS = 7;
export const MAX_FRONTCOURT = 10;

/** Caps by place in the salary standing: places 1-16, 17-24, 25 and after. */
export function capForPlace(place: number): number {
  if (place <= 16) return 200;
  if (place <= 24) return 180;
  return 160;
}

/** Salary caps: clubs by salaryDeger descending (equal values in id order). */
export async function takimlaraSalaryVer(): Promise<void> {
  const db = await openDatabase();
  const clubs = db
    .objects('Teams')
    .where((t) => t.id !== 0)
    .sorted('salaryDeger', true);
  db.write(() => {
    clubs.forEach((club, index) => {
      club.maxSalary = capForPlace(index + 1);
    });
  });
  console.log('takimlaraSalaryVer');
}

/**
 * Roster trim to 7 guards and 10 frontcourt players. The stored counts of the
 * recount just before choose the clubs; how many go is counted from the
 * players each club holds now.
 */
export async function startBalanceTeam(): Promise<void> {
  const db = await openDatabase();
  const clubs = db.objects('Teams').where((t) => t.id !== 0);
  const tooManyGuards = clubs.where((t) => t.pos1 > MAX_GUARDS);
  const tooManyFront = clubs.where((t) => t.pos2 > MAX_FRONTCOURT);
  const players = db.objects('Players');
  db.write(() => {
    for (const club of tooManyGuards) {
      console.log('Team1: ' + club.isim);
      release(shuffled(players.where((p) => p.teamID === club.id && isGuard(p.pos)).toArray()), MAX_GUARDS);
    }
    for (const club of tooManyFront) {
      console.log('Team2: ' + club.isim);
      release(shuffled(players.where((p) => p.teamID === club.id && isFrontcourt(p.pos)).toArray()), MAX_FRONTCOURT);
    }
  });
  console.log('startBalanceTeam');
}

function release(inRandomOrder: Players[], keep: number): void {
  for (const p of inRandomOrder.slice(0, Math.max(0, inRandomOrder.length - keep))) p.teamID = 0;
}

/**
 * Payroll trim: a club whose stored payroll (from the first recount, so still
 * counting the players the roster trim released) is above its cap releases
 * players in random order until it no longer is.
 */
export async function totalSalaryFixed(): Promise<void> {
  const db = await openDatabase();
  if (db.objects('Settings').length > 0) {
    const clubs = db.objects('Teams').where((t) => t.id !== 0);
    const players = db.objects('Players');
    db.write(() => {
      for (const club of clubs) {
        let payroll = club.salary;
        const cap = club.maxSalary;
        if (payroll <= cap) continue;
        console.log(club.isim + ' takımı aşıyor.');
        for (const p of shuffled(players.where((x) => x.teamID === club.id).toArray())) {
          p.teamID = 0;
          payroll -= p.salary;
          if (payroll <= cap) break;
        }
      }
    });
  }
  console.log('totalSalaryFixed');
}

/**
 * The pipeline from the caps on, as league creation runs it (a rollover runs
 * the caps earlier and calls the rest through `seasonStartPipeline`).
 */
export async function startPipeline(): Promise<void> {
  await takimlaraSalaryVer();
  await seasonStartPipeline();
}

/** Steps 2 to 6: recount, roster trim, payroll trim, recount, short clubs filled, schedule. */
export async function seasonStartPipeline(): Promise<void> {
  await seasonStartUpdates();
  await startBalanceTeam();
  await totalSalaryFixed();
  await seasonStartUpdates();
  await fillShortClubsStep();
  await generateFixture();
}
