// How the root screen gets the game proper. Here (the phone, tests) it is part
// of the bundle; the browser's build loads it as a chunk of its own
// (lazyGame.web.ts).

export { Game as LazyGame } from './Game';

/** Nothing to fetch ahead: the game is in the bundle. */
export function preloadGame(): void {}
