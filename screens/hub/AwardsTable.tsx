// The ranking behind one season award, handed over ready by the season-end
// tiles: the regular season's averages ("Awards Table"), the playoffs'
// ("Awards Table MVP PO") or the parts of the MVP score ("Awards Table MVP").
// Nothing is read or written; the list is the one the tiles built.

import { useLayoutEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute, type GameNavigation } from '../../app/navigation';
import type { AwardsTableParams, RouteScreenProps } from '../../app/routeParams';
import type { Players, Teams } from '../../data/schema';
import { formatName, rakamStats, type MvpEntry } from '../../engine';
import {
  HIDDEN_HEAD,
  ITEM_LIST,
  LoadingView,
  MyAppSafeAreaView,
  MyAppText,
  MyAppView,
  Tappable,
  TeamLogoUI,
  colors,
  count,
  ordinal,
  spoken,
} from '../../ui';
import { averagesSpeech, mvpPartsSpeech, ratingBand } from '../shared/rules';

/**
 * One title for each cell after the name: first the rating, then `figures` in the order
 * `seasonLine` and `playoffLine` build them. A figure added there needs its title here, or the
 * columns shift.
 */
const STATS_TITLES = ['OVR', 'GP', 'PTS', 'REB', 'AST'];
/**
 * The rating, then the three figures of `mvpLine` in the same order.
 */
const MVP_TITLES = ['OVR', 'Team W.', 'Cont.', 'Total'];

/** One row as drawn: the player, his team, and the figures after the name; `said` is those figures named. */
type Line = { id: number; teamID: number; name: string; overall: number; figures: string[]; said: string };

/**
 * The games count comes first and also divides the other three: 5 points and 50 rebounds over 4
 * games are drawn as "1.3" and "12.5". `said` is built from the same fields, so what is read aloud
 * has to change together with `figures`.
 */
const seasonLine = (p: Players): Line => ({
  id: p.id,
  teamID: p.teamID,
  name: p.adsoyad,
  overall: p.overall,
  figures: [String(p.s_game), rakamStats(p.s_pts, p.s_game), rakamStats(p.s_rib, p.s_game), rakamStats(p.s_ast, p.s_game)],
  said: spoken(count(p.s_game, 'game'), averagesSpeech(p.s_pts, p.s_rib, p.s_ast, p.s_game)),
});

/**
 * Same shape as `seasonLine`, but each figure and the divisor come from the `sp_` fields. Mixing
 * the two sets would divide playoff points by regular season games.
 */
const playoffLine = (p: Players): Line => ({
  id: p.id,
  teamID: p.teamID,
  name: p.adsoyad,
  overall: p.overall,
  figures: [
    String(p.sp_game),
    rakamStats(p.sp_pts, p.sp_game),
    rakamStats(p.sp_rib, p.sp_game),
    rakamStats(p.sp_ast, p.sp_game),
  ],
  said: spoken(count(p.sp_game, 'game'), averagesSpeech(p.sp_pts, p.sp_rib, p.sp_ast, p.sp_game)),
});

/**
 * These are totals shown as they stand, with no division by games. The order is wins,
 * contribution, total, to match `MVP_TITLES`.
 */
const mvpLine = (e: MvpEntry): Line => ({
  id: e.player_id,
  teamID: e.player_teamID,
  name: e.player_adsoyad,
  overall: e.player_overall,
  figures: [String(e.player_win), String(e.player_puan), String(e.player_toplam)],
  said: mvpPartsSpeech(e),
});

/** An award table's row said: "1st, R. Redley, Boltcrest, overall 84, 12 games, 25.3 points, ...". */
export function awardRowSpeech(place: number, line: Line, club: string | undefined): string {
  // `club` is undefined for a team that is not in the table's map; the sentence then goes straight
  // from the name to the rating, as in "3rd, C. Gone, overall 60, ...".
  return spoken(ordinal(place), formatName(line.name), club, `overall ${line.overall}`, line.said);
}

/**
 * A screen can be opened with some params absent or none at all, so each one checks for what it
 * needs before drawing.
 */
type Params<T> = Partial<AwardsTableParams<T>> | undefined;

/** Sets the header once: the award's title on the player's club colour. */
function useAwardHeader(navigation: GameNavigation, title: string | undefined, team: Teams | undefined) {
  // A layout effect runs before the screen is painted, so the header doesn't flash its old title.
  // A missing title or club leaves its key out of the options, instead of setting it to undefined.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(title ? { title } : {}),
      ...(team ? { headerStyle: { backgroundColor: team.color1 } } : {}),
    });
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The layout shared by all three awards. It ranks nothing: a row's place is its index plus one, so
 * `lines` must arrive in final order, and with unique ids, as they serve as list keys. The place
 * column takes 12 plus 10 for each digit of the line count: 22 wide for 3 lines, 52 for 2,000.
 */
