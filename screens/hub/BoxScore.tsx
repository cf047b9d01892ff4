// Box scores of a game: the finished one read from the stored text, and the
// running one of a live game. Names and ratings come from the current players.

import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Players, Teams } from '../../data/schema';
import { formatName } from '../../engine/format';
import type { BoxScore as BoxScoreMap, BoxScoreEntry } from '../../engine/match';
import { HIDDEN_HEAD, ListItem, MyAppButton, MyAppText, MyAppView, SpokenRow, Tappable, TeamLogoUI, colors, count, ratingColor, spoken } from '../../ui';
import { openRoute, type GameNavigation } from '../../app/navigation';

/**
 * Just the fields the card reads, so a caller need not hold a full row.
 */
type BoxTeam = Pick<Teams, 'id' | 'isim' | 'color1' | 'color2'>;
type BoxPlayer = Pick<Players, 'id' | 'adsoyad' | 'overall'>;

/** The entries of a stored box score in ascending player id; null for a text that is not one. */
export function parseBoxScore(stats: string): BoxScoreEntry[] | null {
  let parsed: unknown;
  try {
    // `JSON.parse` throws on broken text, the empty string included; the catch turns that into
    // null, so the card stays away and the screen does not fail.
    parsed = JSON.parse(stats);
  } catch {
    return null;
  }
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by name. "[1,2]"
  // ends here.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const entries: BoxScoreEntry[] = [];
  for (const value of Object.values(parsed as Record<string, unknown>)) {
    // One bad entry rejects the whole text, so a box score is shown with all its entries read or
    // not at all. The object's keys are not looked at: the player id is taken from `i` inside the
    // entry.
    if (!isEntry(value)) return null;
    entries.push(value);
  }
  return entries.sort((a, b) => a.i - b.i);
}

/**
 * Checks that the five fields are numbers and nothing more. Ranges, whole numbers and a `t` other
 * than 1 or 2 are not tested, and extra fields are let through.
 */
function isEntry(value: unknown): value is BoxScoreEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['i', 't', 'p', 'r', 'a'].every((k) => typeof v[k] === 'number');
}

/** Entries by points descending; equal points keep ascending player id. */
export function byPoints(entries: readonly BoxScoreEntry[]): BoxScoreEntry[] {
  // The copy is needed because `sort` works in place and the input is read-only. The second sort
  // is stable, so it keeps the id order of the first among equal points: entries 12 and 7 with 20
  // points each come out as 7, 12.
  return entries
    .slice()
    .sort((a, b) => a.i - b.i)
    .sort((a, b) => b.p - a.p);
}

/** A box-score row said: "R. Redley, Boltcrest, overall 84, 25 points, 5 rebounds, 4 assists". */
export function boxRowSpeech(entry: BoxScoreEntry, player: BoxPlayer, team: BoxTeam): string {
  // The name and rating come from the player, the three counts from the entry. `count` also picks
  // the word form, as in "1 assist" and "4 rebounds".
  return spoken(
    formatName(player.adsoyad),
    team.isim,
    `overall ${player.overall}`,
    count(entry.p, 'point'),
    count(entry.r, 'rebound'),
    count(entry.a, 'assist'),
  );
}

export type BoxScoreProps = {
  navigation: GameNavigation;
  /**
   * The stored text of the game. Empty or unreadable text makes the component draw nothing.
   */
  stats: string;
  team1: BoxTeam;
  team2: BoxTeam;
  /**
   * Serves as a lookup for names and ratings, so the rating shown is the one in this list, not one
   * kept with the game. An entry whose id is not in it gets no row.
   */
  all_players: readonly BoxPlayer[];
};

/** The finished game's box score with its side filter: 0 all, 1 home, 2 away. */
export function BoxScore({ navigation, stats, team1, team2, all_players }: BoxScoreProps) {
  // The state hook must stay above the early returns, as React needs the same hooks on every
  // render.
  const [side, setSide] = useState<0 | 1 | 2>(0);
  if (!stats) return null;
  const entries = parseBoxScore(stats);
  if (!entries) return null;
  const players = new Map(all_players.map((p) => [p.id, p]));
  // The filter compares `side` with the entry's `t`, so the values 1 and 2 in `segments` must keep
  // matching the home and away marks of the entries.
  const shown = byPoints(side === 0 ? entries : entries.filter((e) => e.t === side));
  const segments: [0 | 1 | 2, string][] = [
    [0, 'Box Score'],
    [1, team1.isim],
    [2, team2.isim],
  ];
  return (
    <MyAppView testID="box-score" style={styles.card}>
      <View role="tablist" style={styles.segments}>
        {segments.map(([value, label]) => (
          <MyAppButton
            key={value}
            testID={`box-score-filter-${value}`}
            role="tab"
            selected={side === value}
            wrapStyle={styles.segment}
            style={{ backgroundColor: side === value ? team1.color1 : colors.gray }}
            onPress={() => setSide(value)}
          >
            {label}
          </MyAppButton>
        ))}
      </View>
      <BoxHeader color={team1.color1} />
      <BoxLines
        shown={shown}
        players={players}
        team1={team1}
        team2={team2}
        row={(entry, label, line) => (
          <ListItem key={entry.i}>
            <Tappable
              testID={`box-score-row-${entry.i}`}
              label={label}
              onPress={() => openRoute(navigation, 'Player Detail', { id: entry.i })}
            >
              {line}
            </Tappable>
          </ListItem>
        )}
      />
    </MyAppView>
  );
}

