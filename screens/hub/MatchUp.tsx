// Who meets whom in the game on the Live screen: both clubs with their coach
// and injury list, and for a playoff game the bracket round by round.

import { StyleSheet, View } from 'react-native';

import type { Coaches, Players, Teams } from '../../data/schema';
import { formatName, getPos } from '../../engine/format';
import {
  DividerHorizontal,
  ListItem,
  MyAppButton,
  MyAppText,
  MyAppView,
  OverallUI,
  SimpleIcon,
  Tappable,
  colors,
  ratingColor,
  spoken,
} from '../../ui';
import { openRoute, type GameNavigation } from '../../app/navigation';
import { HomePlayoffTab, bracketLine, roundsOf, type RoundProps } from './Bracket';
import { injurySpeech } from '../shared/rules';

/**
 * The picked fields are all that the panel reads, so a caller may hand over smaller objects than
 * full rows.
 */
type MatchTeam = Pick<Teams, 'id' | 'isim' | 'color1'>;
type MatchCoach = Pick<Coaches, 'id' | 'adsoyad' | 'overall'>;
type MatchPlayer = Pick<Players, 'id' | 'adsoyad' | 'overall' | 'pos' | 'injury'>;

/**
 * Everything but the navigation may be absent, for instance while a caller has nothing loaded. One
 * missing value leaves the whole match-up undrawn, not just its own column.
 */
export type MatchUpProps = {
  navigation: GameNavigation;
  team1?: MatchTeam | null;
  team1Players?: readonly MatchPlayer[] | null;
  coach1?: MatchCoach | null;
  team2?: MatchTeam | null;
  team2Players?: readonly MatchPlayer[] | null;
  coach2?: MatchCoach | null;
};

export type HomePlayoffSeriesProps = MatchUpProps &
  RoundProps & {
    /**
     * -1 stands for the match-up and 0 to 3 index the round lists. With any other number only the
     * buttons are drawn.
     */
    tab: number;
    /**
     * The panel keeps no tab state of its own: the parent must store the value and pass it back as
     * tab. The Live screen also sets it to -1 when it loads a playoff game.
     */
    setTab: (tab: number) => void;
  };

/** The match-up of a regular-season game; long coach names are cut. */
export function MatchInjuryList(props: MatchUpProps) {
  // The line limit comes after the spread, so nothing in the props can replace it.
  return <MatchUpView {...props} coachLines={1} />;
}

/**
 * Each value is both the tab number and, from 0 up, the index of the round list, so the order of
 * the lists and these numbers must change together. For example, SF carries 2 and draws the third
 * list.
 */
const SEGMENTS: [number, string][] = [
  [-1, 'VS'],
  [0, '1/8'],
  [1, 'QF'],
  [2, 'SF'],
  [3, 'F'],
];

