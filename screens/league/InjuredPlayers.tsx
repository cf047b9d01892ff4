// Every injured player who is not a free agent, best rated first, with the
// days each is still out. Retired players can still carry days of injury.

import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routes';
import { openDatabase } from '../../data/database';
import type { Players, Settings, Teams } from '../../data/schema';
import { LoadingView, MyAppSafeAreaView } from '../../ui';
import { useLatestLoad } from '../hub/useHubLoad';
import { ClubMark, PLAYER_ROW_HEIGHT, PlayerRow, PlayerTableHead } from './PlayerRow';
import { colourHeader, tableStyles, useLoadOnFocus } from './leagueTable';
import { readLeagueList, type LeagueList } from './leagueLists';

export function InjuredPlayers({ navigation }: RouteScreenProps<'Injured Players'>) {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<LeagueList<Players> | null>(null);

  const loadData = useLatestLoad(
    () =>
      readLeagueList(async () => {
        const db = await openDatabase();
        return db
          .objects('Players')
          .where((p) => p.teamID !== 0 && p.injury > 0)
          .sorted('overall', true)
          .toArray();
      }),
    (loaded) => {
      setList(loaded);
      if (loaded.club) colourHeader(navigation, loaded.club.color1);
      setLoading(false);
    },
    () => setLoading(true),
  );
  useLoadOnFocus(navigation, loadData);
  const open = useCallback((id: number) => openRoute(navigation, 'Player Detail', { id }), [navigation]);

  if (loading || !list?.settings || !list.club) return <LoadingView />;
  const { settings, club, teams } = list as { settings: Settings; club: Teams; teams: Map<number, Teams> };

  return (
    <MyAppSafeAreaView style={styles.page}>
      <PlayerTableHead color={club.color1} mark cells={[{ text: 'Days' }]} />
      <FlatList
        testID="injured-players"
        data={list.rows}
        keyExtractor={(player) => String(player.id)}
        getItemLayout={(_, index) => ({ length: PLAYER_ROW_HEIGHT, offset: PLAYER_ROW_HEIGHT * index, index })}
        renderItem={({ item, index }) => (
          <PlayerRow
            player={item}
            index={index}
            year={settings.yil}
            mark={<ClubMark team={teams.get(item.teamID)} />}
            cells={[{ text: String(item.injury) }]}
            onPress={open}
          />
        )}
        ListFooterComponent={<View style={tableStyles.listEnd} />}
      />
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10 },
});
