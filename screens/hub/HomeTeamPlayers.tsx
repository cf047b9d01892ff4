// The two roster columns under Home's club row: guards and frontcourt.

import { StyleSheet, View } from 'react-native';

import type { Players, Settings } from '../../data/schema';
import { formatName } from '../../engine';
import { ListItem, MyAppText, OverallUI, SimpleIcon, Tappable, colors, spoken } from '../../ui';
import { contractNote, contractSpeech, injurySpeech, ratingBand } from '../shared/rules';
import { openRoute, type GameNavigation } from '../../app/navigation';

/** Head count each column is measured against. */
const ROSTER_SLOTS = 7;
/**
 * Indexed with `index % 2`, so rows 0, 1, 2 get opacity 0.4, 0.8, 0.4. An entry added after these
 * two would not be reached unless the modulus changes as well.
 */
const SHADES = ['rgba(57,61,70,0.4)', 'rgba(57,61,70,0.8)'];

type Props = {
  navigation: GameNavigation;
  /**
   * Just `yil` is read from it. It goes to both columns as `year`, which the contract texts are
   * worked out against.
   */
  settings: Settings;
  /**
   * Both ratings arrive ready made and are shown as given. They are not recomputed from the player
   * lists, so the caller has to keep the two in step.
   */
  t1Overall: number;
  t2Overall: number;
  /**
   * Drawn in the order received, without sorting, filtering or cutting to the slot count.
   */
  t1Players: readonly Players[];
  t2Players: readonly Players[];
};

export function HomeTeamPlayers({ navigation, settings, t1Overall, t2Overall, t1Players, t2Players }: Props) {
  return (
    <View style={styles.columns}>
      <RosterColumn title="Guards" rating={t1Overall} players={t1Players} year={settings.yil} navigation={navigation} />
      <View style={styles.gap} />
      <RosterColumn
        title="Frontcourts"
        rating={t2Overall}
        players={t2Players}
        year={settings.yil}
        navigation={navigation}
      />
    </View>
  );
}

/** A roster row said: "D. Hartbury, overall 71, injured 4 days, salary $1M, last year of contract". */
export function rosterRowSpeech(player: Players, year: number): string {
  // The injury count is passed on even when it is 0, whereas the visible row tests `injury > 0`
  // itself before drawing the bandage.
  return spoken(formatName(player.adsoyad), `overall ${player.overall}`, injurySpeech(player.injury), contractSpeech(player, year));
}

type ColumnProps = {
  /**
   * Also forms the column's testID, as in `roster-Guards`, so the two titles must differ and
   * renaming one changes what tests look up.
   */
  title: string;
  rating: number;
  players: readonly Players[];
  year: number;
  navigation: GameNavigation;
};

/**
 * Draws one column from its props alone. The heading counts the list against the slots without
 * capping it: eight guards read "Guards 8/7", and an empty list reads "Guards 0/7" above no rows.
 * Rows are keyed by player id, so an id may occur once per column. The rating colour passes 79 to
 * `ratingBand`, while the league tables pass 84, so one player can be coloured differently in the
 * two places.
 */
function RosterColumn({ title, rating, players, year, navigation }: ColumnProps) {
  return (
    <View testID={`roster-${title}`} style={styles.column}>
      <View style={styles.head}>
        <MyAppText heading={2} style={styles.headTitle}>{`${title} ${players.length}/${ROSTER_SLOTS}`}</MyAppText>
        <OverallUI deger={rating} boyut={24} style={{ paddingTop: 2 }} />
      </View>
      <View role="list">
        {players.map((player, index) => (
          <ListItem key={player.id}>
            <Tappable
              testID={`roster-player-${player.id}`}
              label={rosterRowSpeech(player, year)}
              onPress={() => openRoute(navigation, 'Player Detail', { id: player.id })}
              style={[styles.row, { backgroundColor: SHADES[index % 2] }]}
            >
              <MyAppText style={[styles.rating, { color: colors[ratingBand(player.overall, 79)] }]}>
                {String(player.overall)}
              </MyAppText>
              <MyAppText numberOfLines={1} style={styles.name}>
                {formatName(player.adsoyad)}
              </MyAppText>
              {player.injury > 0 ? (
                <View style={styles.injury}>
                  <SimpleIcon icon="bandage" width={12} height={12} />
                  <MyAppText style={styles.injuryDays}>{String(player.injury)}</MyAppText>
                </View>
              ) : null}
              <MyAppText style={styles.contract}>{contractNote(player, year)}</MyAppText>
            </Tappable>
          </ListItem>
        ))}
      </View>
    </View>
  );
}

/**
 * The columns split the width equally through `flex: 1`. `overflow: 'hidden'` clips the grey head
 * and the row shades to the rounded border. In a row the name takes what the other cells leave,
 * which is why it is held to one line.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', marginTop: 10 },
  gap: { width: 5 },
  column: { flex: 1, borderWidth: 1, borderColor: colors.gray, borderRadius: 10, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.gray,
    padding: 5,
  },
  headTitle: { fontSize: 14, lineHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 3 },
  rating: { width: 20, textAlign: 'center', fontWeight: 'bold', fontSize: 12 },
  name: { flex: 1, fontSize: 12 },
  injury: { flexDirection: 'row', alignItems: 'center' },
  injuryDays: { marginLeft: 5, fontWeight: 'bold', fontSize: 12, color: colors.red },
  contract: { marginLeft: 5, fontSize: 11, opacity: 0.7 },
});
