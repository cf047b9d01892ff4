// One conference's standings, in the order given; the playoff places marked
// and the player's club highlighted. A tap on a row opens the club's page.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Coaches, Teams } from '../../data/schema';
import { teamOverall } from '../../engine';
import { HIDDEN_HEAD, ListItem, MyAppText, Tappable, TeamLogoUI, colors, count, ordinal, signed, spoken, streak } from '../../ui';
import { ratingBand } from '../shared/rules';
import { openRoute, type GameNavigation } from '../../app/navigation';

/** Clubs of each conference that reach the playoffs. */
const PLAYOFF_PLACES = 8;
/**
 * Picked by index % 2: the first row gets the fainter 0.4, the second 0.8. The club's own row
 * takes OWN_ROW instead but still uses up its index, so the stripes below it do not shift.
 */
const SHADES = ['rgba(57,61,70,0.4)', 'rgba(57,61,70,0.8)'];
const OWN_ROW = 'rgba(97,155,138,0.4)';

/** What a screen reader says for a row: "1st, Ironhorns, overall 81, 6 wins, difference plus 39, 6 points, form 2 wins". */
export function standingsRowSpeech(
  place: number,
  club: string,
  rating: number | undefined,
  entry: Pick<Teams, 'w' | 'p1' | 'p2' | 'puan' | 'form'>,
): string {
  // When streak gives an empty text, the && below passes that on in place of a part, so the word
  // "form" is not spoken with nothing after it.
  const form = streak(entry.form);
  // The parts go in speaking order. A rating that is undefined (not loaded yet) or 0 becomes null
  // rather than "overall undefined". The difference is p1 minus p2, so 120 and 81 give signed(39),
  // heard as "plus 39".
  return spoken(
    ordinal(place),
    club,
    rating ? `overall ${rating}` : null,
    count(entry.w, 'win'),
    `difference ${signed(entry.p1 - entry.p2)}`,
    count(entry.puan, 'point'),
    form && `form ${form}`,
  );
}

/**
 * The figures of a row come from data, its name and colours from the entry of teams with the same
 * id; t is the player's own club, which sets the heading colour and the highlighted row.
 */
type Props = {
  navigation: GameNavigation;
  data?: readonly Teams[] | null;
  t?: Teams | null;
  coach?: Coaches | null;
  teams: readonly Teams[];
};

/**
 * Rows are drawn from data at once; the ratings follow in a second render, after the effect has
 * worked them out.
 */
