// The coach leaderboard tables. `CoachesTable` draws an all-time ranking with
// the figure column of its kind, `CoachesTableBig` the "Active" ranking with
// games, wins and win rate. Both pin the user's coach under the column head
// with his place, then list the ranking as given. Every row opens the coach.

import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type TextStyle } from 'react-native';

import { openRoute, type RouteOpener } from '../../app/navigation';
import type { Coaches, Settings, Teams } from '../../data/schema';
import { COACH_RETIREMENT_AGE, formatName, winRate } from '../../engine';
import { HIDDEN_HEAD, MyAppText, MyAppView, SimpleIcon, Tappable, TeamLogoUI, colors, count, ordinal, spoken } from '../../ui';

export type CoachesTableProps = {
  navigation: RouteOpener;
  title?: string | null;
  settings?: Settings | null;
  all_teams?: readonly Teams[] | null;
  team?: Teams | null;
  coach?: Coaches | null;
  coachRank?: number | null;
  data?: readonly Coaches[] | null;
  /** Drawn above the note, scrolling with the table (the page's segment buttons). */
  header?: ReactNode;
};

/** A figure column: its head, its cell, and the cell said with its name. */
type Figure = { head: string; cell: (c: Coaches) => string; say: (c: Coaches) => string };

const CHAMPS: Figure = { head: 'Champs', cell: (c) => String(c.champs), say: (c) => count(c.champs, 'championship') };

const FIGURES: Record<string, Figure[]> = {
  game: [{ head: 'Game', cell: (c) => String(c.mp), say: (c) => count(c.mp, 'game') }],
  win: [{ head: 'Win', cell: (c) => String(c.w), say: (c) => count(c.w, 'win') }],
  wr: [{ head: 'WR', cell: (c) => winRate(c.mp, c.w), say: (c) => `win rate ${winRate(c.mp, c.w)}` }],
  goat: [CHAMPS, { head: 'G.O.A.T', cell: (c) => String(c.goat), say: (c) => `G.O.A.T score ${c.goat}` }],
  pogame: [{ head: 'PO Game', cell: (c) => String(c.p_mp), say: (c) => count(c.p_mp, 'playoff game') }],
  powin: [{ head: 'PO Win', cell: (c) => String(c.p_w), say: (c) => count(c.p_w, 'playoff win') }],
  powr: [{ head: 'PO WR', cell: (c) => winRate(c.p_mp, c.p_w), say: (c) => `playoff win rate ${winRate(c.p_mp, c.p_w)}` }],
  champs: [CHAMPS],
};

const BIG_FIGURES: Figure[] = [...FIGURES.game, ...FIGURES.win, ...FIGURES.wr];

const NOTES: Record<string, string> = {
  goat: 'In the G.O.A.T scoring system for basketball coaches, regular season wins earn 3 points each, losses deduct 1 point. Playoff victories grant 30 points, losses subtract 10 points. Each championship adds 500 points to the total G.O.A.T score.',
  wr: 'Win rate calculations are based on coaches with a minimum of 200 games.',
  powr: 'Playoff Win rate calculations are based on coaches with a minimum of 50 games.',
};

