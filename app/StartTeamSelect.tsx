// The first contract: an offer from every club, richest franchise first.

import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openDatabase } from '../data/database';
import type { Coaches, Teams } from '../data/schema';
import { baslangicMaas, rakam, signFirstContract, teamOverall } from '../engine';
import { offerSpeech } from '../screens/shared/rules';
import {
  LoadingView,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppView,
  OverallUI,
  SpokenRow,
  TeamLogoUI,
  busyOverlay,
  colors,
} from '../ui';
import { ScreenTitle } from './ScreenTitle';
import { contractNews } from './stepNews';
import { useStep } from './useStep';

/**
 * Called once the contract has been written, so the parent may leave this screen at once.
 */
export type StartTeamSelectProps = { onSignAccept: () => void };

/** The player's club, or a club offering him a contract, has a cap 30 million above its stored one. */
export const PLAYER_CAP_BONUS = 30;

/**
 * The offer is in whole dollars a year, while cap and room are in millions. Room is negative when
 * the payroll exceeds the cap.
 */
export type OfferRow = { team: Teams; offer: number; cap: number; room: number };

/** Every club but the free pool by franchise value (equal values in id order), with its offer. */
export function offerRows(teams: readonly Teams[], coachWins: number): OfferRow[] {
  // The filter returns a new array, so the sort doesn't reorder the caller's. Each club's position
  // is noted before sorting and settles equal values; that gives id order as long as the clubs
  // come in by id.
  return teams
    .filter((t) => t.id !== 0)
    .map((team, order) => ({ team, order }))
    .sort((a, b) => b.team.deger - a.team.deger || a.order - b.order)
    .map(({ team }, index) => {
      // With a stored cap of 200 and a payroll of 235, cap is 230 and room is 230 - 235 = -5.
      const cap = team.maxSalary + PLAYER_CAP_BONUS;
      // The index is the place after sorting, so the richest club passes 0 and each place below
      // takes off 2 more: the eighth club passes -14. Sorting must therefore come before this
      // step, or the offers would follow the input order.
      return { team, offer: baslangicMaas(coachWins, -2 * index), cap, room: cap - team.salary };
    });
}

/** Cap room: "$5M", or "-$5M" when the payroll is above the cap. */
export function roomText(room: number): string {
  // The sign is taken off and put before the dollar, giving "-$5M" and not "$-5M". A room of
  // exactly 0 counts as not over the cap and reads "$0M".
  return room < 0 ? `-$${rakam(-room)}M` : `$${rakam(room)}M`;
}

