// The page of one club: badge, rating, coach, cap and value, unit ratings,
// and the segments "Roster", "Latest" and "Champs". A route of the stack, and
// the Career tab's second segment embedded (then it leaves the header alone).
// It loads again whenever it is handed another club.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute, type GameNavigation } from '../../app/navigation';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { AwardsTeam, Coaches, Players, Settings, Teams } from '../../data/schema';
import { formatName, rakam, rakamStats, teamOverall } from '../../engine';
import {
  HIDDEN_HEAD,
  LoadingScreen,
  MyAppText,
  MyAppView,
  OverallUI,
  SegmentButtons,
  SimpleIcon,
  ListItem,
  Tappable,
  TeamLogoUI,
  colors,
  count,
  spoken,
} from '../../ui';
import { PhaseSections } from './PhaseSections';
import { clubGames, phaseSections, type PhaseSection } from './clubGames';
import { averagesSpeech, playerLineSpeech, playerListLine, ratingBand, userCap } from '../shared/rules';

/**
 * Everything the page shows, worked out in one load, so that switching segments needs no further
 * read. The settings row comes along for two reasons: its teamID decides which cap is shown, and
 * its yil is the year the roster rows are worded for.
 */
export interface TeamPage {
  settings: Settings;
  club: Teams;
  coach: Coaches | null;
  rating: number;
  guardsRating: number;
  frontcourtRating: number;
  guards: Players[];
  frontcourt: Players[];
  sections: PhaseSection[];
  titles: AwardsTeam[];
}

/** The cap the player sees: 30 above the stored cap for his own club only. */
export function salaryCapShown(club: Pick<Teams, 'id' | 'maxSalary'>, settings: Pick<Settings, 'teamID'>): number {
  // With teamID 1 in the settings, club 3 shows maxSalary as stored, and only club 1 goes through
  // userCap. Display only: nothing is written back.
  return club.id === settings.teamID ? userCap(club) : club.maxSalary;
}

/** The club's page, or null without a settings row or a club of that id. */
export async function loadTeamPage(id: number): Promise<TeamPage | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const club = db.byId('Teams', id);
  // Checked before any further work, as the rating, the rosters and the titles all need the club's
  // id.
  if (!settings || !club) return null;
  // One query for both units, which differ only in the positions passed. Positions 1 and 2 make
  // the guards, 3 to 5 the frontcourt; a player with a position outside 1 to 5 would show in
  // neither list.
  const roster = (positions: number[]) =>
    db
      .objects('Players')
      .where((p) => p.teamID === club.id && positions.includes(p.pos))
      .sorted('overall', true)
      .toArray();
  // Awaited before the result is built, so the rosters, games and titles below are then read in
  // one go with no pause between them. The one call yields three figures: overall for the ring,
  // pos1 for the guards and pos2 for the frontcourt.
  const rating = await teamOverall(club.id, false);
  // A club without a coach row is still a valid page: the missing coach becomes null, and the
  // render leaves that card out.
  return {
    settings,
    club,
    coach: db.byId('Coaches', club.coachID) ?? null,
    rating: rating.overall,
    guardsRating: rating.pos1,
    frontcourtRating: rating.pos2,
    guards: roster([1, 2]),
    frontcourt: roster([3, 4, 5]),
    sections: phaseSections(clubGames(db, club.id)),
    titles: db
      .objects('AwardsTeam')
      .where((a) => a.teamID === club.id)
      .sorted('tarih', true)
      .toArray(),
  };
}

/**
 * The club's id can come in two ways, by route params or directly, and noRoute decides which of
 * them counts.
 */
type Props = {
  navigation: GameNavigation;
  /** As a route: the club's id in its params. */
  route?: { params?: { id?: number } };
  /** Embedded: the club's id. */
  id?: number;
  /** Set when embedded in the Career tab: no outer margin, the header left alone. */
  noRoute?: boolean;
};

