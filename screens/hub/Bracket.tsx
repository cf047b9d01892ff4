// The playoff bracket, one round at a time, and its series card.

import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Playoff, Teams } from '../../data/schema';
import { Divider, MyAppButton, MyAppText, MyAppView, Tappable, TeamLogoUI, colors, count, spoken } from '../../ui';
import { scoreParts, seriesLoser } from '../shared/rules';
import { openRoute, type GameNavigation } from '../../app/navigation';

/**
 * A label's index is the round number used by tab and setTab, so the order must match roundsOf.
 * The label also serves as the button's key and testID, as in round-QF.
 */
const ROUNDS = ['1/8', 'QF', 'SF', 'F'];

/** The bracket's line that joins a pair of series to the right of them; each panel sets its `right`. */
export const bracketLine: ViewStyle = {
  position: 'absolute',
  top: -55,
  width: 30,
  height: 100,
  borderTopWidth: 1,
  borderRightWidth: 1,
  borderBottomWidth: 1,
  borderColor: 'rgba(255,255,255,0.5)',
};

/** The four rounds of the bracket, first round first, as the panels take them. */
export type RoundProps = {
  playoff1?: readonly Playoff[] | null;
  playoff2?: readonly Playoff[] | null;
  playoff3?: readonly Playoff[] | null;
  playoff4?: readonly Playoff[] | null;
};

/** The four round lists as a panel's props. */
export function roundProps(rounds: readonly (readonly Playoff[])[]): RoundProps {
  // With fewer than four lists the remaining props are undefined, and roundsOf then reports the
  // bracket as missing.
  return { playoff1: rounds[0], playoff2: rounds[1], playoff3: rounds[2], playoff4: rounds[3] };
}

/** The four rounds in order, or null while one of them is missing. */
export function roundsOf({ playoff1, playoff2, playoff3, playoff4 }: RoundProps): (readonly Playoff[])[] | null {
  // An empty array is truthy and passes, so a round without series still counts as present; null
  // and undefined do not.
  if (!playoff1 || !playoff2 || !playoff3 || !playoff4) return null;
  return [playoff1, playoff2, playoff3, playoff4];
}

type BracketProps = RoundProps & {
  team: Teams;
  navigation: GameNavigation;
  /**
   * Index from 0 (1/8) to 3 (F). A value outside that range, such as -1, leaves all buttons
   * unmarked and shows no cards.
   */
  tab: number;
  setTab: (round: number) => void;
};

/**
 * Holds no state of its own: a tap hands the index to setTab, and the panel changes once the
 * caller passes a new tab. The rest parameter gathers the playoff lists for roundsOf.
 */
