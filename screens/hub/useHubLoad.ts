// Reads and steps of the hub's tabs with steps (Home, Fast Sim). A step goes
// the app's one step path; whether it succeeds or fails, the busy overlay
// goes once the tab shows the career as the step left it.

import { useRef, useState } from 'react';

import { useCareerRead } from '../../app/useCareerRead';
import { useStep } from '../../app/useStep';

/**
 * A tab with steps: `data` is null until the first read brings it, `busy`
 * holds from the start of a read or a step until a read brings data, and
 * `onLoaded` sees every value read before the overlay goes. A later read
 * keeps what the tab shows under the busy overlay until its rows replace it,
 * so the tab keeps its scroll place when a page above it closes or a step
 * ends. While a step runs the device's back key cannot leave the app.
 */
export function useHubTab<T>(load: () => Promise<T | null>, onLoaded?: (loaded: T) => void) {
  const [data, setData] = useState<T | null>(null);
  const [busy, setBusy] = useState(true);
  const held = useRef(false);
  // A read started before a step (a change just before the tap) may end during it: the overlay holds till the step ends.
  const stepping = useRef(false);
  const refresh = useCareerRead({
    load,
    apply: (loaded) => {
      setData(loaded);
      held.current = loaded !== null;
      if (loaded) {
        onLoaded?.(loaded);
        if (!stepping.current) setBusy(false);
      }
    },
    begin: () => setBusy(true),
  });
  // A step that changed nothing reads nothing again: the tab shows the career already.
  const step = useStep(
    () => {
      stepping.current = true;
      setBusy(true);
    },
    () => {
      stepping.current = false;
      void refresh().then(() => {
        if (held.current) setBusy(false);
      });
    },
  );
  return { data, busy, step };
}