export function StandingsUI({ navigation, data, t, coach, teams }: Props) {
  // Keyed by club id. Until the first load ends the map is empty, so the OVR cells are blank and
  // the spoken rows leave the rating out.
  const [ratings, setRatings] = useState<ReadonlyMap<number, number>>(new Map());

  // Runs again when data is a new array, not when its contents are changed in place.
  useEffect(() => {
    if (!data) return;
    // Belongs to this run of the effect alone. The cleanup clears it when data changes or the
    // table goes away, so a slow earlier load cannot overwrite the ratings of a later one.
    let current = true;
    (async () => {
      const fresh = new Map<number, number>();
      // The clubs are rated one after another into a new map that is set once at the end. One
      // failure therefore drops the whole batch, and the earlier ratings stay on screen.
      for (const row of data) fresh.set(row.id, (await teamOverall(row.id)).overall);
      if (current) setRatings(fresh);
    })().catch(() => {
      // The table stands without ratings; the cells keep what they showed.
    });
    return () => {
      current = false;
    };
  }, [data]);

  // Has to stand below the hooks: React needs the same hooks called in the same order on every
  // render, whether or not the props have arrived.
  if (!data || !t || !coach) return null;
  const byId = new Map(teams.map((team) => [team.id, team]));
  return (
    <View testID="standings-table" role="list">
      <View {...HIDDEN_HEAD} style={[styles.row, styles.head, { backgroundColor: t.color1 }]}>
        <MyAppText style={[styles.cell, styles.headText]}>#</MyAppText>
        <MyAppText style={[styles.cell, styles.headText]}>OVR</MyAppText>
        <MyAppText style={[styles.team, styles.headText]}>Team</MyAppText>
        <MyAppText style={[styles.cell, styles.headText]}>W</MyAppText>
        <MyAppText style={[styles.cell, styles.headText]}>DIFF</MyAppText>
        <MyAppText style={[styles.cell, styles.headText]}>P</MyAppText>
        <MyAppText style={[styles.form, styles.headText]}>FORM</MyAppText>
      </View>
      {data.map((entry, index) => {
        const club = byId.get(entry.id);
        // A club missing from teams loses its row but not its place: if the third entry is left
        // out, the next row still reads 4.
        if (!club) return null;
        const rating = ratings.get(entry.id);
        // The place is the position in data and nothing is sorted here, so the caller's order
        // decides who is marked. Index 7 gives place 8, the last green one; index 8 gives 9 on a
        // clear face.
        const place = index + 1;
        return (
          <ListItem key={entry.id}>
            <Tappable
              testID={`standings-row-${entry.id}`}
              label={standingsRowSpeech(place, club.isim, rating, entry)}
              onPress={() => openRoute(navigation, 'Team Detail', { id: club.id })}
              style={[styles.row, { backgroundColor: entry.id === t.id ? OWN_ROW : SHADES[index % 2] }]}
            >
              <View style={styles.cell}>
                <View
                  testID={`standings-place-${entry.id}`}
                  style={[styles.place, { backgroundColor: place <= PLAYOFF_PLACES ? colors.green : 'transparent' }]}
                >
                  <MyAppText style={styles.small}>{String(place)}</MyAppText>
                </View>
              </View>
              <MyAppText
                testID={`standings-ovr-${entry.id}`}
                style={[styles.cell, styles.small, rating ? { color: colors[ratingBand(rating, 79)] } : null]}
              >
                {rating ? String(rating) : ''}
              </MyAppText>
              <View style={[styles.team, styles.teamCell]}>
                <TeamLogoUI isim={club.isim} color1={club.color1} color2={club.color2} boyut={24} />
                <MyAppText numberOfLines={1} style={[styles.small, styles.teamName]}>
                  {club.isim}
                </MyAppText>
              </View>
              <MyAppText style={[styles.cell, styles.small]}>{String(entry.w)}</MyAppText>
              <MyAppText style={[styles.cell, styles.small]}>{String(entry.p1 - entry.p2)}</MyAppText>
              <MyAppText style={[styles.cell, styles.small]}>{String(entry.puan)}</MyAppText>
              <View style={styles.form}>
                <FormPill form={entry.form} />
              </View>
            </Tappable>
          </ListItem>
        );
      })}
    </View>
  );
}

/**
 * The form is one signed run: 3 draws a green "3W", -2 a red "2L", and 0 no pill at all.
 */
function FormPill({ form }: { form: number }) {
  if (form === 0) return null;
  const won = form > 0;
  return (
    <View style={[styles.pill, { backgroundColor: won ? colors.green : colors.red }]}>
      <MyAppText style={styles.small}>{`${Math.abs(form)}${won ? 'W' : 'L'}`}</MyAppText>
    </View>
  );
}

/**
 * The heading and the rows share cell, team and form, which keeps the columns in line; a width
 * changed for one of them alone would break that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  head: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headText: { fontSize: 12, fontWeight: 'bold' },
  cell: { width: 40, textAlign: 'center', alignItems: 'center' },
  team: { flex: 1 },
  teamCell: { flexDirection: 'row', alignItems: 'center' },
  teamName: { flex: 1, marginLeft: 5 },
  form: { width: 60, alignItems: 'center', textAlign: 'center' },
  place: { width: 24, height: 24, borderRadius: 5, justifyContent: 'center', alignItems: 'center' },
  pill: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10 },
  small: { fontSize: 13, lineHeight: 16 },
});
