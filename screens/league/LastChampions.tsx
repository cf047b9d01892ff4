// The champion of every season, newest first, back to the league's first
// season; a row opens the champion's club page. Loads once per opening.

import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { AwardsTeam, Teams } from '../../data/schema';
import { ITEM_LIST, LoadingView, MyAppSafeAreaView, MyAppText, Tappable, TeamLogoUI, spoken } from '../../ui';
import { TableHead, TableRow, colourHeader, tableStyles } from './leagueTable';

/**
 * The year width must match the year style at the end, also 70, or the head drifts away from the
 * rows.
 */
const COLUMNS = [{ title: 'Year', width: 70 }, { title: 'Team' }];

/**
 * The user's own club is held for its colour only; the map finds the champion of each row by team
 * id.
 */
type Held = { club: Teams; champions: AwardsTeam[]; teams: Map<number, Teams> };

/** A champion row said: "Season 2023, Boltcrest". */
export function championRowSpeech(season: number, team: Teams | undefined): string {
  // The team may be undefined because a champion's id is looked up in a map and can miss.
  return spoken(`Season ${season}`, team?.isim);
}

/**
 * Resolves to null when the coach, settings or club row is absent, which keeps the page on its
 * loading view. The settings row is only tested for presence.
 */
export async function readChampions(): Promise<Held | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const coach = db.byId('Coaches', 0);
  // The club is found through the coach's team id, so nothing can be looked up without him.
  if (!coach) return null;
  const club = db.byId('Teams', coach.teamID);
  // Built once for the whole list, so that drawing a row needs a map lookup and not another
  // database query.
  const teams = new Map(db.objects('Teams').map((team) => [team.id, team] as const));
  // Award rows with team id 0 are dropped, so such a season has no line in the table. The
  // descending sort on the season puts 2024 above 2023.
  const champions = db
    .objects('AwardsTeam')
    .where((a) => a.teamID !== 0)
    .sorted('tarih', true)
    .toArray();
  return settings && club ? { club, champions, teams } : null;
}

export function LastChampions({ navigation }: RouteScreenProps<'Last Champions'>) {
  const [held, setHeld] = useState<Held | null>(null);
  useCareerRead({
    load: readChampions,
    // A null result is stored as well and brings the loading view back; only the header colour
    // needs a club and is skipped then.
    apply: (loaded) => {
      setHeld(loaded);
      if (loaded) colourHeader(navigation, loaded.club.color1);
    },
  });

  // Past this point the club and both collections are present together, because readChampions
  // returns all of them or null.
  if (!held) return <LoadingView />;
  const { club, teams } = held;
  const open = (id: number) => openRoute(navigation, 'Team Detail', { id });

  return (
    <MyAppSafeAreaView style={styles.page}>
      <FlatList
        testID="last-champions"
        {...ITEM_LIST}
        data={held.champions}
        keyExtractor={(row) => String(row.id)}
        ListHeaderComponent={<TableHead color={club.color1} columns={COLUMNS} />}
        renderItem={({ item, index }) => {
          // When the lookup misses, the row still shows its year and leaves the team cell empty.
          const team = teams.get(item.teamID);
          return (
            <Tappable
              testID={`champion-${item.tarih}`}
              label={championRowSpeech(item.tarih, team)}
              onPress={() => open(item.teamID)}
            >
              <TableRow index={index}>
                <MyAppText style={[tableStyles.name, styles.year]}>{String(item.tarih)}</MyAppText>
                <View style={tableStyles.cell}>
                  {team ? (
                    <>
                      <View style={tableStyles.badge}>
                        <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={24} />
                      </View>
                      <MyAppText numberOfLines={1} style={[tableStyles.name, tableStyles.fill]}>
                        {team.isim}
                      </MyAppText>
                    </>
                  ) : null}
                </View>
              </TableRow>
            </Tappable>
          );
        }}
        ListFooterComponent={<View style={tableStyles.listEnd} />}
      />
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10 },
  year: { width: 70, textAlign: 'center' },
});
