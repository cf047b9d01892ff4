// The two rows that draw one game of the season in a list. Both open the game
// on the Live screen; they read nothing but the game row they are given.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Fikstur } from '../../data/schema';
import { scoreSplit } from '../../engine/format';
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
  if (score === '') return { home: 1, away: 1 };
  const [result, homePoints, awayPoints] = scoreSplit(score, true);
  if (result === 'N/A') return { home: 1, away: 1 };
  return {
    home: homePoints < awayPoints ? DIMMED : 1,
    away: awayPoints < homePoints ? DIMMED : 1,
  };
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
  return (
    <GameRowBody navigation={navigation} data={data} index={index} label={gameSpeech(data, home)}>
      <ResultBadge game={data} home={home} />
    </GameRowBody>
  );
}

/** The neutral row: the home side first, no badge. */
export function FixtureTabUIVS({ navigation, data, index }: FixtureTabUIVSProps) {
  if (!data) return null;
  return <GameRowBody navigation={navigation} data={data} index={index} label={gameSpeech(data)} />;
}

function ResultBadge({ game, home }: { game: GameRowGame; home: boolean }) {
  if (game.score === '') {
    return (
      <View testID="game-row-badge" style={styles.badge}>
        <MyAppText style={styles.badgeText}>{String(game.hafta)}</MyAppText>
      </View>
    );
  }
  const won = scoreSplit(game.score, home)[0] === 'W';
  return (
    <View testID="game-row-badge" style={[styles.badge, { backgroundColor: won ? colors.green : colors.red }]}>
      <MyAppText style={styles.badgeText}>{won ? 'W' : 'L'}</MyAppText>
    </View>
  );
}

function GameRowBody({
  navigation,
  data,
  index,
  label,
  children,
}: {
  navigation: GameNavigation;
  data: GameRowGame;
  index: number;
  label: string;
  children?: ReactNode;
}) {
  const opacity = sideOpacities(data.score);
  // Every list of games is a list: the row is one of its items.
  return (
    <ListItem>
      <Tappable
        testID={`game-row-${data.id}`}
        label={label}
        onPress={() => openRoute(navigation, 'Live', { id: data.id })}
        style={[styles.row, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
      >
        {children}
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