export function HomePlayoff({ team, navigation, tab, setTab, ...given }: BracketProps) {
  const rounds = roundsOf(given);
  if (!rounds) return null;
  // An index outside the four rounds reads undefined, and the empty list in its place keeps the
  // map below from failing.
  const shown = rounds[tab] ?? [];
  // Cards pair up by position, so the list order decides which two series a line joins. The line
  // is drawn inside the second card's frame, at odd indexes, and reaches up to the first one; a
  // last card without a partner gets none.
  return (
    <View testID="home-playoff">
      <View role="tablist" style={styles.buttons}>
        {ROUNDS.map((label, index) => (
          <MyAppButton
            key={label}
            testID={`round-${label}`}
            role="tab"
            selected={index === tab}
            wrapStyle={[styles.button, index > 0 && styles.buttonGap]}
            style={{ backgroundColor: index === tab ? team.color1 : colors.gray }}
            onPress={() => setTab(index)}
          >
            {label}
          </MyAppButton>
        ))}
      </View>
      <View role="list">
        {shown.map((item, index) => (
          <View key={item.id} role="listitem" style={styles.frame}>
            <HomePlayoffTab navigation={navigation} item={item} />
            {index % 2 === 1 ? <View testID="bracket-line" style={styles.line} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** A series card said: "Ironhorns, seed 1, 4 wins, Boltcrest, seed 8, 2 wins, Ironhorns won the series". */
export function seriesSpeech(item: Playoff): string {
  // For '4-2' the pair is 4 and 2, home side first, the same order as the names in the sentence.
  const [homeWins, awayWins] = scoreParts(item.score);
  // Names the losing side, so the winner below is the opposite name: with '4-2' the loser is
  // 'away' and the home club won. A level '3-3' has no loser, and the closing phrase drops out.
  const loser = seriesLoser(item.score);
  // The count helper picks the singular or plural form, giving '1 win' but '4 wins'.
  const side = (name: string, seed: number, wins: number) => `${name}, seed ${seed}, ${count(wins, 'win')}`;
  return spoken(
    side(item.homeName, item.homeSeason, homeWins),
    side(item.awayName, item.awaySeason, awayWins),
    loser && `${loser === 'home' ? item.awayName : item.homeName} won the series`,
  );
}

/**
 * Draws one series as a single button whose spoken label is the whole sentence from seriesSpeech.
 * A missing item draws nothing.
 */
export function HomePlayoffTab({ navigation, item }: { navigation: GameNavigation; item?: Playoff | null }) {
  if (!item) return null;
  const [homeWins, awayWins] = scoreParts(item.score);
  // Either 'home', 'away' or neither; it is compared with each side below, so at most one line is
  // dimmed.
  const loser = seriesLoser(item.score);
  return (
    <Tappable
      testID={`series-${item.id}`}
      label={seriesSpeech(item)}
      onPress={() => openRoute(navigation, 'Playoff View', { id: item.id })}
    >
      <MyAppView style={styles.card}>
        <SeriesLine
          testID={`series-${item.id}-home`}
          name={item.homeName}
          color1={item.homeColor1}
          color2={item.homeColor2}
          seed={item.homeSeason}
          wins={homeWins}
          dimmed={loser === 'home'}
        />
        <Divider />
        <SeriesLine
          testID={`series-${item.id}-away`}
          name={item.awayName}
          color1={item.awayColor1}
          color2={item.awayColor2}
          seed={item.awaySeason}
          wins={awayWins}
          dimmed={loser === 'away'}
        />
      </MyAppView>
    </Tappable>
  );
}

type LineProps = {
  testID: string;
  name: string;
  color1: string;
  color2: string;
  seed: number;
  wins: number;
  dimmed: boolean;
};

/**
 * The opacity sits on the outer row, so logo, name and wins fade together. The name takes the free
 * width and is cut to one line, which keeps the fixed 30 wide wins box at the right edge for long
 * names too.
 */
function SeriesLine({ testID, name, color1, color2, seed, wins, dimmed }: LineProps) {
  return (
    <View testID={testID} style={[styles.line2, { opacity: dimmed ? 0.4 : 1 }]}>
      <TeamLogoUI isim={name} color1={color1} color2={color2} boyut={30} />
      <MyAppText numberOfLines={1} style={styles.name}>{`${name} (${seed})`}</MyAppText>
      <View style={styles.wins}>
        <MyAppText style={styles.winsText}>{String(wins)}</MyAppText>
      </View>
    </View>
  );
}

/**
 * The frame's right padding of 30 equals the width of bracketLine, so the line at right 0 runs
 * beside the card and not over it. With top -55 and height 100 it spans from 55 above the frame's
 * top to 45 below it; a change to the card's height calls for new numbers there.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginBottom: 10 },
  button: { flex: 1 },
  buttonGap: { marginLeft: 10 },
  frame: { paddingRight: 30 },
  line: { ...bracketLine, right: 0 },
  card: { padding: 0, borderWidth: 0, marginBottom: 10 },
  line2: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  name: { flex: 1, fontSize: 14, marginLeft: 8 },
  wins: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  winsText: { fontWeight: 'bold', fontSize: 16, color: colors.black },
});
