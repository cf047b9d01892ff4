// Loads and steps of the hub's tabs. A load that finishes after a newer one
// started, or after the tab was left, is dropped. A step goes the app's one
// step path; whether it succeeds or fails, the tab loads again, so the busy
// overlay never outlives the step.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useStep } from '../../app/useStep';

/**
 * Returns `reload`: runs `load` and hands its result to `apply` unless a newer
 * reload started meanwhile or the component is gone. `begin` runs at the start
 * of every reload. A failure is logged, and the tab keeps its loading view.
 */
export function useLatestLoad<T>(load: () => Promise<T>, apply: (value: T) => void, begin: () => void): () => Promise<void> {
  const generation = useRef(0);
  const mounted = useRef(false);
  const latest = useRef({ load, apply, begin });
  useLayoutEffect(() => {
    latest.current = { load, apply, begin };
  });

  useEffect(() => {
    const loads = generation;
    mounted.current = true;
    return () => {
      mounted.current = false;
      loads.current++;
    };
  }, []);

  return useCallback(async () => {
    const mine = ++generation.current;
    latest.current.begin();
    try {
      const value = await latest.current.load();
      if (mounted.current && mine === generation.current) latest.current.apply(value);
    } catch (error) {
      console.error('loadData sırasında hata:', error);
    }
  }, []);
}

/**
 * A tab with steps (Home, Fast Sim): `data` is null until the first load
 * brings it, `busy` holds from the start of a load or a step until a load
 * brings data, and `onLoaded` sees every loaded value before the overlay goes.
 * A later load keeps what the tab shows under the busy overlay until its rows
 * replace it, so the tab keeps its scroll place when a page above it closes or
 * a step ends. A step loads the tab again when it ends. While a step runs the
 * device's back key cannot leave the app.
 */
export function useHubTab<T>(load: () => Promise<T | null>, onLoaded?: (loaded: T) => void) {
  const [data, setData] = useState<T | null>(null);
  const [busy, setBusy] = useState(true);
  const reload = useLatestLoad(
    load,
    (loaded) => {
      setData(loaded);
      if (loaded) {
        onLoaded?.(loaded);
        setBusy(false);
      }
    },
    () => setBusy(true),
  );
  const step = useStep(() => setBusy(true), () => void reload());
  return { data, busy, reload, step };
}
