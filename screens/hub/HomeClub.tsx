// Home's club row (club card, unit ratings, salary cap) and the offer rows
// of day 0.

import { StyleSheet, View } from 'react-native';

import type { Teams } from '../../data/schema';
import { rakam } from '../../engine';
import { ListItem, MyAppButton, MyAppText, MyAppView, OverallUI, SpokenRow, TeamLogoUI, colors, spoken } from '../../ui';
import { HomeTeam } from './HomeCards';
import { capAndRoom, capSpeech, offerSpeech } from '../shared/rules';
import { openRoute, type GameNavigation } from '../../app/navigation';

/**
 * The ratings arrive already worked out; the row only draws and speaks them.
 */
type ClubRowProps = {
  navigation: GameNavigation;
  /**
   * Must be a loaded row: the cap figures, the club card and the link to the club's page are all
   * taken from it.
   */
  club: Teams;
  guardsRating: number;
  frontcourtRating: number;
};

/**
 * Three cards share the width equally. The units and the cap are each read as one group with its
 * own wording, so the shortened "Front." on screen is spoken as "frontcourt overall". The club
 * card is the one control in the row and opens the club by its id.
 */
export function HomeClubRow({ navigation, club, guardsRating, frontcourtRating }: ClubRowProps) {
  // Room is signed. The sign is written by hand in front of the dollar and the number printed
  // without it, so 5 shows as +$5M in green and -5 as -$5M in red. Zero counts as room: green,
  // with a plus.
  const { cap, room } = capAndRoom(club);
  return (
    <View style={styles.clubRow}>
      <HomeTeam team={club} style={styles.third} onPress={() => openRoute(navigation, 'Team Detail', { id: club.id })} />
      <MyAppView style={[styles.third, styles.unitsCard]}>
        <SpokenRow
          role="group"
          testID="home-units"
          label={spoken(`guards overall ${guardsRating}`, `frontcourt overall ${frontcourtRating}`)}
          style={[styles.fill, styles.units]}
        >
          <View style={styles.unit}>
            <MyAppText style={styles.unitTitle}>Guards</MyAppText>
            <OverallUI deger={guardsRating} boyut={24} style={{ paddingTop: 2 }} />
          </View>
          <View style={styles.unit}>
            <MyAppText style={styles.unitTitle}>Front.</MyAppText>
            <OverallUI deger={frontcourtRating} boyut={24} style={{ paddingTop: 2 }} />
          </View>
        </SpokenRow>
      </MyAppView>
      <MyAppView testID="salary-cap" style={styles.third}>
        <SpokenRow role="group" testID="home-cap" label={spoken('Salary Cap', capSpeech(cap, room))}>
          <MyAppText style={styles.capTitle}>Salary Cap</MyAppText>
          <MyAppText style={styles.capLine}>
            {`$${rakam(cap)}`}
            <MyAppText style={[styles.capLine, styles.dim]}>M</MyAppText>
            <MyAppText testID="cap-room" style={[styles.capLine, { color: room >= 0 ? colors.green : colors.red }]}>
              {` ${room >= 0 ? '+$' : '-$'}${rakam(Math.abs(room))}M`}
            </MyAppText>
          </MyAppText>
        </SpokenRow>
      </MyAppView>
    </View>
  );
}

type OfferRowProps = {
  team: Teams;
  /**
   * Shown as an amount per year, in whole dollars, unlike the cap and room, which are printed in
   * millions.
   */
  offer: number;
  rating: number;
  /** The club the coach is with now. */
  current: boolean;
  /** Face of the Accept button: the player's current club's colour. */
  buttonColor: string;
  /**
   * The row changes nothing itself; what accepting does is up to the parent.
   */
  onAccept: () => void;
};

/**
 * The Accept button stands outside the spoken group, so it stays a control of its own, and its
 * label names the club because several rows can have the same button. Whether this is the coach's
 * present club is only spoken: the flag goes to offerSpeech and changes nothing in the drawing.
 */
export function HomeOfferRow({ team, offer, rating, current, buttonColor, onAccept }: OfferRowProps) {
  // The same signed room as in the club row, but a positive one has no plus here: 5 is printed as
  // $5M and -5 as -$5M. The colour still changes below zero.
  const { cap, room } = capAndRoom(team);
  return (
    <ListItem>
      <MyAppView testID={`offer-${team.id}`} style={styles.offer}>
        <SpokenRow role="group" label={offerSpeech(team.isim, rating, cap, room, offer, current)} style={styles.offerInfo}>
          <OverallUI deger={rating} />
          <View style={styles.offerLogo}>
            <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} />
          </View>
          <View style={styles.fill}>
            <MyAppText style={styles.offerName}>
              {`${team.isim} `}
              <MyAppText style={[styles.capLine, styles.dim]}>{`($${rakam(cap)}M) `}</MyAppText>
              <MyAppText style={[styles.capLine, { color: room >= 0 ? colors.green : colors.red }]}>
                {`${room >= 0 ? '$' : '-$'}${rakam(Math.abs(room))}M`}
              </MyAppText>
            </MyAppText>
            <MyAppText>
              <MyAppText style={styles.offerAmount}>{`$${rakam(offer)}`}</MyAppText> /y
            </MyAppText>
          </View>
        </SpokenRow>
        <MyAppButton
          testID={`accept-${team.id}`}
          label={`Accept ${team.isim}`}
          style={{ backgroundColor: buttonColor }}
          onPress={onAccept}
        >
          Accept
        </MyAppButton>
      </MyAppView>
    </ListItem>
  );
}

/**
 * The three cards of the club row get equal shares through flex 1. In an offer, offerInfo takes
 * the width left over by the button, so a long club name wraps instead of pushing the button off
 * the row.
 */
const styles = StyleSheet.create({
  clubRow: { flexDirection: 'row', gap: 5 },
  third: { flex: 1, width: 'auto' },
  unitsCard: { padding: 5 },
  units: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  unit: { alignItems: 'center' },
  unitTitle: { fontSize: 12, fontWeight: 'bold', marginBottom: 3 },
  capTitle: { fontWeight: 'bold', fontSize: 14 },
  capLine: { fontSize: 12 },
  dim: { opacity: 0.7 },
  offer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  offerInfo: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  offerLogo: { marginHorizontal: 8 },
  fill: { flex: 1 },
  offerName: { fontSize: 14 },
  offerAmount: { fontSize: 18, fontWeight: 'bold' },
});
