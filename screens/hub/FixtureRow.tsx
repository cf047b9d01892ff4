// One game of a fixture list: result badge from the list club's side, both
// clubs, the score with an overtime mark; a tap opens the game.

import { StyleSheet, View } from 'react-native';

import type { Fikstur } from '../../data/schema';
import { scoreSplit } from '../../engine';
import { MyAppText, Tappable, TeamLogoUI, colors } from '../../ui';
import { openRoute, type GameNavigation } from '../../app/navigation';
import { gameSpeech, sideOpacities } from './GameRow';

/**
 * home tells which side the list's club played on and turns the result round; index is used for
 * the stripe alone.
 */
type Props = {
  navigation: GameNavigation;
  data?: Fikstur | null;
  index: number;
  home: boolean;
};

/**
 * A result that is neither W nor L, such as that of a score which cannot be read, gets a clear
 * face instead of counting as a loss.
 */
function badgeFace(result: string): string {
  if (result === 'W') return colors.green;
  if (result === 'L') return colors.red;
  return 'transparent';
}

/**
 * Two readings of the same score meet here: the badge depends on home, the dimming on the score
 * alone. So a 104-99 game dims the away club in both clubs' lists, with a W in one and an L in the
 * other.
 */
export function FixtureTabUITimeSkip({ navigation, data, index, home }: Props) {
  if (!data) return null;
  // For "104-99" this is W when home is true and L when it is false.
  const [result] = scoreSplit(data.score, home);
  // The side with fewer points gets 0.4 and the other 1; for an unplayed game or a 0-0 both stay
  // at 1.
  const opacity = sideOpacities(data.score);
  // The empty string is the mark of a game not yet played, and the badge then shows the day number
  // on a clear face. "0-0" is not empty, so it counts as played and gets a result.
  const played = data.score !== '';
  return (
    <Tappable
      testID={`fixture-${data.id}`}
      label={gameSpeech(data, home)}
      onPress={() => openRoute(navigation, 'Live', { id: data.id })}
      style={[styles.row, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
    >
      <View testID={`fixture-${data.id}-badge`} style={[styles.badge, { backgroundColor: played ? badgeFace(result) : 'transparent' }]}>
        <MyAppText style={styles.badgeText}>{played ? result : String(data.hafta)}</MyAppText>
      </View>
      <View testID={`fixture-${data.id}-home`} style={[styles.side, { opacity: opacity.home }]}>
        <TeamLogoUI isim={data.homeName} color1={data.homeColor1} color2={data.homeColor2} boyut={32} />
        <MyAppText numberOfLines={1} style={styles.name}>
          {data.homeName}
        </MyAppText>
      </View>
      <View style={styles.scoreColumn}>
        <MyAppText style={styles.score}>{data.score}</MyAppText>
        {data.ot > 0 ? <MyAppText style={styles.ot}>O.T</MyAppText> : null}
      </View>
      <View testID={`fixture-${data.id}-away`} style={[styles.side, { opacity: opacity.away }]}>
        <MyAppText numberOfLines={1} style={[styles.name, styles.awayName]}>
          {data.awayName}
        </MyAppText>
        <TeamLogoUI isim={data.awayName} color1={data.awayColor1} color2={data.awayColor2} boyut={32} />
      </View>
    </Tappable>
  );
}

/**
 * The badge has a fixed width, so a day number and a letter take the same room. Both sides and the
 * score column have flex 1 and split the rest in thirds, which keeps the scores of a list under
 * one another.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  badge: { width: 25, height: 25, borderRadius: 5, marginRight: 10, justifyContent: 'center', alignItems: 'center' },
  badgeText: { fontSize: 12 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, marginHorizontal: 5 },
  awayName: { textAlign: 'right' },
  scoreColumn: { flex: 1, alignItems: 'center' },
  score: { fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
  ot: { fontSize: 10, opacity: 0.7 },
});
