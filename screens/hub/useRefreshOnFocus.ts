// Pages that list games read them again when they regain focus: a game played
// on the Live screen opened from one of their rows is shown as played when
// the player comes back, without the page going through its loading view.

import { useEffect, useLayoutEffect, useRef } from 'react';

import type { GameNavigation } from '../../app/navigation';

/**
 * Returns `quiet`: true while a focus refresh starts, so the page's
 * begin-of-load can keep what it shows. `refresh` runs at each focus.
 */
export function useRefreshOnFocus(navigation: Pick<GameNavigation, 'addListener'>, refresh: () => Promise<void>) {
  const quiet = useRef(false);
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    latest.current = refresh;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        quiet.current = true;
        try {
          void latest.current();
        } finally {
          quiet.current = false;
        }
      }),
    [navigation],
  );
  return quiet;
}
