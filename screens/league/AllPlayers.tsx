// Every player of the league who has not retired, free agents included, best
// rated first, with his season averages; narrowed to guards or frontcourt
// players by the filter. Reads again after the career changed, so a signing
// or a trade made above it shows when it comes back.

import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Players, Settings, Teams } from '../../data/schema';
import { rakamStats } from '../../engine';
import { LoadingView, MyAppSafeAreaView } from '../../ui';
import { averagesSpeech } from '../shared/rules';
import {
  ClubMark,
  PlayerRow,
  PlayerTableHead,
  PositionFilterButtons,
  clubMarkSpeech,
  filterByPosition,
  type PlayerCell,
} from './PlayerRow';

export interface AllPlayersData {
  settings: Settings;
  club: Teams;
  players: Players[];
  teams: ReadonlyMap<number, Teams>;
}

/** The list, or null without a settings row or the user's club. */
export async function loadAllPlayers(): Promise<AllPlayersData | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const players = db
    .objects('Players')
    .where((p) => p.teamID !== -1)
    .sorted('overall', true)
    .toArray();
  const teams = new Map(db.objects('Teams').map((team) => [team.id, team] as const));
  const club = settings ? teams.get(settings.teamID) : undefined;
  if (!settings || !club) return null;
  return { settings, club, players, teams };
}

const HEAD: PlayerCell[] = [{ text: 'PPG' }, { text: 'RPG' }, { text: 'APG' }];

export function AllPlayers({ navigation }: Pick<RouteScreenProps<'All Players'>, 'navigation'>) {
  const [data, setData] = useState<AllPlayersData | null>(null);
  const [busy, setBusy] = useState(true);
  const [filter, setFilter] = useState(0);

  useCareerRead({
    load: async () => {
      try {
        return await loadAllPlayers();
      } catch (error) {
        console.error('loadData sırasında hata:', error);
        return undefined;
      }
    },
    apply: (loaded) => {
      // undefined: the load failed, and the page keeps what it holds.
      if (loaded !== undefined) setData(loaded);
      setBusy(false);
      if (loaded) {
        navigation.setOptions({ title: 'All Players', headerStyle: { backgroundColor: loaded.club.color1 } });
      }
    },
  });

  // A later load keeps the chosen filter: the list shown follows the button.
  const shown = useMemo(() => (data ? filterByPosition(data.players, filter) : []), [data, filter]);
  const open = useCallback((id: number) => openRoute(navigation, 'Player Detail', { id }), [navigation]);
  const year = data?.settings.yil ?? 0;
  const teams = data?.teams;
  const renderItem = useCallback<ListRenderItem<Players>>(
    ({ item, index }) => (
      <PlayerRow
        player={item}
        index={index}
        year={year}
        mark={<ClubMark team={teams?.get(item.teamID)} />}
        club={clubMarkSpeech(teams?.get(item.teamID))}
        // The three averages are said together, after the first.
        cells={[
          { text: rakamStats(item.s_pts, item.s_game), say: averagesSpeech(item.s_pts, item.s_rib, item.s_ast, item.s_game) },
          { text: rakamStats(item.s_rib, item.s_game) },
          { text: rakamStats(item.s_ast, item.s_game) },
        ]}
        onPress={open}
      />
    ),
    [year, teams, open],
  );

  if (busy || !data) return <LoadingView />;
  const color = data.club.color1;
  return (
    <MyAppSafeAreaView>
      <FlatList
        // Not a list to a screen reader: its head holds the position filter's tabs.
        testID="all-players"
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.page}
        ListHeaderComponent={
          <View>
            <PositionFilterButtons selected={filter} color={color} onSelect={setFilter} />
            <PlayerTableHead color={color} mark cells={HEAD} />
          </View>
        }
        ListFooterComponent={<View style={styles.footer} />}
      />
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 10 },
  footer: { height: 40 },
});
