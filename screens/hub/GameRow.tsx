// The one row that draws a game of the season in a list: a result badge from
// the list club's side (the neutral row has none), both clubs, the score with
// an overtime mark. A tap opens the game on the Live screen; the row reads
// nothing but the game it is given.

import { StyleSheet, View } from 'react-native';

import type { Fikstur } from '../../data/schema';
import { scoreSplit, type ScoreResult } from '../../engine/format';
import { ListItem, MyAppText, Tappable, TeamLogoUI, colors, result as resultWord, spoken } from '../../ui';
import { openRoute, type GameNavigation } from '../../app/navigation';

export type GameRowGame = Pick<
  Fikstur,
  'id' | 'hafta' | 'score' | 'ot' | 'homeName' | 'homeColor1' | 'homeColor2' | 'awayName' | 'awayColor1' | 'awayColor2'
>;

export type FixtureTabUIVSProps = {
  navigation: GameNavigation;
  data?: GameRowGame | null;
  index: number;
};

export type FixtureTabUIProps = FixtureTabUIVSProps & {
  /** Whether the club the list is seen from plays at home in this game. */
  home: boolean;
};

const DIMMED = 0.4;

/** Opacity of each side: the side with fewer points is dimmed once the game has a score. */
export function sideOpacities(score: string): { home: number; away: number } {
  const [result, homePoints, awayPoints] = scoreSplit(score, true);
  if (result === 'N/A') return { home: 1, away: 1 };
  return {
    home: homePoints < awayPoints ? DIMMED : 1,
    away: awayPoints < homePoints ? DIMMED : 1,
  };
}

/** The badge's face: a win on green, a loss on red, anything else (no score to read) on a clear face. */
function badgeFace(result: ScoreResult): string {
  if (result === 'W') return colors.green;
  if (result === 'L') return colors.red;
  return 'transparent';
}

/**
 * A game said: from a club's side (`home` given) "won, Ironhorns 112, Boltcrest 108, overtime"
 * or, unplayed, "day 5, Ironhorns against Boltcrest"; neutral, the score or the pairing alone.
 */
export function gameSpeech(game: GameRowGame, home?: boolean): string {
  const seen = home !== undefined;
  if (game.score === '') return spoken(seen && `day ${game.hafta}`, `${game.homeName} against ${game.awayName}`);
  const [result, homePoints, awayPoints] = scoreSplit(game.score, home ?? true);
  return spoken(
    seen && resultWord(result),
    `${game.homeName} ${homePoints}`,
    `${game.awayName} ${awayPoints}`,
    game.ot > 0 && 'overtime',
  );
}

/** The row seen from one club: its result badge first. */
export function FixtureTabUI({ navigation, data, index, home }: FixtureTabUIProps) {
  if (!data) return null;
  return <GameRow navigation={navigation} data={data} index={index} home={home} />;
}

/** Fast Sim's results: the same row, seen from the player's club. */
export const FixtureTabUITimeSkip = FixtureTabUI;

/** The neutral row: the home side first, no badge. */
export function FixtureTabUIVS({ navigation, data, index }: FixtureTabUIVSProps) {
  if (!data) return null;
  return <GameRow navigation={navigation} data={data} index={index} />;
}

/** The row; with `home` it begins with the result badge seen from that side. */
function GameRow({ navigation, data, index, home }: { navigation: GameNavigation; data: GameRowGame; index: number; home?: boolean }) {
  const opacity = sideOpacities(data.score);
  // Every list of games is a list: the row is one of its items.
  return (
    <ListItem>
      <Tappable
        testID={`game-row-${data.id}`}
        label={gameSpeech(data, home)}
        onPress={() => openRoute(navigation, 'Live', { id: data.id })}
        style={[styles.row, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
      >
        {home === undefined ? null : <ResultBadge game={data} home={home} />}
        <View testID="game-row-home" style={[styles.side, { opacity: opacity.home }]}>
          <TeamLogoUI isim={data.homeName} color1={data.homeColor1} color2={data.homeColor2} boyut={32} />
          <MyAppText numberOfLines={1} style={styles.homeName}>
            {data.homeName}
          </MyAppText>
        </View>
        <View style={styles.scoreColumn}>
          <MyAppText style={styles.score}>{data.score}</MyAppText>
          {data.ot > 0 ? <MyAppText style={styles.ot}>O.T</MyAppText> : null}
        </View>
        <View testID="game-row-away" style={[styles.side, styles.awaySide, { opacity: opacity.away }]}>
          <MyAppText numberOfLines={1} style={styles.awayName}>
            {data.awayName}
          </MyAppText>
          <TeamLogoUI isim={data.awayName} color1={data.awayColor1} color2={data.awayColor2} boyut={32} />
        </View>
      </Tappable>
    </ListItem>
  );
}

/** The day while the game is unplayed; then its result for the list club, as the score reads. */
function ResultBadge({ game, home }: { game: GameRowGame; home: boolean }) {
  const played = game.score !== '';
  const [result] = scoreSplit(game.score, home);
  return (
    <View testID="game-row-badge" style={[styles.badge, { backgroundColor: played ? badgeFace(result) : 'transparent' }]}>
      <MyAppText style={styles.badgeText}>{played ? result : String(game.hafta)}</MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 6,
  },
  badgeText: { fontSize: 12, lineHeight: 14.4, fontWeight: 'bold' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  awaySide: { justifyContent: 'flex-end' },
  // At 14 every club's name shows whole beside the result badge on a 390 px screen.
  homeName: { flexShrink: 1, marginLeft: 6, fontSize: 14 },
  awayName: { flexShrink: 1, marginRight: 6, textAlign: 'right', fontSize: 14 },
  scoreColumn: { width: 80, alignItems: 'center' },
  score: { fontWeight: 'bold' },
  ot: { fontSize: 11, lineHeight: 13.2, opacity: 0.5 },
});
