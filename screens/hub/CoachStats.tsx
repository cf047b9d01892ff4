// One coach measured against every coach the league has had: his G.O.A.T
// place, and his season and playoff games, wins and win rates with their
// all-time places. Each figure opens its leaderboard of "All Coaches".

import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute, type RouteOpener } from '../../app/navigation';
import type { Coaches } from '../../data/schema';
import { getAllTimeCoachRank, winRate, type CoachRankKind } from '../../engine';
import { Divider, DividerHorizontal, MyAppText, MyAppView, Tappable, colors } from '../../ui';

/**
 * The id is passed beside the coach and is the one used to find his places; the figures come from
 * the coach row.
 */
type Props = {
  navigation: RouteOpener;
  coach?: Coaches | null;
  all_coach?: readonly Coaches[] | null;
  id?: number | null;
};

/**
 * One place per figure, counted from 1, with 0 meaning that the coach has no place.
 */
type Places = Record<'game' | 'win' | 'wr' | 'pogame' | 'powin' | 'powr' | 'goat', number>;

/**
 * Shared by all renders that have nothing to rank, so it must not be written to; coachPlaces fills
 * a copy.
 */
const NO_PLACES: Places = { game: 0, win: 0, wr: 0, pogame: 0, powin: 0, powr: 0, goat: 0 };
/**
 * The element type ties each entry to both sides: it must be a key of Places and a kind the rank
 * function accepts. A new figure has to be added here too, or its place stays 0.
 */
const KINDS: (keyof Places & CoachRankKind)[] = ['game', 'win', 'wr', 'pogame', 'powin', 'powr', 'goat'];

/** The seven all-time places of coach `id` among `coaches` (the caller's list is not reordered). */
export function coachPlaces(coaches: readonly Coaches[], id: number): Places {
  const places = { ...NO_PLACES };
  // Every kind gets its own copy of the array, so an ordering done while ranking cannot reach the
  // caller's list. The copy is shallow, and the coach rows themselves are shared.
  for (const kind of KINDS) places[kind] = getAllTimeCoachRank([...coaches], id, kind);
  return places;
}

/**
 * tab is the leaderboard's number in 'All Coaches', and kind is the key and testID ending. The
 * label cannot serve for that, as 'Game', 'Win' and 'WR' occur in both cards.
 */
type Cell = { label: string; value: string; place: number; tab: number; kind: string };

/**
 * Ranks the coach, arranges six figures into two groups of cells and leaves their drawing to
 * StatsCard. Places are kept between renders, since ranking copies and goes through the whole
 * coach list seven times.
 */
export function CoachStats({ navigation, coach, all_coach, id }: Props) {
  // Worked out again only when the caller hands another coach, list or id.
  const places = useMemo(
    () => (coach && all_coach && id !== null && id !== undefined ? coachPlaces(all_coach, id) : NO_PLACES),
    [coach, all_coach, id],
  );
  // Runs after a render in which coach, list or id changed, and logs null when there is no coach.
  // Like the memo above, it must come before the early return so that the order of hooks never
  // changes.
  useEffect(() => {
    // A live row prints as its internals: log its values.
    console.log('coach', JSON.stringify(coach ?? null));
  }, [coach, all_coach, id]);

  // The id is compared with null and undefined one by one because 0 is a valid id; a plain falsy
  // test would hide the card of coach 0.
  if (!coach || !all_coach || id === null || id === undefined) return null;
  const open = (activeTab: number) => openRoute(navigation, 'All Coaches', { activeTab });
  // For 150 games and 100 wins the cells read 150, 100 and 0.667. The tab numbers run from 1 to 3
  // here and go on at 5 for the playoffs, as 4 belongs to the GOAT card.
  const season: Cell[] = [
    { label: 'Game', value: String(coach.mp), place: places.game, tab: 1, kind: 'game' },
    { label: 'Win', value: String(coach.w), place: places.win, tab: 2, kind: 'win' },
    { label: 'WR', value: winRate(coach.mp, coach.w), place: places.wr, tab: 3, kind: 'wr' },
  ];
  // A coach without playoff games shows 0, 0 and 0.000, so the rate needs no special case here.
  const playoff: Cell[] = [
    { label: 'Game', value: String(coach.p_mp), place: places.pogame, tab: 5, kind: 'pogame' },
    { label: 'Win', value: String(coach.p_w), place: places.powin, tab: 6, kind: 'powin' },
    { label: 'WR', value: winRate(coach.p_mp, coach.p_w), place: places.powr, tab: 7, kind: 'powr' },
  ];
  return (
    <View testID="coach-stats">
      <Tappable testID="coach-stat-goat" onPress={() => open(4)}>
        <MyAppView style={styles.goat}>
          <MyAppText>GOAT RANK</MyAppText>
          <MyAppText style={styles.big}>{`#${places.goat}`}</MyAppText>
        </MyAppView>
      </Tappable>
      <View style={styles.pair}>
        <StatsCard title="Season Stats" cells={season} open={open} />
        <StatsCard title="Playoff Stats" cells={playoff} open={open} />
      </View>
    </View>
  );
}

/**
 * Draws a titled band over a row of cells, each a button for its own leaderboard. The divider
 * stands before every cell but the first, so it appears between cells and not at the edge.
 */
function StatsCard({ title, cells, open }: { title: string; cells: Cell[]; open: (tab: number) => void }) {
  return (
    <MyAppView style={styles.card}>
      <View style={styles.band}>
        <MyAppText style={styles.bandText}>{title}</MyAppText>
      </View>
      <View style={styles.cells}>
        {cells.map((cell, index) => (
          <View key={cell.kind} style={styles.cellWrap}>
            {index > 0 ? <DividerHorizontal /> : null}
            <Tappable testID={`coach-stat-${cell.kind}`} style={styles.cell} onPress={() => open(cell.tab)}>
              <MyAppText style={styles.label}>{cell.label}</MyAppText>
              <MyAppText style={styles.value}>{cell.value}</MyAppText>
              <Divider style={styles.rule} />
              <MyAppText style={styles.label}>{`#${cell.place}`}</MyAppText>
            </Tappable>
          </View>
        ))}
      </View>
    </MyAppView>
  );
}

/**
 * Both cards have flex 1 inside pair, and the cells likewise inside a card, so widths stay equal
 * however long the figures are.
 */
const styles = StyleSheet.create({
  goat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 5 },
  big: { fontSize: 28, lineHeight: 34, fontWeight: 'bold' },
  pair: { flexDirection: 'row', gap: 5 },
  card: { flex: 1, width: 'auto', padding: 0, overflow: 'hidden' },
  band: { backgroundColor: colors.gray, padding: 5 },
  bandText: { textAlign: 'center', fontSize: 14 },
  cells: { flexDirection: 'row' },
  cellWrap: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12 },
  value: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  rule: { marginVertical: 3 },
});
