// The player page's averages: this regular season beside the career.

import { StyleSheet, View } from 'react-native';

import type { Players, Settings } from '../../data/schema';
import { rakamStats } from '../../engine';
import { Divider, DividerHorizontal, MyAppText, MyAppView, spokenOnly } from '../../ui';
import { averagesSpeech } from '../shared/rules';

/**
 * These are sums, not averages. StatsCard passes each one to rakamStats together with games, and
 * prints games itself unchanged.
 */
type Totals = { games: number; pts: number; rib: number; ast: number };

/**
 * Draws one set of totals twice: as a spoken sentence built by averagesSpeech, and as a row of
 * figures hidden from a screen reader. Both come from the same totals, so they must be changed
 * together.
 */
function StatsCard({ title, totals, testID }: { title: string; totals: Totals; testID: string }) {
  // The order is points, rebounds, assists, the same as the arguments of averagesSpeech. The label
  // doubles as the React key below, so two cells must not share one.
  const cells = [
    { label: 'PPG', value: rakamStats(totals.pts, totals.games) },
    { label: 'RPG', value: rakamStats(totals.rib, totals.games) },
    { label: 'APG', value: rakamStats(totals.ast, totals.games) },
  ];
  // The title and the games line stay outside the aria-hidden row because the spoken sentence
  // doesn't replace them. A divider is drawn before a cell from index 1 on, so three cells get two
  // dividers.
  return (
    <MyAppView testID={testID} style={styles.card}>
      <MyAppText heading={2} style={styles.title}>
        {title}
      </MyAppText>
      {/* Read as one sentence with each average named; the drawn cells are bare abbreviations and figures. */}
      <MyAppText testID={`${testID}-said`} style={spokenOnly}>
        {averagesSpeech(totals.pts, totals.rib, totals.ast, totals.games)}
      </MyAppText>
      <View style={styles.cells} aria-hidden>
        {cells.map((cell, index) => (
          <View key={cell.label} style={styles.cellWrap}>
            {index > 0 ? <DividerHorizontal /> : null}
            <View style={styles.cell}>
              <MyAppText style={styles.label}>{cell.label}</MyAppText>
              <MyAppText style={styles.value}>{cell.value}</MyAppText>
            </View>
          </View>
        ))}
      </View>
      <Divider style={styles.rule} />
      <MyAppText style={styles.games}>{`${totals.games} matches played.`}</MyAppText>
    </MyAppView>
  );
}

/**
 * Needs both rows: the player for the figures and the settings for the year in the season title.
 * With either missing it draws nothing, not even the career card.
 */
export function PlayerStats({ player, settings }: { player?: Players | null; settings?: Settings | null }) {
  if (!player || !settings) return null;
  return (
    <View style={styles.pair}>
      <StatsCard
        testID="season-stats"
        title={`${settings.yil} Season Stats`}
        totals={{ games: player.s_game, pts: player.s_pts, rib: player.s_rib, ast: player.s_ast }}
      />
      <StatsCard
        testID="career-stats"
        title="Career Stats"
        totals={{ games: player.n_game, pts: player.n_pts, rib: player.n_rib, ast: player.n_ast }}
      />
    </View>
  );
}

/**
 * Both cards have flex 1, so they share the row equally, and so do the three cell wrappers inside
 * a card.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 5, marginTop: 5 },
  card: { flex: 1, width: 'auto', paddingHorizontal: 4 },
  title: { textAlign: 'center', fontSize: 13, fontWeight: 'bold', marginBottom: 4 },
  cells: { flexDirection: 'row' },
  cellWrap: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  label: { fontSize: 11, opacity: 0.7 },
  value: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  rule: { marginVertical: 5 },
  games: { textAlign: 'center', fontSize: 11, opacity: 0.7 },
});
