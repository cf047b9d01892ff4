// The per-game leader table and the MVP race table of the Standings tab.
// Every player of the league is listed and the league grows each season,
// so both are virtualised lists with rows of one fixed height.

import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Players, Teams } from '../../data/schema';
import { formatName, rakamStats, type MvpEntry } from '../../engine';
import { HIDDEN_HEAD, ITEM_LIST, MyAppText, Tappable, TeamLogoUI, colors, ordinal, spoken } from '../../ui';
import { averagesSpeech, mvpPartsSpeech, ratingBand } from '../shared/rules';
import { openRoute, type GameNavigation } from '../../app/navigation';

/**
 * Used by both the row style and the `layout` arithmetic. A margin or separator between rows would
 * have to be counted in `layout` too, or the list would scroll to wrong offsets.
 */
const ROW_HEIGHT = 36;
const SHADES = ['rgba(57,61,70,0.4)', 'rgba(57,61,70,0.8)'];

/**
 * `T` is the row type, `Players` or `MvpEntry`. With `data` or `t` missing the table draws
 * nothing. `t` gives just the head its colour; the badges come from `teams`.
 */
type Props<T> = {
  navigation: GameNavigation;
  data?: readonly T[] | null;
  t?: Teams | null;
  teams: readonly Teams[];
};

/**
 * Tells the list where a row lies without measuring it: row 10 starts at 36 * 10 = 360. This holds
 * because every row has the same height and nothing is drawn above row 0 inside the list.
 */
const layout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * Rows drawn around what shows: two screens each way. Drawn whole, the
 * league's players go on drawing long after the table shows, and a page or
 * the menu laid over it is slower to draw.
 */
const WINDOW = 5;

/** A leader row said: "1st, R. Redley, Boltcrest, overall 84, 25.3 points, 5.1 rebounds, 4.0 assists a game". */
export function leaderRowSpeech(place: number, player: Players, club: string | undefined): string {
  // An undefined `club` is dropped by `spoken`, so the label runs from the name straight to the
  // overall. The averages are worked out from season sums and the game count, like the visible
  // cells.
  return spoken(
    ordinal(place),
    formatName(player.adsoyad),
    club,
    `overall ${player.overall}`,
    averagesSpeech(player.s_pts, player.s_rib, player.s_ast, player.s_game),
  );
}

/** An MVP race row said: "1st, R. Redley, Boltcrest, overall 84, team wins 30, contribution 45, total 75". */
export function mvpRowSpeech(place: number, entry: MvpEntry, club: string | undefined): string {
  return spoken(
    ordinal(place),
    formatName(entry.player_adsoyad),
    club,
    `overall ${entry.player_overall}`,
    mvpPartsSpeech(entry),
  );
}

/**
 * Without a team no placeholder is drawn, and the name moves left into the badge's space.
 */
function PlayerCell({ team, name }: { team: Teams | undefined; name: string }) {
  return (
    <View style={styles.player}>
      {team ? <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={24} /> : null}
      <MyAppText numberOfLines={1} style={[styles.text, styles.playerName]}>
        {formatName(name)}
      </MyAppText>
    </View>
  );
}

/**
 * The first title takes the flexible player column and the others take fixed cells, so the titles
 * must follow the order of the row's cells. They serve as keys as well and must differ from each
 * other. `small` does not affect "#".
 */
function Head({ color, titles, small }: { color: string; titles: string[]; small: boolean }) {
  return (
    <View {...HIDDEN_HEAD} style={[styles.row, styles.head, { backgroundColor: color }]}>
      <MyAppText style={[styles.cell, styles.headText]}>#</MyAppText>
      <MyAppText style={[styles.player, styles.headText, small && styles.headSmall]}>{titles[0]}</MyAppText>
      {titles.slice(1).map((title) => (
        <MyAppText key={title} numberOfLines={1} style={[styles.cell, styles.headText, small && styles.headSmall]}>
          {title}
        </MyAppText>
      ))}
    </View>
  );
}

/**
 * With 84 as the limit, 85 is green, 80 yellow and 74 red.
 */
function Rating({ value }: { value: number }) {
  return <MyAppText style={[styles.cell, styles.text, { color: colors[ratingBand(value, 84)] }]}>{String(value)}</MyAppText>;
}

/**
 * Saves a search through the clubs for each row drawn. The map is rebuilt when the `teams` array
 * itself changes, so an array altered in place would leave old entries here.
 */
