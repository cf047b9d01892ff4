// Home's card of the club's next game: a regular-season game with the day
// and both records, or a series game with its round and series score.

import { StyleSheet, View } from 'react-native';

import type { Teams } from '../../data/schema';
import { LAST_REGULAR_DAY, reverseScore } from '../../engine';
import { MIN_TOUCH, MyAppButton, MyAppText, MyAppView, SpokenRow, Tappable, TeamLogoUI, colors, spoken, touchSlop } from '../../ui';
import type { NextGame, NextGameSide } from './hubLoad';
import { clubCardSpeech, roundLabel } from '../shared/rules';
import { openRoute, type GameNavigation } from '../../app/navigation';

type Props = {
  navigation: GameNavigation;
  /**
   * Its playoff part decides the layout: when present the card shows a series, otherwise the day
   * and the records.
   */
  game: NextGame;
  /**
   * Used here only for the colour of the fixture button; the two sides are drawn from the game.
   */
  club: Teams;
  year: number;
  /**
   * From 69 on, the head of the card also says "Final Season".
   */
  age: number;
};

/**
 * Both layouts share the head and the two sides; only the middle differs. FIXTURE_SLOP is declared
 * further down the module, which works because it is read when the component renders, after the
 * module has run.
 */
export function HomeNextGame({ navigation, game, club, year, age }: Props) {
  // This one value drives three choices: the middle part, and whether each of the two sides shows
  // its record. A series game hides the records, since the series score takes their place.
  const series = game.playoff;
  // The stored score is in the order of the series' home club, while the card always puts team1 on
  // the left. If the home club leads 2-1 and team1 is the other club, the score is turned round to
  // 1-2, so the left number belongs to the club on the left.
  const seriesScore = series
    ? game.team1.id === series.homeID
      ? series.score
      : reverseScore(series.score)
    : '';
  return (
    <MyAppView testID="next-game" style={styles.card}>
      <View style={styles.head}>
        <MyAppText label={`Year ${year}`} style={styles.year}>
          {String(year)}
        </MyAppText>
        {age >= 69 ? <MyAppText style={styles.final}>Final Season</MyAppText> : null}
        <View style={styles.fill} />
        <MyAppButton
          testID="go-to-fixture"
          hitSlop={FIXTURE_SLOP}
          style={[styles.fixtureButton, { backgroundColor: club.color1 }]}
          onPress={() => openRoute(navigation, 'Team Fixture')}
        >
          Go to Fixture
        </MyAppButton>
      </View>
      <View style={styles.body}>
        <Side navigation={navigation} side={game.team1} withRecord={!series} />
        <View style={styles.middle}>
          {series ? (
            <>
              <MyAppText style={styles.round}>{`PLAYOFF ${roundLabel(series.tur)}`}</MyAppText>
              <MyAppText testID="series-score" style={styles.seriesScore}>
                {seriesScore}
              </MyAppText>
            </>
          ) : (
            <SpokenRow role="group" testID="next-game-day" label={spoken(`game day ${game.hafta} of ${LAST_REGULAR_DAY}`, 'versus')} style={styles.middle}>
              <MyAppText>{`${game.hafta}/${LAST_REGULAR_DAY}`}</MyAppText>
              <MyAppText>VS</MyAppText>
            </SpokenRow>
          )}
        </View>
        <Side navigation={navigation} side={game.team2} withRecord={!series} />
      </View>
    </MyAppView>
  );
}

/**
 * Draws one club as a single control that opens its page. The withRecord flag goes to both the
 * speech and the drawn record, so a record that is not shown is not spoken either. The league text
 * serves as the place in the label and as the last line under the name.
 */
function Side({ navigation, side, withRecord }: { navigation: GameNavigation; side: NextGameSide; withRecord: boolean }) {
  return (
    <Tappable
      testID={`next-game-team-${side.id}`}
      label={clubCardSpeech(side, side.lig, withRecord)}
      style={styles.side}
      onPress={() => openRoute(navigation, 'Team Detail', { id: side.id })}
    >
      <TeamLogoUI isim={side.isim} color1={side.color1} color2={side.color2} boyut={60} />
      {/* Name and record side by side while they fit; else the whole record goes under the name, never half of it. */}
      <View testID={`next-game-name-${side.id}`} style={styles.nameLine}>
        <MyAppText style={styles.name}>{side.isim}</MyAppText>
        {withRecord ? <MyAppText style={styles.name}>{`(${side.score})`}</MyAppText> : null}
      </View>
      <MyAppText style={styles.name}>{side.lig}</MyAppText>
    </Tappable>
  );
}

/** "Go to Fixture" is drawn 29 px tall. */
const FIXTURE_SLOP = touchSlop(MIN_TOUCH, 29);

/**
 * The two sides and the middle each have flex 1, which keeps the middle centred however long a
 * club's name is. The card has no padding and clips its overflow, so the grey head reaches the
 * edges and follows the card's corners.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden', marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.gray, padding: 5 },
  year: { marginLeft: 5 },
  final: { color: colors.green, marginLeft: 10 },
  fill: { flex: 1 },
  fixtureButton: { paddingVertical: 5 },
  body: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  side: { flex: 1, alignItems: 'center' },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 4 },
  name: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  middle: { flex: 1, alignItems: 'center' },
  round: { fontWeight: 'bold', fontSize: 14, color: colors.green },
  seriesScore: { fontSize: 24, lineHeight: 29, fontWeight: 'bold' },
});
