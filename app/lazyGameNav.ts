// How the root screen gets the stack of the game's pages. Here (the phone,
// tests) it is part of the bundle; the browser's build loads it as a chunk of
// its own (lazyGameNav.web.ts).

export { GameNav as LazyGameNav } from './GameNav';

/** Nothing to fetch: the pages are in the bundle. */
export function prefetchGameNav(): void {}

/** Nothing to fetch ahead: the pages are in the bundle. */
export function preloadGameNav(): void {}

/** The pages are always there. */
export function useGameNavReady(_wanted: boolean): boolean {
  return true;
}
