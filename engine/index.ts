// The season engine's public members, each under its own name.

export { random, randomInt, seedRandom, useRandom, resetRandom, shuffled } from './random';
export { compareStandings, standingsOrder } from './standings';
export { gerekenMiktar, yukselt, playerOverallUpdate, baslangicMaas } from './skills';