/** A kind names a figure or a note only as the table's own key, never an inherited member. */
function own(table: object, key: string | null | undefined): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** A token colour at an opacity, as rgba. */
function faded(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

const HIGHLIGHT = faded(colors.green, 0.4);
const SHADES = [faded(colors.gray, 0.4), faded(colors.gray, 0.8)];

/** How a row draws the rating: the yellow band's lower bound, and when "-" stands in for it. */
export type RatingRule = { yellowAbove: number; dash: (c: DrawnCoach) => boolean };

export interface DrawnCoach {
  coach: Coaches;
  age: number;
  /** His club, or undefined for a coach without one (free, retired, or a club not found). */
  team: Teams | undefined;
  retiredAge: boolean;
}

/** Age, club and retired age of a coach as the tables draw him; teamID -1 counts as "No Team". */
export function drawnCoach(coach: Coaches, year: number, teamsById: ReadonlyMap<number, Teams>): DrawnCoach {
  const age = year - coach.yil;
  const team = teamsById.get(coach.teamID === -1 ? 0 : coach.teamID);
  return { coach, age, team: team && team.id !== 0 ? team : undefined, retiredAge: age >= COACH_RETIREMENT_AGE };
}

const withoutTeamAndRetired = (d: DrawnCoach) => !d.team && d.retiredAge;

/** The four row drawings of the two tables differ only here. */
export const RATING_RULES = {
  pinned: { yellowAbove: 69, dash: withoutTeamAndRetired },
  ranked: { yellowAbove: 74, dash: withoutTeamAndRetired },
  bigPinned: { yellowAbove: 74, dash: (d: DrawnCoach) => d.coach.id === 0 && d.retiredAge },
  bigRanked: { yellowAbove: 69, dash: withoutTeamAndRetired },
} satisfies Record<string, RatingRule>;

function ratingText(d: DrawnCoach, rule: RatingRule): { text: string; color: string } {
  if (rule.dash(d)) return { text: '-', color: colors.white };
  const value = d.coach.overall;
  const color = value > 79 ? colors.green : value > rule.yellowAbove ? colors.yellow : colors.red;
  return { text: String(value), color };
}

/** A coach row said: "1st, A. Coach, Boltcrest, age 52, overall 81, 300 games, 180 wins, win rate 0.600". */
export function coachRowSpeech(drawn: DrawnCoach, place: number | null, rule: RatingRule, figures: readonly Figure[]): string {
  const { coach, team, age, retiredAge } = drawn;
  const rating = ratingText(drawn, rule).text;
  return spoken(
    place ? ordinal(place) : null,
    formatName(coach.adsoyad),
    team ? team.isim : 'no club',
    !team && retiredAge ? 'retired' : `age ${age}`,
    rating !== '-' && `overall ${rating}`,
    ...figures.map((figure) => figure.say(coach)),
  );
}

/**
 * Widths of the rating and figure columns. The "Active" table has three
 * figures, so its columns are as narrow as their figures allow and the name
 * keeps the room to show whole.
 */
type Columns = { ovr: TextStyle; figure: TextStyle };

type RowProps = {
  columns: Columns;
  drawn: DrawnCoach;
  /** The place in the ranking; null for a pinned coach without one. */
  place: number | null;
  background: string;
  rule: RatingRule;
  figures: Figure[];
  onPress: (id: number) => void;
  testID: string;
};

const CoachRow = memo(function CoachRow({ columns, drawn, place, background, rule, figures, onPress, testID }: RowProps) {
  const { coach, team, age, retiredAge } = drawn;
  const rating = ratingText(drawn, rule);
  return (
    <Tappable
      testID={testID}
      label={coachRowSpeech(drawn, place, rule, figures)}
      onPress={() => onPress(coach.id)}
      style={[styles.row, { backgroundColor: background }]}
    >
      <MyAppText style={[styles.place, styles.text]}>{`#${place ?? ''}`}</MyAppText>
      <View style={styles.coach}>
        <View style={styles.mark}>
          {team ? (
            <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={30} />
          ) : (
            <SimpleIcon icon={retiredAge ? 'nosign' : 'nosignred'} width={24} height={24} opacity={0.8} />
          )}
        </View>
        <View style={styles.fill}>
          <MyAppText numberOfLines={1} style={styles.text}>
            {formatName(coach.adsoyad)}
          </MyAppText>
          <MyAppText style={styles.age}>{!team && retiredAge ? 'Retired' : `Age ${age}`}</MyAppText>
        </View>
      </View>
      <MyAppText testID={`${testID}-ovr`} style={[columns.ovr, styles.text, { color: rating.color }]}>
        {rating.text}
      </MyAppText>
      {figures.map((figure) => (
        <MyAppText key={figure.head} style={[columns.figure, styles.text]}>
          {figure.cell(coach)}
        </MyAppText>
      ))}
    </Tappable>
  );
});

function Table({
  navigation,
  title,
  settings,
  all_teams,
  team,
  coach,
  coachRank,
  data,
  header,
  big,
}: CoachesTableProps & { big: boolean }) {
  const teamsById = useMemo(() => new Map((all_teams ?? []).map((t) => [t.id, t] as const)), [all_teams]);
  const open = useCallback((id: number) => openRoute(navigation, 'Coach Detail', { id }), [navigation]);
  const figures = useMemo(() => (big ? BIG_FIGURES : (own(FIGURES, title) ? FIGURES[title] : [])), [big, title]);
  const columns = big ? NARROW : WIDE;
  const year = settings?.yil ?? 0;
  const ownId = coach?.id;
  const renderItem = useCallback<ListRenderItem<Coaches>>(
    ({ item, index }) => (
      <CoachRow
        columns={columns}
        testID={`coach-row-${item.id}`}
        drawn={drawnCoach(item, year, teamsById)}
        place={index + 1}
        background={item.id === ownId ? HIGHLIGHT : SHADES[index % 2]}
        rule={big ? RATING_RULES.bigRanked : RATING_RULES.ranked}
        figures={figures}
        onPress={open}
      />
    ),
    [year, teamsById, ownId, big, figures, columns, open],
  );

  if (!data || !title || !settings || !all_teams || !team || !coach) return null;
  const note = !big && own(NOTES, title) ? NOTES[title] : undefined;
  return (
    <FlatList
      // Not a list to a screen reader: its head holds the page's tabs and the pinned coach.
      testID={big ? 'coaches-table-big' : 'coaches-table'}
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      contentContainerStyle={styles.page}
      ListHeaderComponent={
        <View>
          {header}
          {note ? (
            <MyAppView style={styles.note}>
              <MyAppText style={styles.noteText}>{note}</MyAppText>
            </MyAppView>
          ) : null}
          <View testID="coaches-head" {...HIDDEN_HEAD} style={[styles.row, styles.head, { backgroundColor: team.color1 }]}>
            <MyAppText style={[styles.place, styles.headText]}>#</MyAppText>
            <MyAppText style={[styles.coach, styles.headText]}>Coach</MyAppText>
            <MyAppText style={[columns.ovr, styles.headText]}>Ovr</MyAppText>
            {figures.map((figure) => (
              <MyAppText key={figure.head} numberOfLines={1} style={[columns.figure, styles.headText]}>
                {figure.head}
              </MyAppText>
            ))}
          </View>
          <CoachRow
            columns={columns}
            testID="coach-row-pinned"
            drawn={drawnCoach(coach, year, teamsById)}
            place={coachRank ?? null}
            background={HIGHLIGHT}
            rule={big ? RATING_RULES.bigPinned : RATING_RULES.pinned}
            figures={figures}
            onPress={open}
          />
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

export function CoachesTable(props: CoachesTableProps) {
  return <Table {...props} big={false} />;
}

export function CoachesTableBig(props: CoachesTableProps) {
  return <Table {...props} big />;
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 10 },
  note: { marginBottom: 5 },
  noteText: { textAlign: 'center', fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 6 },
  head: { height: 32, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headText: { fontSize: 12, fontWeight: 'bold' },
  place: { width: 40 },
  coach: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 34, alignItems: 'center', marginRight: 4 },
  fill: { flex: 1 },
  cell: { width: 52, textAlign: 'center' },
  // "95", and "1575" or "0.690" at size 14.
  narrowOvr: { width: 34, textAlign: 'center' },
  narrowFigure: { width: 42, textAlign: 'center' },
  text: { fontSize: 14 },
  age: { fontSize: 11, opacity: 0.6 },
  footer: { height: 60 },
});

const WIDE: Columns = { ovr: styles.cell, figure: styles.cell };
const NARROW: Columns = { ovr: styles.narrowOvr, figure: styles.narrowFigure };
