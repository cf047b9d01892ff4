// The page of one playoff series: both clubs with the series score, and the
// series' games (dropped ones left out), each opening on the Live screen.
// It loads again when it is handed another series.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Fikstur, Playoff, Teams } from '../../data/schema';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, Tappable, TeamLogoUI } from '../../ui';
import { FixtureTabUIVS } from './GameRow';
import { DROPPED_SCORE } from '../../engine/format';

/**
 * One load's result, kept in state as a single value and replaced whole by the next one, so the
 * two clubs and the games on screen belong to the same series.
 */
export interface SeriesPage {
  series: Playoff;
  home: Teams;
  away: Teams;
  games: Fikstur[];
}

/** The series with both clubs and its games in game order, or null when one of the three is missing. */
export async function loadSeries(id: number): Promise<SeriesPage | null> {
  // The series is read first because its row carries the ids of both clubs and the link to its
  // games; each missing row ends the load with null before the next step uses it.
  const db = await openDatabase();
  const series = db.byId('Playoff', id);
  if (!series) return null;
  const home = db.byId('Teams', series.homeID);
  const away = db.byId('Teams', series.awayID);
  if (!home || !away) return null;
  // Dropped games are filtered here and not in the render, so a row's index counts shown games
  // only: of three games with the second dropped, the third gets index 1.
  const games = db
    .objects('Fikstur')
    .where((f) => f.playoffID === series.id && f.score !== DROPPED_SCORE)
    .toArray();
  return { series, home, away, games };
}

/**
 * The id from the route drives everything: it keys the read, the read fills the page and sets the
 * header, and until that is done the loading view stands in.
 */
export function PlayoffView({ navigation, route }: RouteScreenProps<'Playoff View'>) {
  const id = route.params?.id;
  const [page, setPage] = useState<SeriesPage | null>(null);
  const [loading, setLoading] = useState(true);

  useCareerRead({
    key: id,
    // Without a numeric id nothing is read, and the null goes the same way as a series that was
    // not found.
    load: async () => (typeof id === 'number' ? loadSeries(id) : null),
    apply: (loaded) => {
      // This runs for null too, so a failed load clears the old page instead of leaving another
      // series on screen.
      setPage(loaded);
      if (!loaded) return;
      setLoading(false);
      // Title and colour come from the series row, while the card below takes names and badges
      // from the club rows.
      navigation.setOptions({
        title: `${loaded.series.homeName} vs ${loaded.series.awayName}`,
        headerStyle: { backgroundColor: loaded.series.homeColor1 },
      });
    },
    // Another series shows the loading view; the same one read again keeps what it shows.
    begin: (anew) => {
      // The old page stays in state but hidden, until the new load replaces it.
      if (anew) setLoading(true);
    },
  });

  // Both tests count: loading hides the previous series, and the null check covers a repeated read
  // that finds nothing after loading has already gone false.
  if (loading || !page) return <LoadingView />;
  const { series, home, away, games } = page;
  return (
    <MyAppSafeAreaView>
      <ScrollView contentContainerStyle={styles.page}>
        <MyAppView testID="series-card" style={styles.card}>
          <Tappable
            testID={`series-team-${home.id}`}
            style={styles.half}
            onPress={() => openRoute(navigation, 'Team Detail', { id: home.id })}
          >
            <TeamLogoUI isim={home.isim} color1={home.color1} color2={home.color2} boyut={50} />
            <MyAppText numberOfLines={1} style={styles.homeName}>
              {home.isim}
            </MyAppText>
          </Tappable>
          <MyAppText testID="series-page-score" style={styles.score}>
            {series.score}
          </MyAppText>
          <Tappable
            testID={`series-team-${away.id}`}
            style={[styles.half, styles.awayHalf]}
            onPress={() => openRoute(navigation, 'Team Detail', { id: away.id })}
          >
            <MyAppText numberOfLines={1} style={styles.awayName}>
              {away.isim}
            </MyAppText>
            <TeamLogoUI isim={away.isim} color1={away.color1} color2={away.color2} boyut={50} />
          </Tappable>
        </MyAppView>
        <View role="list" style={styles.games}>
          {games.map((game, index) => (
            <FixtureTabUIVS key={game.id} navigation={navigation} data={game} index={index} />
          ))}
        </View>
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

/**
 * The halves share the width equally, which keeps the score in the middle; the names shrink, so a
 * long one is cut to its single line.
 */
const styles = StyleSheet.create({
  page: { padding: 10 },
  card: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  awayHalf: { justifyContent: 'flex-end' },
  homeName: { flexShrink: 1, marginLeft: 8 },
  awayName: { flexShrink: 1, marginRight: 8, textAlign: 'right' },
  score: { fontSize: 28, lineHeight: 34, fontWeight: 'bold', marginHorizontal: 10 },
  games: { marginTop: 10, borderRadius: 10, overflow: 'hidden' },
});
