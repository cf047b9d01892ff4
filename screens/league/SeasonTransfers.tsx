// Every player move of the current season, by the rating the player had when
// he moved; each row shows the club he moved to and opens his page.

import { FlatList, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { openDatabase } from '../../data/database';
import type { Teams, Transfer } from '../../data/schema';
import { formatName } from '../../engine';
import { LoadingView, MyAppSafeAreaView, MyAppText, Tappable, TeamLogoUI, ratingColor } from '../../ui';
import { TableHead, TableRow, tableStyles } from './leagueTable';
import { useLeagueList } from './leagueLists';

/**
 * The order must follow what TransferRow draws: place, then logo with name, then rating.
 */
const COLUMNS = [{ title: '#', width: 40 }, { title: 'Player' }, { title: 'OVR', width: 44 }];

/**
 * The hook supplies the rows with the settings, the user's club and the clubs by id. The page adds
 * its own query and hands the hook's open to the rows.
 */
export function SeasonTransfers({ navigation }: RouteScreenProps<'Season Transfers'>) {
  // Highest rating first. The query has no filter, so the list is whatever the Transfer table
  // holds.
  const { loading, list, open } = useLeagueList(navigation, async () => {
    const db = await openDatabase();
    return db.objects('Transfer').sorted('playerOverall', true).toArray();
  });

  // This check must stay above the cast on the next line, which declares the club present and
  // would otherwise hide a missing one.
  if (loading || !list?.settings || !list.club) return <LoadingView />;
  const { club, teams } = list as { club: Teams; teams: Map<number, Teams> };

  return (
    <MyAppSafeAreaView style={styles.page}>
      <TableHead testID="transfers-head" color={club.color1} columns={COLUMNS} />
      <FlatList
        testID="season-transfers"
        data={list.rows}
        keyExtractor={(move) => String(move.id)}
        renderItem={({ item, index }) => <TransferRow move={item} index={index} team={teams.get(item.teamID)} onPress={open} />}
        ListFooterComponent={<View style={tableStyles.listEnd} />}
      />
    </MyAppSafeAreaView>
  );
}

/**
 * One move. The logo comes from the club with the move's teamID, not from the player's row.
 */
function TransferRow({
  move,
  index,
  team,
  onPress,
}: {
  move: Transfer;
  index: number;
  /**
   * Undefined when the map has no club for the move's teamID; the row then leaves out the logo and
   * keeps the name and rating.
   */
  team: Teams | undefined;
  /**
   * Takes the player's id, not the move's.
   */
  onPress: (id: number) => void;
}) {
  // The place is just the position in the sorted list: index 0 reads "#1", and players with equal
  // ratings still get different numbers.
  return (
    <Tappable testID={`transfer-${move.id}`} onPress={() => onPress(move.playerID)}>
      <TableRow index={index}>
        <MyAppText style={tableStyles.place}>{`#${index + 1}`}</MyAppText>
        <View style={tableStyles.cell}>
          {team ? (
            <View style={tableStyles.badge}>
              <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={30} />
            </View>
          ) : null}
          <MyAppText numberOfLines={1} style={[tableStyles.name, tableStyles.fill]}>
            {formatName(move.playerName)}
          </MyAppText>
        </View>
        <MyAppText style={[tableStyles.rating, { color: ratingColor(move.playerOverall) }]}>
          {String(move.playerOverall)}
        </MyAppText>
      </TableRow>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10 },
});
