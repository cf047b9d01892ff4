// In the browser the stack of the game's pages (every screen after the first
// contract, about a third of the code) is a chunk of its own: a first launch
// needs only the start screens, and draws the new-coach form without parsing
// the rest.

import { lazy, type ComponentType } from 'react';

import { pause } from '../data/pause';

const TRIES = 3;
const RETRY_MS = 1000;

let loading: Promise<{ default: ComponentType }> | null = null;

/** The chunk, fetched again after a failed fetch (the server was away a moment). */
async function fetchPages(): Promise<{ default: ComponentType }> {
  for (let tried = 1; ; tried++) {
    try {
      const { GameNav } = await import('./GameNav');
      return { default: GameNav };
    } catch (e) {
      if (tried >= TRIES) throw e;
      await pause(RETRY_MS);
    }
  }
}

function load(): Promise<{ default: ComponentType }> {
  loading ??= fetchPages().catch((e: unknown) => {
    // A later call may try again.
    loading = null;
    throw e;
  });
  return loading;
}

export const LazyGameNav = lazy(load);

/** Fetches the pages when the browser is idle, so that they are there when the first contract is signed. */
export function preloadGameNav(): void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}