/** The panel of a playoff game: the match-up or one round of the bracket. */
export function HomePlayoffSeries({ playoff1, playoff2, playoff3, playoff4, tab, setTab, ...matchUp }: HomePlayoffSeriesProps) {
  // A round with no series yet must come as an empty list, which draws no cards. A null list makes
  // the result null and hides the whole panel, buttons included.
  const rounds = roundsOf({ playoff1, playoff2, playoff3, playoff4 });
  if (!rounds) return null;
  // The first club may be missing here, since the clubs are checked only inside the match-up. The
  // selected button then has the same gray as the others.
  const chosen = matchUp.team1?.color1 ?? colors.gray;
  // Series are drawn in the order received, and a connector is added at odd indexes to join a card
  // with the one before it. Eight series get connectors at indexes 1, 3, 5 and 7, so reordering a
  // list changes which series look paired.
  return (
    <View testID="playoff-series">
      <View role="tablist" style={styles.segments}>
        {SEGMENTS.map(([value, label]) => (
          <MyAppButton
            key={value}
            testID={`playoff-tab-${label}`}
            role="tab"
            selected={value === tab}
            wrapStyle={styles.segment}
            style={{ backgroundColor: value === tab ? chosen : colors.gray }}
            onPress={() => setTab(value)}
          >
            {label}
          </MyAppButton>
        ))}
      </View>
      {tab === -1 ? <MatchUpView {...matchUp} coachLines={0} /> : null}
      {tab >= 0 && tab <= 3 ? (
        <View role="list">
            {rounds[tab].map((series, index) => (
              <View key={series.id} role="listitem" style={styles.seriesFrame}>
                <HomePlayoffTab navigation={matchUp.navigation} item={series} />
                {index % 2 === 1 ? <View testID="bracket-connector" style={styles.connector} /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function MatchUpView({
  navigation,
  team1,
  team1Players,
  coach1,
  team2,
  team2Players,
  coach2,
  coachLines,
}: MatchUpProps & { coachLines: number }) {
  // Empty rosters pass this check because an empty array is truthy, so a club without players
  // still gets its column. The check also narrows the types, which lets the columns below take
  // values that are not null.
  if (!team1 || !team1Players || !coach1 || !team2 || !team2Players || !coach2) return null;
  return (
    <MyAppView testID="match-up" style={styles.card}>
      <MatchColumn navigation={navigation} team={team1} players={team1Players} coach={coach1} coachLines={coachLines} />
      <DividerHorizontal style={styles.rule} />
      <MatchColumn navigation={navigation} team={team2} players={team2Players} coach={coach2} coachLines={coachLines} />
    </MyAppView>
  );
}

/** An injured player said: "D. Hartbury, PG, overall 71, injured 4 days". */
export function injuredRowSpeech(player: Pick<Players, 'adsoyad' | 'pos' | 'overall' | 'injury'>): string {
  // The position and the injury are put into words that the row shows only as a short code and a
  // bare number. One day out is said as "injured 1 day", in the singular.
  return spoken(formatName(player.adsoyad), getPos(player.pos), `overall ${player.overall}`, injurySpeech(player.injury));
}

function MatchColumn({
  navigation,
  team,
  players,
  coach,
  coachLines,
}: {
  navigation: GameNavigation;
  team: MatchTeam;
  /**
   * The club's whole roster, fit players included; the column picks out the injured itself.
   */
  players: readonly MatchPlayer[];
  coach: MatchCoach;
  /**
   * Handed to numberOfLines, where 1 cuts a long name with an ellipsis and 0 sets no limit.
   */
  coachLines: number;
}) {
  // Filtering keeps the roster's order, so rosters loaded by falling overall list the best injured
  // player first. Days out of 3, 0, 1 and 12 leave the first, third and fourth player. The row
  // shading counts positions in this shorter list, so the two colours alternate without gaps where
  // fit players were dropped.
  const injured = players.filter((p) => p.injury > 0);
  return (
    <View testID={`match-up-team-${team.id}`} style={styles.column}>
      <View style={[styles.strip, { backgroundColor: team.color1 }]}>
        <MyAppText numberOfLines={1} style={styles.centred}>
          {team.isim}
        </MyAppText>
      </View>
      <Tappable
        testID={`match-up-coach-${coach.id}`}
        label={spoken(`Coach ${coach.adsoyad}`, `overall ${coach.overall}`)}
        style={styles.coach}
        onPress={() => openRoute(navigation, 'Coach Detail', { id: coach.id })}
      >
        <View style={styles.coachText}>
          <MyAppText style={styles.bold}>Coach</MyAppText>
          <MyAppText numberOfLines={coachLines} style={styles.coachName}>
            {coach.adsoyad}
          </MyAppText>
        </View>
        <OverallUI deger={coach.overall} />
      </Tappable>
      <View style={[styles.strip, { backgroundColor: colors.red }]}>
        <MyAppText style={styles.centred}>Injury List</MyAppText>
      </View>
      <View role="list">
      {injured.map((player, index) => (
        <ListItem key={player.id}>
          <Tappable
            testID={`injured-${player.id}`}
            label={injuredRowSpeech(player)}
            style={[styles.injured, { backgroundColor: index % 2 === 0 ? colors.tablo2 : colors.tablo1 }]}
            onPress={() => openRoute(navigation, 'Player Detail', { id: player.id })}
          >
            <MyAppText style={[styles.bold, { color: ratingColor(player.overall) }]}>{String(player.overall)}</MyAppText>
            <MyAppText style={styles.pos}>{getPos(player.pos)}</MyAppText>
            <MyAppText numberOfLines={1} style={styles.injuredName}>
              {formatName(player.adsoyad)}
            </MyAppText>
            <SimpleIcon icon="bandage" width={12} height={12} />
            <MyAppText style={styles.days}>{String(player.injury)}</MyAppText>
          </Tappable>
        </ListItem>
      ))}
      </View>
    </View>
  );
}

/**
 * The frame's right margin of 30 leaves the room into which the connector reaches with its right
 * offset of -30. Change both together, or the line no longer fits the space beside the cards.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginTop: 10, paddingHorizontal: 4 },
  rule: { marginHorizontal: 4 },
  column: { flex: 1 },
  strip: { borderRadius: 6, paddingVertical: 4, paddingHorizontal: 4, marginVertical: 4 },
  centred: { textAlign: 'center' },
  coach: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  coachText: { flex: 1, marginRight: 4 },
  coachName: { opacity: 0.7, fontSize: 14, lineHeight: 16.8 },
  bold: { fontWeight: 'bold' },
  injured: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 4 },
  pos: { fontSize: 12, lineHeight: 14.4, marginHorizontal: 4 },
  injuredName: { flex: 1, fontSize: 13, lineHeight: 15.6, marginRight: 4 },
  days: { color: colors.red, fontWeight: 'bold', marginLeft: 2, fontSize: 13, lineHeight: 15.6 },
  segments: { flexDirection: 'row', marginTop: 10 },
  segment: { flex: 1, marginHorizontal: 2 },
  seriesFrame: { marginRight: 30 },
  connector: { ...bracketLine, right: -30 },
});
