// How the browser tests and the benchmark tell the seed tables among the
// scripts of the web build: the script that holds them names the first seed
// player.

import seedPlayers from '../data/seed/players.json';

const marker = JSON.stringify(seedPlayers.rows[0][1]);

export function holdsSeedTables(script: string): boolean {
  return script.includes(marker);
}
