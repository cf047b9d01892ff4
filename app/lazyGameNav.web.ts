// In the browser the stack of the game's pages (every screen after the first
// contract, about a third of the code) is a chunk of its own: a first launch
// needs only the start screens, and draws the new-coach form without parsing
// the rest.

import { lazy, type ComponentType } from 'react';

let loading: Promise<{ default: ComponentType }> | null = null;

function load(): Promise<{ default: ComponentType }> {
  loading ??= import('./GameNav').then(
    (m) => ({ default: m.GameNav }),
    (e: unknown) => {
      // A failed fetch may be tried again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

export const LazyGameNav = lazy(load);

/** Fetches the pages when the browser is idle, so that they are there when the first contract is signed. */
export function preloadGameNav(): void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}
