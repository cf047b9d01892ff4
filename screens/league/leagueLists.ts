// The read behind the injured and transfer lists: the list itself, every club
// for the badges, and the user's club for the colours. A failure is logged and
// what was read before it is kept, so the page shows what it holds. And the
// load of such a page.

import { useCallback, useState } from 'react';

import { openRoute } from '../../app/navigation';
import type { RouteName, RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Settings, Teams } from '../../data/schema';
import { colourHeader } from './leagueTable';

export type LeagueList<R> = {
  settings?: Settings;
  club?: Teams;
  rows: R[];
  teams: Map<number, Teams>;
};

export async function readLeagueList<R>(readRows: () => Promise<R[]>): Promise<LeagueList<R>> {
  const list: LeagueList<R> = { rows: [], teams: new Map() };
  try {
    const db = await openDatabase();
    const settings = db.objects('Settings').first();
    list.rows = await readRows();
    for (const team of db.objects('Teams')) list.teams.set(team.id, team);
    if (settings) {
      list.settings = settings;
      list.club = db.byId('Teams', settings.teamID);
    }
  } catch (error) {
    console.error('loadData sırasında hata:', error);
  }
  return list;
}

/**
 * A league list page: reads its list with `readRows` on open and again after
 * the career changed, colours the header with the user's club, and opens
 * a player's page. `loading` holds until the first read is done; later reads
 * keep the list shown until their rows replace it.
 */
export function useLeagueList<R, N extends RouteName>(
  navigation: RouteScreenProps<N>['navigation'],
  readRows: () => Promise<R[]>,
) {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<LeagueList<R> | null>(null);

  useCareerRead({
    load: () => readLeagueList(readRows),
    apply: (loaded) => {
      setList(loaded);
      if (loaded.club) colourHeader(navigation, loaded.club.color1);
      setLoading(false);
    },
  });
  const open = useCallback((id: number) => openRoute(navigation, 'Player Detail', { id }), [navigation]);
  return { loading, list, open };
}
