// In the browser the stack of the game's pages (every screen after the first
// contract, about a third of the code) is a chunk of its own: a first launch
// needs only the start screens, and draws the new-coach form without parsing
// the rest.
//
// The root screen draws the pages only once their code is in (useGameNavReady):
// a Suspense fallback, once shown, holds the pages back a further 300 ms.

import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';

import { pause } from '../data/pause';

// Metro's prefetch: fetches a chunk and registers its modules without running them.
declare function __prefetchImport(path: string): void;

const TRIES = 3;
const RETRY_MS = 1000;

type Pages = { default: ComponentType };

let loading: Promise<Pages> | null = null;
/** The pages' component, once its chunk has loaded. */
let loaded: ComponentType | null = null;
/** Set when a load failed every try: the lazy pages then try again and show the error. */
let gaveUp = false;

/** The chunk, fetched again after a failed fetch (the server was away a moment). */
async function fetchPages(): Promise<Pages> {
  for (let tried = 1; ; tried++) {
    try {
      const { GameNav } = await import('./GameNav');
      loaded = GameNav;
      return { default: GameNav };
    } catch (e) {
      if (tried >= TRIES) throw e;
      await pause(RETRY_MS);
    }
  }
}

function load(): Promise<Pages> {
  loading ??= fetchPages().catch((e: unknown) => {
    // A later call may try again.
    loading = null;
    gaveUp = true;
    throw e;
  });
  return loading;
}

const LazyPages = lazy(load);

/** The pages: drawn at once when their code is in, else through React's lazy loading. */
export function LazyGameNav() {
  return createElement(loaded ?? LazyPages);
}

/**
 * Requests the chunk at once, in parallel with reading the career, without
 * running its code: a first launch does not pay for pages it does not show yet.
 */
export function prefetchGameNav(): void {
  try {
    __prefetchImport('./GameNav');
  } catch {
    // The pages are fetched when they are needed.
  }
}

/** Fetches the pages when the browser is idle, so that they are there when the first contract is signed. */
export function preloadGameNav(): void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}

/**
 * Whether the pages' code is in. While `wanted` it loads them; a load that
 * failed every try answers true, so that the lazy pages show their error.
 */
export function useGameNavReady(wanted: boolean): boolean {
  const [, setSettled] = useState(0);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    const settle = () => {
      if (live) setSettled((n) => n + 1);
    };
    load().then(settle, settle);
    return () => {
      live = false;
    };
  }, [wanted]);
  return loaded !== null || (wanted && gaveUp);
}