function Table({
  navigation,
  intro,
  titles,
  team,
  lines,
  allTeams,
  cellWidth,
}: {
  navigation: GameNavigation;
  intro: ReactElement;
  titles: string[];
  /** Width of each figure column: the MVP table's titles are longer. */
  cellWidth: number;
  /**
   * Only colours the column header; each row looks up its own club in `allTeams`.
   */
  team: Teams;
  lines: Line[];
  allTeams: Record<number, Teams>;
}) {
  // Room for "#" and the last place on one line: the MVP race runs past 2,000 places.
  const place = { width: 12 + 10 * String(lines.length).length };
  // The intro and the column titles are the list's header component, so they scroll with the rows
  // and still show when there are none.
  return (
    <MyAppSafeAreaView>
      <FlatList
        testID="awards-table"
        {...ITEM_LIST}
        data={lines}
        keyExtractor={(line) => String(line.id)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <MyAppView style={styles.intro}>{intro}</MyAppView>
            <View {...HIDDEN_HEAD} style={[styles.row, styles.head, { backgroundColor: team.color1 }]}>
              <MyAppText style={[place, styles.headText]}>#</MyAppText>
              <MyAppText style={[styles.player, styles.headText]}>Player</MyAppText>
              {titles.map((title) => (
                <MyAppText key={title} numberOfLines={1} style={[styles.cell, { width: cellWidth }, styles.headText]}>
                  {title}
                </MyAppText>
              ))}
            </View>
          </>
        }
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item, index }) => {
          // Undefined when the team id has no entry, though the record type does not say so. The
          // row is then drawn without a badge and still opens its player.
          const club = allTeams[item.teamID];
          return (
            <Tappable
              testID={`award-row-${item.id}`}
              label={awardRowSpeech(index + 1, item, club?.isim)}
              onPress={() => openRoute(navigation, 'Player Detail', { id: item.id })}
              style={[styles.row, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
            >
              <MyAppText style={[place, styles.text]}>{`#${index + 1}`}</MyAppText>
              <View style={[styles.player, styles.playerCell]}>
                {club ? <TeamLogoUI isim={club.isim} color1={club.color1} color2={club.color2} boyut={24} /> : null}
                <MyAppText numberOfLines={1} style={[styles.text, styles.name]}>
                  {formatName(item.name)}
                </MyAppText>
              </View>
              <MyAppText style={[styles.cell, { width: cellWidth }, styles.text, { color: colors[ratingBand(item.overall, 79)] }]}>
                {String(item.overall)}
              </MyAppText>
              {item.figures.map((figure, i) => (
                <MyAppText key={i} style={[styles.cell, { width: cellWidth }, styles.text]}>
                  {figure}
                </MyAppText>
              ))}
            </Tappable>
          );
        }}
      />
    </MyAppSafeAreaView>
  );
}

/**
 * Common body of the two averages screens; `line` decides whether regular season or playoff
 * figures are read.
 */
function StatsTable({
  navigation,
  params,
  line,
}: {
  navigation: GameNavigation;
  params: Params<Players>;
  line: (p: Players) => Line;
}) {
  const { title, desc, team, data, allTeams } = params ?? {};
  // Stands above the check below because a hook has to run on every render. It also means the
  // loading view already has the award's title if one was given.
  useAwardHeader(navigation, title, team);
  // An empty `data` array passes and gives a table without rows, while an empty `desc` counts as
  // missing and keeps the loading view.
  if (!title || !desc || !team || !data || !allTeams) return <LoadingView />;
  return (
    <Table
      navigation={navigation}
      intro={<MyAppText style={[styles.centred, styles.dim]}>{desc}</MyAppText>}
      titles={STATS_TITLES}
      cellWidth={44}
      team={team}
      lines={data.map(line)}
      allTeams={allTeams}
    />
  );
}

export function AwardsTable({ navigation, route }: RouteScreenProps<'Awards Table'>) {
  return <StatsTable navigation={navigation} params={route.params} line={seasonLine} />;
}

export function AwardsTableMVPPO({ navigation, route }: RouteScreenProps<'Awards Table MVP PO'>) {
  return <StatsTable navigation={navigation} params={route.params} line={playoffLine} />;
}

/**
 * Pairs of label and explanation; the label is also the React key, so no two may be equal. As an
 * example, 60 wins give 2400 points, and with a contribution of 2100 the score is 4500.
 */
const MVP_PARTS: [string, string][] = [
  ['Contribution:', 'The total number of points, rebounds, and assists by the players.'],
  ['Team Win:', '40 points for each regular season game won by the team.'],
  ['MVP Score:', 'The sum of the Contribution and Team Points.'],
];

/**
 * Kept apart from `StatsTable` because its rows are `MvpEntry` values and its intro is the fixed
 * explanation of the score, not the award's description.
 */
export function AwardsTableMVP({ navigation, route }: RouteScreenProps<'Awards Table MVP'>) {
  // The `& object` in the cast takes undefined out of the type so that the fields can be
  // destructured; each may still be missing at run time.
  const { title, team, data, allTeams } = (route.params ?? {}) as Params<MvpEntry> & object;
  useAwardHeader(navigation, title, team);
  // `desc` is not required here, since this table never shows it.
  if (!title || !team || !data || !allTeams) return <LoadingView />;
  return (
    <Table
      navigation={navigation}
      intro={
        <>
          {MVP_PARTS.map(([label, text]) => (
            <View key={label} style={styles.part}>
              <MyAppText style={styles.bold}>{label}</MyAppText>
              <MyAppText style={styles.dim}>{text}</MyAppText>
            </View>
          ))}
        </>
      }
      titles={MVP_TITLES}
      cellWidth={52}
      team={team}
      lines={data.map(mvpLine)}
      allTeams={allTeams}
    />
  );
}

/**
 * `row` serves the column header and the lines alike, and the name takes the width left by the
 * fixed cells. That keeps titles above their figures; a padding changed for only one of them would
 * break the columns.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  intro: { marginBottom: 10 },
  centred: { textAlign: 'center' },
  dim: { opacity: 0.6 },
  bold: { fontWeight: 'bold' },
  part: { marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 6 },
  head: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headText: { fontSize: 12, fontWeight: 'bold' },
  text: { fontSize: 14 },
  player: { flex: 1 },
  playerCell: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 5 },
  cell: { textAlign: 'center' },
  footer: { height: 100 },
});
