// What the menu pages of the user's coach share: the settings row, coach 0
// and his club, read on open and after a change, the header in his club's colour; on the pages
// with steps (Skills, Settings) the busy overlay, and the device's back key
// does nothing while any step runs.

import { useState } from 'react';

import { useCareerRead } from '../../app/useCareerRead';
import { useBusyStep } from '../../app/useStep';
import { openDatabase } from '../../data/database';
import type { Coaches, Settings, Teams } from '../../data/schema';
import { colourHeader, type HeaderHandle } from './leagueTable';

export type CoachRows = { settings: Settings; coach: Coaches; club: Teams };

/** The settings row, the user's coach (id 0) and his club; a missing one is undefined. */
export async function loadCoachRows(): Promise<Partial<CoachRows>> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const coach = db.byId('Coaches', 0);
  const club = coach ? db.byId('Teams', coach.teamID) : undefined;
  return { settings, coach, club };
}

/** The same rows, with the page's header in the colour of the coach's club when he has one. */
export async function loadCoachRowsColoured(navigation: HeaderHandle): Promise<Partial<CoachRows>> {
  const rows = await loadCoachRows();
  if (rows.club) colourHeader(navigation, rows.club.color1);
  return rows;
}

/**
 * Reads with `load` on open and after each change, and hands the result to
 * `apply`; `loading` holds until the first read. `step` runs a step with `busy` set while it runs.
 */
export function useCoachPage<T>(load: () => Promise<T>, apply: (loaded: T) => void) {
  const [loading, setLoading] = useState(true);

  useCareerRead({
    load,
    apply: (loaded) => {
      apply(loaded);
      setLoading(false);
    },
  });
  const { busy, step } = useBusyStep();

  return { loading, busy, step };
}
