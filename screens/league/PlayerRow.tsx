// The pieces of the league's player lists (every player, free agents, injured
// players): the position filter, the table head and one striped row of one
// fixed height, drawn by virtualised lists.

import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Players, Teams } from '../../data/schema';
import { formatName, isFrontcourt, isGuard } from '../../engine';
import { HIDDEN_HEAD, MyAppButton, MyAppText, SimpleIcon, Tappable, TeamLogoUI, colors, ordinal, ratingColor, spoken } from '../../ui';
import { playerLineSpeech, playerListLine } from '../shared/rules';
import { stripe } from './leagueTable';

export const PLAYER_ROW_HEIGHT = 48;

/** Where a row of a virtualised player list stands: every row has the one height. */
export const playerRowLayout = (_: unknown, index: number) => ({
  length: PLAYER_ROW_HEIGHT,
  offset: PLAYER_ROW_HEIGHT * index,
  index,
});

/** The three filters, by number: 0 every player, 1 guards (PG, SG), 2 frontcourt (SF, PF, C). */
export const POSITION_FILTERS = ['ALL', 'GUARDS', 'FRONTCOURTS'] as const;

/** The players a filter keeps, in their order; an unknown filter keeps everyone. */
export function filterByPosition<P extends Pick<Players, 'pos'>>(players: readonly P[], filter: number): P[] {
  if (filter === 1) return players.filter((p) => isGuard(p.pos));
  if (filter === 2) return players.filter((p) => isFrontcourt(p.pos));
  return players.slice();
}

/** The three filter buttons of equal width; the chosen one on the club's colour. */
export function PositionFilterButtons({
  selected,
  color,
  onSelect,
}: {
  selected: number;
  color: string;
  onSelect: (filter: number) => void;
}) {
  return (
    <View role="tablist" style={styles.filters}>
      {POSITION_FILTERS.map((label, index) => (
        <MyAppButton
          key={label}
          testID={`filter-${label}`}
          role="tab"
          selected={index === selected}
          wrapStyle={styles.filter}
          style={{ backgroundColor: index === selected ? color : colors.gray }}
          onPress={() => onSelect(index)}
        >
          {label}
        </MyAppButton>
      ))}
    </View>
  );
}

/**
 * A figure column after the rating: its text, and a width other than the
 * default; in a row, `say` is the figure said with its name ("injured 4 days"),
 * left out where the row's line says it already.
 */
export type PlayerCell = { text: string; width?: number; color?: string; say?: string };

const CELL_WIDTH = 44;

/** The head strip; `mark` leaves room for the club mark of the rows. */
export function PlayerTableHead({ color, cells, mark = false }: { color: string; cells: PlayerCell[]; mark?: boolean }) {
  return (
    <View testID="player-table-head" {...HIDDEN_HEAD} style={[styles.row, styles.head, { backgroundColor: color }]}>
      <MyAppText style={[styles.place, styles.headText]}>#</MyAppText>
      {mark ? <View style={styles.mark} /> : null}
      <MyAppText style={[styles.fill, styles.headText]}>Player</MyAppText>
      <MyAppText style={[styles.cell, styles.headText]}>OVR</MyAppText>
      {cells.map((cell) => (
        <MyAppText key={cell.text} style={[styles.cell, styles.headText, cell.width ? { width: cell.width } : null]}>
          {cell.text}
        </MyAppText>
      ))}
    </View>
  );
}

/** A player's club mark: the badge, or the "nosign" icon for a free agent. */
export function ClubMark({ team }: { team: Teams | undefined }) {
  return (
    <View style={styles.mark}>
      {team && team.id > 0 ? (
        <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={30} />
      ) : (
        <SimpleIcon icon="nosign" width={24} height={24} opacity={0.8} />
      )}
    </View>
  );
}

/** Who a club mark stands for, said: the club, or "free agent" under the "nosign" icon. */
export function clubMarkSpeech(team: Teams | undefined): string {
  return team && team.id > 0 ? team.isim : 'free agent';
}

/** A row said: "1st, D. Hartbury, Boltcrest, PG, age 27, salary $12M, 2 years left, overall 71, injured 4 days". */
export function playerRowSpeech(
  player: RowProps['player'],
  index: number,
  year: number,
  club: string | undefined,
  cells: readonly PlayerCell[],
): string {
  return spoken(
    ordinal(index + 1),
    formatName(player.adsoyad),
    club,
    playerLineSpeech(player, year),
    `overall ${player.overall}`,
    ...cells.map((cell) => cell.say),
  );
}

type RowProps = {
  player: Pick<Players, 'id' | 'adsoyad' | 'overall' | 'pos' | 'yil' | 'salary' | 'contract'>;
  /** 0-based position in the list shown: the place is one more, the shade alternates. */
  index: number;
  year: number;
  /** A club mark before the name, when the list shows one, and who it stands for (see `clubMarkSpeech`). */
  mark?: ReactNode;
  club?: string;
  cells: PlayerCell[];
  onPress: (id: number) => void;
};

/** One row: "#place", the mark, the short name over its line, the rating and the figure cells. */
export const PlayerRow = memo(function PlayerRow({ player, index, year, mark, club, cells, onPress }: RowProps) {
  return (
    <Tappable
      testID={`player-row-${player.id}`}
      label={playerRowSpeech(player, index, year, club, cells)}
      onPress={() => onPress(player.id)}
      style={[styles.row, { backgroundColor: stripe(index) }]}
    >
      <MyAppText style={[styles.place, styles.text]}>{`#${index + 1}`}</MyAppText>
      {mark}
      <View style={styles.fill}>
        <MyAppText numberOfLines={1} style={styles.text}>
          {formatName(player.adsoyad)}
        </MyAppText>
        <MyAppText numberOfLines={1} style={styles.line}>
          {playerListLine(player, year)}
        </MyAppText>
      </View>
      <MyAppText style={[styles.cell, styles.text, { color: ratingColor(player.overall) }]}>{String(player.overall)}</MyAppText>
      {cells.map((cell, at) => (
        <MyAppText
          key={at}
          numberOfLines={1}
          style={[styles.cell, styles.text, cell.width ? { width: cell.width } : null, cell.color ? { color: cell.color } : null]}
        >
          {cell.text}
        </MyAppText>
      ))}
    </Tappable>
  );
});

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', gap: 5, marginVertical: 5 },
  filter: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: PLAYER_ROW_HEIGHT, paddingHorizontal: 6 },
  head: { height: 32, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headText: { fontSize: 12, fontWeight: 'bold' },
  place: { width: 36 },
  mark: { width: 34, alignItems: 'center' },
  fill: { flex: 1, marginHorizontal: 4 },
  cell: { width: CELL_WIDTH, textAlign: 'center' },
  text: { fontSize: 14 },
  line: { fontSize: 11, opacity: 0.6 },
});
