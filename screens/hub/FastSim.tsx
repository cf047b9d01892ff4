// The Fast Sim tab: steps the regular season by 1, 2, 3 or 5 days with one
// tap and lists the club's results of the days just played.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { dayNews } from '../../app/stepNews';
import type { TabProps } from '../../app/tabProps';
import { savedOf } from '../../app/useStep';
import type { Fikstur } from '../../data/schema';
import { OFFSEASON_DAY, SEASON_OVER_DAY } from '../../engine';
import { HIDDEN_HEAD, LoadingView, MyAppButton, MyAppText, MyAppView, busyOverlay, colors, count, showAlert } from '../../ui';
import { FixtureTabUITimeSkip } from './GameRow';
import { HomeOverall, HomePara, HomeTeam, SeasonDurum } from './HomeCards';
import { fastSimSkip, loadFastSim } from './hubLoad';
import { skipLimit, skipRefusal } from '../shared/rules';
import { useHubTab } from './useHubLoad';

/**
 * The number goes into the limit check, the step and the testID; the label is only shown and
 * spoken.
 */
const DAY_BUTTONS: readonly [days: number, label: string][] = [
  [1, '1 Day'],
  [2, '2 Days'],
  [3, '3 Days'],
  [5, '5 Days'],
];
const CLOSED = 'You cannot use Fast Simulation since the playoffs are currently being played.';
const NOTE = 'Using the Fast Simulation feature, you can automatically advance through the season up to the playoff matches.';

/**
 * A tap goes through handleDay: a skip over the limit ends in an alert, any other runs as a step,
 * and the games it saved land in results. The day, money and team cards are drawn from the data of
 * useHubTab, not from the step's outcome.
 */
export function FastSim({ navigation }: TabProps) {
  const { data, busy, step } = useHubTab(loadFastSim);
  // Null until a skip has saved something, and the results card is absent till then. It is set
  // only from saved games, so a later skip that saves nothing leaves the previous list standing.
  const [results, setResults] = useState<Fikstur[] | null>(null);

  // Placed after both hooks, which React needs to see on every render, including those before the
  // data has arrived.
  if (!data) return <LoadingView />;
  const { settings, team } = data;
  const day = settings.hafta;
  // Worked out from the day on screen: day 80 gives 3, which draws 1, 2 and 3 green and 5 red. Day
  // 0 shows the closed message whatever the limit is.
  const limit = skipLimit(day);

  const handleDay = (n: number) => {
    // An empty refusal means the skip may go on. This check uses the day as drawn and serves to
    // answer at once; it does not replace the one made inside the step.
    const refusal = skipRefusal(n, day);
    if (refusal) {
      // Not cancelable, so "OK" is the one way to close it.
      showAlert('!', refusal, [{ text: 'OK' }], { cancelable: false });
      return;
    }
    void step({
      name: 'Fast Sim',
      logText: 'handleTimeSkip sırasında hata:',
      // Only the number of days is handed over, not the day drawn here. The day is read inside the
      // step, so a tap on a screen still showing day 80 cannot take 3 days from day 82.
      run: () => fastSimSkip(n),
      tell: dayNews,
    }).then((outcome) => {
      // A skip that failed partway still yields what it saved: if day 10 was played and day 11
      // failed, the list shows the game of day 10. With nothing saved, rows is empty and results
      // stays as it was.
      const rows = savedOf(outcome)?.value;
      if (rows) setResults(rows.games.map(({ game }) => game));
    });
  };

  return (
    <View style={styles.tab} aria-busy={busy}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.cards}>
          <HomeOverall settings={settings} style={styles.narrow} onPress={() => openRoute(navigation, 'Skills')} />
          <View style={styles.wide}>
            <HomePara settings={settings} />
          </View>
        </View>
        <HomeTeam team={team} style={styles.gap} onPress={() => openRoute(navigation, 'Team Detail', { id: team.id })} />
        {day > OFFSEASON_DAY && day < SEASON_OVER_DAY ? (
          <View style={styles.gap}>
            <SeasonDurum hafta={day} />
          </View>
        ) : null}
        {limit < 1 || day === 0 ? (
          <MyAppView testID="fast-sim-closed" style={styles.gap}>
            <MyAppText style={styles.note}>{CLOSED}</MyAppText>
          </MyAppView>
        ) : (
          <MyAppView style={[styles.gap, styles.buttons]}>
            {DAY_BUTTONS.map(([n, label]) => (
              <MyAppButton
                key={n}
                testID={`skip-${n}`}
                // Drawn red; a tap is refused with the limit.
                label={n <= limit ? undefined : `${label}, over the limit of ${count(limit, 'day')}`}
                wrapStyle={styles.button}
                style={{ backgroundColor: n <= limit ? colors.green : colors.red }}
                onPress={() => handleDay(n)}
              >
                {label}
              </MyAppButton>
            ))}
          </MyAppView>
        )}
        {results ? (
          <MyAppView testID="fast-sim-results" style={[styles.gap, styles.results]}>
            <View style={[styles.resultsHead, { backgroundColor: team.color1 }]}>
              <View {...HIDDEN_HEAD} style={styles.hash}>
                <MyAppText style={styles.note}>#</MyAppText>
              </View>
              <MyAppText>Results</MyAppText>
            </View>
            {/* Keyed by place: a step's results replace the last ones, whose rows are redrawn in place, not made anew. */}
            <View role="list">
              {results.map((game, index) => (
                <FixtureTabUITimeSkip key={index} navigation={navigation} data={game} index={index} home={game.homeID === team.id} />
              ))}
            </View>
          </MyAppView>
        ) : null}
        <MyAppView style={styles.gap}>
          <MyAppText style={styles.note}>{NOTE}</MyAppText>
        </MyAppView>
      </ScrollView>
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
    </View>
  );
}

/**
 * The two top cards share the width left after the gap as 10 to 17: of 270, the first gets 100 and
 * the second 170. The results card has no padding, so its coloured heading reaches the edges.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  column: { padding: 10, paddingBottom: 20 },
  cards: { flexDirection: 'row', gap: 5 },
  narrow: { flex: 10 },
  wide: { flex: 17 },
  gap: { marginTop: 10 },
  note: { fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 5 },
  button: { flex: 1 },
  results: { padding: 0, borderWidth: 0, overflow: 'hidden' },
  resultsHead: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  hash: {
    width: 22,
    height: 22,
    borderRadius: 4,
    marginRight: 8,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
