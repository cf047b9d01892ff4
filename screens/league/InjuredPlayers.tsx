// Every injured player of a club, best rated first, with the days each is
// still out. Free agents are left out, and so are retired players, whose
// days of the engine's draw the pages do not show.

import { FlatList, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { openDatabase } from '../../data/database';
import type { Settings, Teams } from '../../data/schema';
import { ITEM_LIST, LoadingView, MyAppSafeAreaView } from '../../ui';
import { injurySpeech } from '../shared/rules';
import { ClubMark, PlayerRow, PlayerTableHead, clubMarkSpeech, playerRowLayout } from './PlayerRow';
import { tableStyles } from './leagueTable';
import { daysOut } from './playerText';
import { useLeagueList } from './leagueLists';

/**
 * The query passed in supplies only the rows. The hook wraps them with the settings, the user's
 * club and a map of teams by id, and also gives the handler that opens a pressed player.
 */
export function InjuredPlayers({ navigation }: RouteScreenProps<'Injured Players'>) {
  const { loading, list, open } = useLeagueList(navigation, async () => {
    const db = await openDatabase();
    // Retired players carry a team id of -1, not 0, so the first test lets them through; keeping
    // them out rests on daysOut giving nothing above 0 for them.
    return db
      .objects('Players')
      .where((p) => p.teamID !== 0 && daysOut(p) > 0)
      .sorted('overall', true)
      .toArray();
  });

  // The season year and the club colour are needed below, so a list without either row counts as
  // not loaded.
  if (loading || !list?.settings || !list.club) return <LoadingView />;
  // The cast tells the compiler what the guard above has established, since narrowing a property
  // does not change the type of the whole list.
  const { settings, club, teams } = list as { settings: Settings; club: Teams; teams: Map<number, Teams> };

  return (
    <MyAppSafeAreaView style={styles.page}>
      <PlayerTableHead color={club.color1} mark cells={[{ text: 'Days' }]} />
      <FlatList
        testID="injured-players"
        {...ITEM_LIST}
        data={list.rows}
        keyExtractor={(player) => String(player.id)}
        getItemLayout={playerRowLayout}
        renderItem={({ item, index }) => (
          <PlayerRow
            player={item}
            index={index}
            year={settings.yil}
            mark={<ClubMark team={teams.get(item.teamID)} />}
            club={clubMarkSpeech(teams.get(item.teamID))}
            cells={[{ text: String(item.injury), say: injurySpeech(item.injury) }]}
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
