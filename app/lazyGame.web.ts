// In the browser the game proper (the navigator and every page, about a third
// of the code) is a chunk of its own: a first launch needs only the start
// screens, and draws the new-coach form without parsing the rest.

import { lazy, type ComponentType } from 'react';

let loading: Promise<{ default: ComponentType }> | null = null;

function load(): Promise<{ default: ComponentType }> {
  loading ??= import('./Game').then(
    (m) => ({ default: m.Game }),
    (e: unknown) => {
      // A failed fetch may be tried again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

export const LazyGame = lazy(load);

/** Fetches the game when the page is idle, so that it is there when the first contract is signed. */
export function preloadGame(): void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}
