// How the root screen gets the stack of the game's pages. Here (the phone,
// tests) it is part of the bundle; the browser's build loads it as a chunk of
// its own (lazyGameNav.web.ts).

export { GameNav as LazyGameNav } from './GameNav';

/** Nothing to fetch ahead: the pages are in the bundle. */
export function preloadGameNav(): void {}
