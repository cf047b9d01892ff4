// The player page's "Recent Games" tab: every game of the season he played
// in, latest first, with the opponent and his points, rebounds and assists.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute, type RouteOpener } from '../../app/navigation';
import { HIDDEN_HEAD, ListItem, MyAppText, Tappable, TeamLogoUI, colors, count, spoken } from '../../ui';
import { loadGameLog, type Entry, type GameLog } from './gameLog';

/**
 * teamColor paints only the head strip; playerId alone decides when the log is read again.
 */
type Props = { navigation: RouteOpener; teamColor: string; playerId: number };

/**
 * Each title is also its key, and 'Match' is compared by name to get the wide column. The order
 * must follow the cells of the rows below.
 */
const HEAD = ['Day', 'Match', 'PTS', 'REB', 'AST'];

/** A game of the log said: "day 12, against Boltcrest, 25 points, 5 rebounds, 4 assists". */
export function gameLogSpeech(day: number, opponent: string, entry: Entry): string {
  return spoken(`day ${day}`, `against ${opponent}`, count(entry.p, 'point'), count(entry.r, 'rebound'), count(entry.a, 'assist'));
}

export function PlayerMatchBoxScore({ navigation, teamColor, playerId }: Props) {
  // Begins empty, so until the log arrives only the head strip shows, with no loading sign.
  const [log, setLog] = useState<GameLog>({ lines: [], teams: new Map() });

  useEffect(() => {
    // Belongs to this one run of the effect. If playerId goes from 5 to 9 while 5 is still
    // loading, the cleanup turns this false and the late log of 5 is dropped instead of replacing
    // that of 9. Unmounting does the same.
    let current = true;
    loadGameLog(playerId).then(
      (loaded) => {
        // An empty result is ignored as well, so the lines already shown stay.
        if (current && loaded) setLog(loaded);
      },
      // A failed read leaves the table as it was.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [playerId]);

  return (
    <View testID="game-log" style={styles.table}>
      <View {...HIDDEN_HEAD} style={[styles.row, styles.head, { backgroundColor: teamColor }]}>
        {HEAD.map((title) => (
          <MyAppText key={title} style={[title === 'Match' ? styles.match : styles.cell, styles.headText]}>
            {title}
          </MyAppText>
        ))}
      </View>
      <View role="list">
        {log.lines.map(({ game, entry }, index) => {
          const home = log.teams.get(game.homeID);
          const away = log.teams.get(game.awayID);
          // Both clubs are needed to name the opponent, so a game with either one absent from the
          // map gets no row.
          if (!home || !away) return null;
          // An entry.t of 2 makes the home club the opponent, any other value the away club. With
          // home 4 and away 9, a 2 shows club 4.
          const opponent = entry.t === 2 ? home : away;
          // The whole row is one button that opens the game, with a spoken label naming the
          // figures, since the head that titles the columns is hidden from speech.
          return (
            <ListItem key={game.id}>
              <Tappable
                testID={`game-log-${game.id}`}
                label={gameLogSpeech(game.hafta, opponent.isim, entry)}
                onPress={() => openRoute(navigation, 'Live', { id: game.id })}
                style={[styles.row, { backgroundColor: index % 2 === 0 ? colors.tablo1 : colors.tablo2 }]}
              >
                <MyAppText style={[styles.cell, styles.text]}>{String(game.hafta)}</MyAppText>
                <View style={[styles.match, styles.opponent]}>
                  <TeamLogoUI isim={opponent.isim} color1={opponent.color1} color2={opponent.color2} boyut={30} />
                  <MyAppText numberOfLines={1} style={[styles.text, styles.name]}>
                    {opponent.isim}
                  </MyAppText>
                </View>
                <MyAppText style={[styles.cell, styles.text]}>{String(entry.p)}</MyAppText>
                <MyAppText style={[styles.cell, styles.text]}>{String(entry.r)}</MyAppText>
                <MyAppText style={[styles.cell, styles.text]}>{String(entry.a)}</MyAppText>
              </Tappable>
            </ListItem>
          );
        })}
      </View>
      <View style={styles.end} />
    </View>
  );
}

/**
 * Head and rows share `row`, `cell` and `match`, which keeps the columns in line: four cells of 44
 * take 176, and the match column gets the rest. Changing a width in only one of them would shift
 * the titles off their figures.
 */
const styles = StyleSheet.create({
  table: { marginTop: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 6 },
  head: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headText: { fontSize: 12, fontWeight: 'bold' },
  cell: { width: 44, textAlign: 'center' },
  match: { flex: 1 },
  opponent: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 6 },
  text: { fontSize: 14 },
  end: { height: 40 },
});