function useTeamsById(teams: readonly Teams[]): ReadonlyMap<number, Teams> {
  return useMemo(() => new Map(teams.map((team) => [team.id, team])), [teams]);
}

/**
 * The place is the list index plus one, so `data` must arrive sorted. Two players with equal
 * averages still get different places.
 */
export function StandingsPlayerUI({ navigation, data, t, teams }: Props<Players>) {
  const byId = useTeamsById(teams);
  // A stable function keeps the list from redrawing its rows each time the parent renders.
  // Whatever the row reads from outside belongs in the dependencies, or rows would go on showing
  // old clubs.
  const renderItem = useCallback<ListRenderItem<Players>>(
    ({ item, index }) => (
      <Tappable
        testID={`leader-${item.id}`}
        label={leaderRowSpeech(index + 1, item, byId.get(item.teamID)?.isim)}
        onPress={() => openRoute(navigation, 'Player Detail', { id: item.id })}
        style={[styles.row, { backgroundColor: SHADES[index % 2] }]}
      >
        <MyAppText style={[styles.cell, styles.text]}>{`#${index + 1}`}</MyAppText>
        <PlayerCell team={byId.get(item.teamID)} name={item.adsoyad} />
        <Rating value={item.overall} />
        <MyAppText style={[styles.cell, styles.text]}>{rakamStats(item.s_pts, item.s_game)}</MyAppText>
        <MyAppText style={[styles.cell, styles.text]}>{rakamStats(item.s_rib, item.s_game)}</MyAppText>
        <MyAppText style={[styles.cell, styles.text]}>{rakamStats(item.s_ast, item.s_game)}</MyAppText>
      </Tappable>
    ),
    [navigation, byId],
  );
  // Has to stay below the hooks, which React requires to run in the same order on every render. An
  // empty array passes this test and shows the head with no rows.
  if (!data || !t) return null;
  return (
    <View style={styles.table}>
      <Head color={t.color1} titles={['Player', 'OVR', 'PTS', 'REB', 'AST']} small={false} />
      <FlatList
        testID="leader-table"
        {...ITEM_LIST}
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        getItemLayout={layout}
        windowSize={WINDOW}
      />
    </View>
  );
}

/**
 * Unlike the leader table, the entries carry finished numbers, so wins, contribution and total are
 * printed as they are. The order of the race is again that of `data`.
 */
export function StandingsPlayerUIMVP({ navigation, data, t, teams }: Props<MvpEntry>) {
  const byId = useTeamsById(teams);
  const renderItem = useCallback<ListRenderItem<MvpEntry>>(
    ({ item, index }) => (
      <Tappable
        testID={`mvp-${item.player_id}`}
        label={mvpRowSpeech(index + 1, item, byId.get(item.player_teamID)?.isim)}
        onPress={() => openRoute(navigation, 'Player Detail', { id: item.player_id })}
        style={[styles.row, { backgroundColor: SHADES[index % 2] }]}
      >
        <MyAppText style={[styles.cell, styles.text]}>{`#${index + 1}`}</MyAppText>
        <PlayerCell team={byId.get(item.player_teamID)} name={item.player_adsoyad} />
        <Rating value={item.player_overall} />
        <MyAppText style={[styles.cell, styles.text]}>{String(item.player_win)}</MyAppText>
        <MyAppText style={[styles.cell, styles.text]}>{String(item.player_puan)}</MyAppText>
        <MyAppText style={[styles.cell, styles.text]}>{String(item.player_toplam)}</MyAppText>
      </Tappable>
    ),
    [navigation, byId],
  );
  // The hooks above must run first here too, whether or not there is anything to draw.
  if (!data || !t) return null;
  return (
    <View style={styles.table}>
      <Head color={t.color1} titles={['Player', 'Ovr', 'Team W', 'Cont', 'Total']} small />
      <FlatList
        testID="mvp-table"
        {...ITEM_LIST}
        data={data}
        keyExtractor={(item) => String(item.player_id)}
        renderItem={renderItem}
        getItemLayout={layout}
        windowSize={WINDOW}
      />
    </View>
  );
}

/**
 * Head and rows share `cell` and `player`, which keeps titles above their numbers. Both tables
 * have five cells of 50, so 250 is taken and the player column gets the rest.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  head: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headText: { fontSize: 14, fontWeight: 'bold' },
  headSmall: { fontSize: 12 },
  cell: { width: 50, textAlign: 'center' },
  player: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  playerName: { flex: 1, marginLeft: 5 },
  text: { fontSize: 13, lineHeight: 16 },
});