export type BoxScoreLiveProps = {
  /**
   * The live map itself, not text, so it goes through no parsing or field check.
   */
  boxScore: BoxScoreMap;
  team1: BoxTeam;
  team2: BoxTeam;
  all_players: readonly BoxPlayer[];
};

/** The running box score of a live game: only players who have scored, by points. */
export function BoxScoreLive({ boxScore, team1, team2, all_players }: BoxScoreLiveProps) {
  const entries = Object.values(boxScore);
  const hasEntries = entries.length > 0;
  // Sits above the early return so that the hook runs on every render, also while there are no
  // entries.
  useEffect(() => {
    if (hasEntries) console.log('all_players', all_players.length);
    // Logged once, when the card first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasEntries]);
  // No entries hides the card. Entries without a single point still pass and show the header
  // alone.
  if (!hasEntries) return null;
  const players = new Map(all_players.map((p) => [p.id, p]));
  // Rebounds and assists alone don't list a player; he appears with his first points.
  const shown = byPoints(entries.filter((e) => e.p > 0));
  return (
    <MyAppView testID="box-score-live" style={styles.card}>
      <BoxHeader color={team1.color1} />
      <BoxLines
        shown={shown}
        players={players}
        team1={team1}
        team2={team2}
        row={(entry, label, line) => (
          <SpokenRow key={entry.i} testID={`box-score-live-row-${entry.i}`} label={label}>
            {line}
          </SpokenRow>
        )}
      />
    </MyAppView>
  );
}

/** The lines of `shown` in a list, shaded in turn; `row` makes each line a control or a spoken row. */
function BoxLines({
  shown,
  players,
  team1,
  team2,
  row,
}: {
  shown: readonly BoxScoreEntry[];
  players: ReadonlyMap<number, BoxPlayer>;
  team1: BoxTeam;
  team2: BoxTeam;
  /**
   * Must return an element with its own `key`, because `BoxLines` sets none on the rows it maps.
   */
  row: (entry: BoxScoreEntry, label: string, line: ReactElement) => ReactElement;
}) {
  // Counts the rows really drawn. With the list index instead, a skipped player would leave two
  // neighbouring rows in the same shade.
  let drawn = 0;
  return (
    <View role="list">
      {shown.map((entry) => {
        const player = players.get(entry.i);
        if (!player) return null;
        const shade = drawn++ % 2 === 0 ? colors.tablo1 : colors.tablo2;
        // Any mark other than 1 falls to `team2`.
        const team = entry.t === 1 ? team1 : team2;
        return row(entry, boxRowSpeech(entry, player, team), <BoxLine entry={entry} player={player} team={team} shade={shade} />);
      })}
    </View>
  );
}

/**
 * Hidden from screen readers, since each row's label already names its figures. The titles use the
 * same cell styles as the lines and must keep the order of the cells in `BoxLine`.
 */
function BoxHeader({ color }: { color: string }) {
  return (
    <View {...HIDDEN_HEAD} style={[styles.line, styles.header, { backgroundColor: color }]}>
      <MyAppText style={styles.nameCell}>Player</MyAppText>
      {['OVR', 'PTS', 'REB', 'AST'].map((title) => (
        <MyAppText key={title} style={styles.numberCell}>
          {title}
        </MyAppText>
      ))}
    </View>
  );
}

/**
 * Only draws; the label and the press belong to the wrapper that `row` puts around it. That lets
 * the finished and the live card share one layout.
 */
function BoxLine({
  entry,
  player,
  team,
  shade,
}: {
  entry: BoxScoreEntry;
  player: BoxPlayer;
  team: BoxTeam;
  shade: string;
}) {
  return (
    <View style={[styles.line, { backgroundColor: shade }]}>
      <View style={[styles.nameCell, styles.player]}>
        <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={24} />
        <MyAppText numberOfLines={1} style={styles.playerName}>
          {formatName(player.adsoyad)}
        </MyAppText>
      </View>
      <MyAppText style={[styles.numberCell, { color: ratingColor(player.overall) }]}>{String(player.overall)}</MyAppText>
      <MyAppText style={styles.numberCell}>{String(entry.p)}</MyAppText>
      <MyAppText style={styles.numberCell}>{String(entry.r)}</MyAppText>
      <MyAppText style={styles.numberCell}>{String(entry.a)}</MyAppText>
    </View>
  );
}

/**
 * `line` and `numberCell` are used by header and rows alike, which keeps the columns aligned. A
 * long name is cut to one line, so it can't push the numbers aside.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10 },
  segments: { flexDirection: 'row', marginBottom: 10 },
  segment: { flex: 1, marginHorizontal: 2 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 6 },
  header: { borderRadius: 6 },
  nameCell: { flex: 1 },
  player: { flexDirection: 'row', alignItems: 'center' },
  playerName: { flexShrink: 1, marginLeft: 6 },
  numberCell: { width: 44, textAlign: 'center' },
});
