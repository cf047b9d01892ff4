// A small league for the match and booking tests: thirty clubs of fourteen
// players (seven guards, seven frontcourt), a coach for every club but the last
// (vacant: it plays with "No Coach"), coach 0 at club 1, and a Settings row.

import type { Database } from '../data/database';
import { coachRow, leagueTeams, playerRow, settingsRow } from './rollover.fixtures';

export const CLUBS = 30;
export const PLAYERS_PER_CLUB = 14;
export const VACANT_CLUB = 30;

/** Player ids of club c are 14 × (c − 1) + 1 to 14 × c; a few stars are injured. */
export function fillLeague(db: Database, hafta = 1): void {
  db.create('Settings', settingsRow({ hafta, teamID: 1 }));
  const teams = leagueTeams((id) => ({
    coachID: id === 0 || id === VACANT_CLUB ? -1 : id === 1 ? 0 : id,
  }));
  for (const t of teams) db.create('Teams', t);
  db.create('Coaches', coachRow({ id: -1 }));
  db.create('Coaches', coachRow({ id: 0, teamID: 1, overall: 80 }));
  for (let c = 2; c < VACANT_CLUB; c++) db.create('Coaches', coachRow({ id: c, teamID: c, overall: 70 + (c % 20) }));
  let id = 0;
  for (let club = 1; club <= CLUBS; club++) {
    for (let k = 0; k < PLAYERS_PER_CLUB; k++) {
      id++;
      const pos = k < 7 ? (k % 2) + 1 : (k % 3) + 3;
      db.create(
        'Players',
        playerRow({ id, teamID: club, pos, overall: 70 + ((id * 7 + club * 3) % 28), injury: id % 17 === 0 ? 5 : 0 }),
      );
    }
  }
  // Free agents and retired players play no game.
  db.create('Players', playerRow({ id: ++id, teamID: 0, pos: 1, overall: 90 }));
  db.create('Players', playerRow({ id: ++id, teamID: -1, pos: 5, overall: 90 }));
}