export function StartTeamSelect({ onSignAccept }: StartTeamSelectProps) {
  // Doubles as the gate for the whole screen: while it is null only the LoadingView is drawn.
  const [coach, setCoach] = useState<Coaches | null>(null);
  const [rows, setRows] = useState<OfferRow[]>([]);
  // Overall ratings by team id, kept apart from the rows because they are worked out later. A club
  // not in the map yet is shown as 0.
  const [ratings, setRatings] = useState<Map<number, number>>(new Map());
  const [busy, setBusy] = useState(false);

  // Loads in two stages: the offers first, so that the list can be drawn and used, then the
  // ratings.
  useEffect(() => {
    (async () => {
      try {
        const db = await openDatabase();
        if (!db.objects('Settings').first()) return;
        const me = db.byId('Coaches', 0);
        // The offers depend on this coach's wins, so without coach 0 there is nothing to list and
        // the LoadingView remains.
        if (!me) return;
        const list = offerRows(db.objects('Teams').toArray(), me.w);
        // Set before the coach, so that the rows are there by the time the gate opens.
        setRows(list);
        setCoach(me);
        // Waits for all the clubs and fills the map in one go, so the ratings appear together. If
        // one of them rejects, the error is logged, the ratings stay at 0 and the offers remain on
        // screen.
        const rated = await Promise.all(list.map(async ({ team }) => [team.id, (await teamOverall(team.id)).overall] as const));
        setRatings(new Map(rated));
      } catch (e) {
        console.error('loadData sırasında hata:', e);
      }
    })();
  }, []);

  // Raises the overlay when a signing begins; after success it is left up, as the parent takes
  // over from there.
  const step = useStep(() => setBusy(true));

  // Takes the offer from the pressed row, so the contract is signed for the very amount the player
  // saw. The list is neither reloaded nor sorted again after a failure.
  const signContract = async (teamID: number, offer: number) => {
    const outcome = await step({
      name: 'signContract',
      logText: 'signContract sırasında hata:',
      run: async () => {
        // Has to finish before the reads below: the news names the day that the signing sets, "Day
        // 1 of 82" in a new season. If it rejects, the step fails and no news is built.
        await signFirstContract(teamID, offer);
        const db = await openDatabase();
        const club = db.byId('Teams', teamID);
        return club ? contractNews(club, db.objects('Settings').first()?.hafta ?? 0) : '';
      },
      // The text was already composed in run, while the database was at hand, so it is passed on
      // as it is.
      tell: (told) => told,
    });
    // Nothing was written: the list stays for another try.
    if (outcome.status === 'failed') setBusy(false);
    else if (outcome.status === 'done') onSignAccept();
  };

  // Covers the first load. The busy overlay further down is a different one, drawn over a list
  // that stays mounted.
  if (!coach) return <LoadingView />;

  // Rows are keyed by club id, so they keep their identity when the ratings arrive. An initial
  // render of 30 puts a full league of offers in the first batch instead of adding rows while
  // scrolling. Each row has two parts for a screen reader: the figures read as one phrase, and the
  // Accept button, labelled with the club so that thirty equal buttons can be told apart.
  return (
    <MyAppSafeAreaView busy={busy}>
      {/* Not a list to a screen reader: its head holds the page's heading. */}
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.team.id)}
        contentContainerStyle={styles.list}
        initialNumToRender={30}
        ListHeaderComponent={
          <MyAppView style={styles.title}>
            <ScreenTitle testID="screen-title">
              <MyAppText style={styles.titleText}>OFFERS</MyAppText>
            </ScreenTitle>
          </MyAppView>
        }
        renderItem={({ item }) => (
          <MyAppView testID="offer-row" style={styles.row}>
            <SpokenRow
              testID="offer-info"
              role="group"
              label={offerSpeech(item.team.isim, ratings.get(item.team.id) ?? 0, item.cap, item.room, item.offer)}
              style={styles.info}
            >
              <OverallUI deger={ratings.get(item.team.id) ?? 0} />
              <View style={styles.badge}>
                <TeamLogoUI isim={item.team.isim} color1={item.team.color1} color2={item.team.color2} />
              </View>
              <View style={styles.middle}>
                <View style={styles.line}>
                  <MyAppText testID="offer-club" style={styles.clubName}>{item.team.isim}</MyAppText>
                  <MyAppText style={styles.cap}> (${rakam(item.cap)}M) </MyAppText>
                  <MyAppText style={[styles.room, { color: item.room < 0 ? colors.red : colors.green }]}>
                    {roomText(item.room)}
                  </MyAppText>
                </View>
                <MyAppText testID="offer" style={styles.offer}>
                  {`$${rakam(item.offer)}`}
                  <MyAppText> /y</MyAppText>
                </MyAppText>
              </View>
            </SpokenRow>
            <MyAppButton
              testID={`accept-${item.team.id}`}
              label={`Accept ${item.team.isim}`}
              wrapStyle={styles.accept}
              onPress={() => void signContract(item.team.id, item.offer)}
            >
              Accept
            </MyAppButton>
          </MyAppView>
        )}
      />
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
    </MyAppSafeAreaView>
  );
}

/**
 * The info part takes the width left beside the 100-wide button, and the line inside may wrap, so
 * a long club name pushes the cap and room onto a second line rather than off the row.
 */
const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
  title: { backgroundColor: colors.primary, alignItems: 'center' },
  titleText: { fontSize: 20, lineHeight: 24, fontWeight: '900', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: { marginHorizontal: 10 },
  middle: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  clubName: { fontSize: 14, lineHeight: 16.8 },
  cap: { fontSize: 12, lineHeight: 14.4, opacity: 0.7 },
  room: { fontSize: 12, lineHeight: 14.4 },
  offer: { fontSize: 18, lineHeight: 21.6, fontWeight: '900' },
  accept: { width: 100 },
});