/**
 * The chosen segment is stored as an index into this list and compared with 0, 1 and 2 in the
 * render, so reordering the labels means changing those tests as well.
 */
const SEGMENTS = ['Roster', 'Latest', 'Champs'];

/**
 * The id keys the read, the read fills one TeamPage, and the cards and the chosen segment below
 * draw from that page alone. Only the segment is changed by the player here; everything else is
 * replaced by the next load.
 */
export function TeamDetail({ navigation, route, id: idProp, noRoute = false }: Props) {
  // Embedded, a route handed in is ignored. Otherwise the id in the params wins and the prop is
  // the fallback: params with 7 and a prop of 5 give 7. Because of the ?? an id of 0 counts as
  // given.
  const id = noRoute ? idProp : (route?.params?.id ?? idProp);
  const [page, setPage] = useState<TeamPage | null>(null);
  const [busy, setBusy] = useState(true);
  // Loading another club doesn't reset this: whoever is on "Latest" sees the next club's games
  // first, as long as the component stays mounted.
  const [segment, setSegment] = useState(0);

  useCareerRead({
    key: id,
    // Without a numeric id the database isn't opened, and the page stays on the loading screen.
    load: async () => (typeof id === 'number' ? loadTeamPage(id) : null),
    apply: (loaded) => {
      // Also run for null, so a club that can't be loaded doesn't leave the previous one's page in
      // state.
      setPage(loaded);
      if (!loaded) return;
      // Reached only with a page in hand, which keeps the loading screen up until there is
      // something to draw.
      setBusy(false);
      // Embedded, the navigation handle is the tab screen's: its header is not ours.
      if (!noRoute) {
        navigation.setOptions({ title: loaded.club.isim, headerStyle: { backgroundColor: loaded.club.color1 } });
      }
    },
    // Another club's page shows its loading view; the same club read again keeps what it shows.
    begin: (anew) => {
      // Only the flag changes; the former club's page is still in state, which is why the render
      // has to test the flag and not just the page.
      if (anew) setBusy(true);
    },
  });

  // The flag hides the former club during a change; the null check covers the same club being read
  // again without a result, when the flag is already false.
  if (busy || !page) return <LoadingScreen />;
  const { settings, club, coach } = page;
  // Shared by the cap and the club's value, so both read alike, with the amount between "$" and
  // "M".
  const money = (value: number) => `$${rakam(value)}M`;

  // The embedded form drops the outer padding but keeps the space at the bottom. Where a club has
  // no coach, the team card is alone in its row and its flex spreads it over the full width.
  return (
    <ScrollView testID="team-detail" contentContainerStyle={noRoute ? styles.embedded : styles.page}>
      <View style={styles.pair}>
        <MyAppView testID="team-card" style={[styles.half, styles.rowCard]}>
          {/* The name under the badge has the card's width beside the ring: every club's shows whole. */}
          <View style={styles.club}>
            <TeamLogoUI isim={club.isim} color1={club.color1} color2={club.color2} />
            <MyAppText numberOfLines={1} style={styles.clubName}>
              {club.isim}
            </MyAppText>
          </View>
          <OverallUI deger={page.rating} boyut={48} />
        </MyAppView>
        {coach ? (
          <Tappable
            testID="team-coach"
            style={styles.half}
            onPress={() => openRoute(navigation, 'Coach Detail', { id: coach.id })}
          >
            <MyAppView style={styles.rowCard}>
              <View style={styles.fill}>
                <MyAppText style={styles.dim}>Coach</MyAppText>
                <MyAppText numberOfLines={1}>{formatName(coach.adsoyad)}</MyAppText>
              </View>
              <OverallUI deger={coach.overall} boyut={48} />
            </MyAppView>
          </Tappable>
        ) : null}
      </View>
      <View style={styles.pair}>
        <MyAppView testID="team-cap" style={styles.half}>
          <MyAppText style={styles.dim}>Salary Cap</MyAppText>
          <MyAppText style={styles.figure}>{money(salaryCapShown(club, settings))}</MyAppText>
        </MyAppView>
        <MyAppView testID="team-value" style={styles.half}>
          <MyAppText style={styles.dim}>Franchise</MyAppText>
          <MyAppText style={styles.figure}>{money(club.deger)}</MyAppText>
        </MyAppView>
      </View>
      <MyAppView style={[styles.rowCard, styles.gap]}>
        <View style={styles.unit}>
          <MyAppText style={styles.unitTitle}>Guards</MyAppText>
          <OverallUI deger={page.guardsRating} boyut={24} style={{ paddingTop: 2 }} />
        </View>
        <View style={styles.unit}>
          <MyAppText style={styles.unitTitle}>Front.</MyAppText>
          <OverallUI deger={page.frontcourtRating} boyut={24} style={{ paddingTop: 2 }} />
        </View>
      </MyAppView>
      <SegmentButtons
        labels={SEGMENTS}
        selected={segment}
        color={club.color1}
        onSelect={setSegment}
        testID={(label) => `team-segment-${label}`}
        style={styles.gap}
      />
      <View style={styles.gap}>
        {segment === 0 ? <Roster navigation={navigation} page={page} /> : null}
        {segment === 1 ? (
          <PhaseSections navigation={navigation} sections={page.sections} clubID={club.id} color={club.color1} />
        ) : null}
        {segment === 2 ? <Titles titles={page.titles} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * One table in two bands, guards and then frontcourt, each band headed by its unit rating. The
 * lists arrive filtered and sorted from the load, so nothing is reordered here.
 */
function Roster({ navigation, page }: { navigation: GameNavigation; page: TeamPage }) {
  const year = page.settings.yil;
  // Called once for each band, so the index starts at 0 again and both bands begin with the same
  // stripe colour.
  const rows = (players: Players[]) => (
    <View role="list">
      {players.map((player, index) => (
        <ListItem key={player.id}>
          <PlayerRow navigation={navigation} player={player} year={year} index={index} />
        </ListItem>
      ))}
    </View>
  );
  // The column heads repeat the width style of the cells in PlayerRow; a column added or removed
  // there has to change here too, or the heads no longer line up.
  return (
    <MyAppView testID="team-roster" style={styles.table}>
      <View {...HIDDEN_HEAD} style={[styles.tableRow, { backgroundColor: page.club.color1 }]}>
        <MyAppText style={[styles.num, styles.head]}>#</MyAppText>
        <MyAppText style={[styles.fill, styles.head]}>Player</MyAppText>
        {['GP', 'PPG', 'RPG', 'APG'].map((title) => (
          <MyAppText key={title} style={[styles.num, styles.head]}>
            {title}
          </MyAppText>
        ))}
      </View>
      <View style={styles.band}>
        <OverallUI deger={page.guardsRating} boyut={32} />
        <MyAppText style={styles.bandText}>Guards (PG, SG)</MyAppText>
      </View>
      {rows(page.guards)}
      <View style={styles.band}>
        <OverallUI deger={page.frontcourtRating} boyut={32} />
        <MyAppText style={styles.bandText}>Frontcourts (SF, PF, C)</MyAppText>
      </View>
      {rows(page.frontcourt)}
    </MyAppView>
  );
}

/** A club's roster row said: "T. Reyvel, overall 80, PG, age 27, salary $10M, 2 years left, 12 games, 15.3 points, ...". */
export function clubRosterRowSpeech(player: Players, year: number): string {
  // The parts follow the row from left to right except that the name comes before the rating. The
  // averages are handed over as season totals together with the games, so that the division is
  // left to averagesSpeech.
  return spoken(
    formatName(player.adsoyad),
    `overall ${player.overall}`,
    playerLineSpeech(player, year),
    count(player.s_game, 'game'),
    averagesSpeech(player.s_pts, player.s_rib, player.s_ast, player.s_game),
  );
}

/**
 * The whole row is one press target with one spoken label, since its bare numbers would mean
 * little without the column heads.
 */
function PlayerRow({
  navigation,
  player,
  year,
  index,
}: {
  navigation: GameNavigation;
  player: Players;
  year: number;
  index: number;
}) {
  // Stripes alternate by index: 0 takes tablo2, 1 takes tablo1, 2 takes tablo2 again. The three
  // averages are made from the stored total and s_game at render time, while the games column
  // shows s_game itself.
  return (
    <Tappable
      testID={`roster-${player.id}`}
      label={clubRosterRowSpeech(player, year)}
      onPress={() => openRoute(navigation, 'Player Detail', { id: player.id })}
      style={[styles.tableRow, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
    >
      <MyAppText style={[styles.num, { color: colors[ratingBand(player.overall, 79)] }]}>{String(player.overall)}</MyAppText>
      <View style={styles.fill}>
        <MyAppText numberOfLines={1} style={styles.small}>
          {formatName(player.adsoyad)}
        </MyAppText>
        <MyAppText style={[styles.tiny, styles.dim]}>{playerListLine(player, year)}</MyAppText>
      </View>
      <MyAppText style={[styles.num, styles.small]}>{String(player.s_game)}</MyAppText>
      <MyAppText style={[styles.num, styles.small]}>{rakamStats(player.s_pts, player.s_game)}</MyAppText>
      <MyAppText style={[styles.num, styles.small]}>{rakamStats(player.s_rib, player.s_game)}</MyAppText>
      <MyAppText style={[styles.num, styles.small]}>{rakamStats(player.s_ast, player.s_game)}</MyAppText>
    </Tappable>
  );
}

/**
 * One card for each title row, in the order the load sorted them, showing the value of tarih.
 */
function Titles({ titles }: { titles: AwardsTeam[] }) {
  // A club without titles gets an empty segment, with no container and no test id to find.
  if (titles.length === 0) return null;
  // The key is the row's id, while the test id uses tarih, so two rows with the same tarih would
  // still be separate items but share a test id.
  return (
    <View testID="team-titles" style={styles.titles}>
      {titles.map((title) => (
        <View key={title.id} style={styles.titleCell}>
          <MyAppView testID={`title-${title.tarih}`} style={styles.titleCard}>
            <SimpleIcon icon="st" width={48} height={48} />
            <MyAppText>{String(title.tarih)}</MyAppText>
          </MyAppView>
        </View>
      ))}
    </View>
  );
}

/**
 * A roster row has five fixed columns of 40, so 200 plus 16 of side padding, and the name takes
 * what is left through fill. Title cells are a quarter of the width with their padding inside it:
 * four fit in a row and a fifth wraps to the next.
 */
const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 40 },
  embedded: { paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 5, marginBottom: 5 },
  half: { flex: 1, width: 'auto' },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  club: { flex: 1, alignItems: 'center', marginRight: 4 },
  clubName: { fontSize: 14, marginTop: 2 },
  dim: { opacity: 0.6 },
  figure: { fontSize: 18, fontWeight: 'bold' },
  gap: { marginTop: 5 },
  unit: { flex: 1, alignItems: 'center' },
  unitTitle: { fontSize: 12, fontWeight: 'bold', marginBottom: 3 },
  table: { padding: 0, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  head: { fontSize: 12, fontWeight: 'bold' },
  num: { width: 40, textAlign: 'center', fontSize: 14 },
  small: { fontSize: 14 },
  tiny: { fontSize: 11 },
  band: { flexDirection: 'row', alignItems: 'center', padding: 6, backgroundColor: colors.gray },
  bandText: { marginLeft: 8, fontSize: 14 },
  titles: { flexDirection: 'row', flexWrap: 'wrap' },
  titleCell: { width: '25%', padding: 3 },
  titleCard: { alignItems: 'center' },
});
