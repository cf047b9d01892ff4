// The trade screen: one player of another club, the wanted player, for one
// or two of the user's own. The offer is weighed by the fixed deal rule
// (moves.ts) against the wanted player's rating, and the user's payroll
// after the deal must stay under his cap. A change of the career (a move made
// on a page above it) reads the rows again and empties the offer.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { offerNews, tradeNews } from '../../app/stepNews';
import { useCareerRead } from '../../app/useCareerRead';
import { useBusyStep } from '../../app/useStep';
import { openDatabase } from '../../data/database';
import type { Players, Settings, Teams } from '../../data/schema';
import { isGuard, sumSalary, teamOverallLive } from '../../engine';
import {
  announce,
  Divider,
  IconUlke,
  LoadingScreen,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppView,
  OverallUI,
  colors,
  ratingColor,
  showAlert,
  MIN_TOUCH,
  touchSlop,
} from '../../ui';
import { MAX_OFFERED, MoveRefused, dealRatio, tradePlayers } from './moves';
import { colourHeader } from './leagueTable';
import { playerCardLine, tradeLine } from './playerText';
import { userCap } from '../shared/rules';
import { SalaryCapCard } from './SalaryCapCard';
import { UnitChange } from './UnitChange';

/**
 * What one read of the database gives the screen. The offer isn't part of it; tradeState combines
 * the two.
 */
export interface TradePage {
  settings: Settings;
  club: Teams;
  wanted: Players;
  wantedClub: Teams;
  /** The user's players, best first. */
  roster: Players[];
  /**
   * Ratings of the roster as it stands, worked out once per read. The screen shows pos1 as Guards
   * and pos2 as Front. and compares them with afterRating.
   */
  before: { pos1: number; pos2: number };
}

/** The rows of the screen; null while one of them is missing. */
export async function loadTradePage(wantedId: number, headerColor: (color1: string) => void): Promise<TradePage | null> {
  // The rows are looked up in the order they depend on each other: settings name the user's club,
  // the wanted player names his. The first one missing ends the load with null.
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings) return null;
  const club = db.byId('Teams', settings.teamID);
  if (!club) return null;
  // Done as soon as the club is known, so the header gets its colour even if the wanted player
  // turns out to be missing.
  headerColor(club.color1);
  const wanted = db.byId('Players', wantedId);
  if (!wanted) return null;
  const wantedClub = db.byId('Teams', wanted.teamID);
  if (!wantedClub) return null;
  const roster = db
    .objects('Players')
    .where((p) => p.teamID === club.id)
    .sorted('overall', true)
    .toArray();
  // Rated by the same function as the roster after the trade, which makes the two comparable.
  const before = teamOverallLive(roster);
  return { settings, club, wanted, wantedClub, roster, before: { pos1: before.pos1, pos2: before.pos2 } };
}

/**
 * Highest rating first, the order the offer is kept in.
 */
const byRating = (a: Players, b: Players) => b.overall - a.overall;

/**
 * Derived from the page and the offer and not stored anywhere else. The two lists hold the players
 * who can still be offered, so neither the offered nor the wanted player is in them.
 */
export interface TradeState {
  guards: Players[];
  frontcourt: Players[];
  /** The roster after the trade: the user's players, plus the wanted player, minus the offered. */
  after: Players[];
  afterRating: { pos1: number; pos2: number };
  cap: number;
  /**
   * Cap minus payroll after the trade; below zero when the deal goes over the cap.
   */
  room: number;
  /**
   * The offer's worth against what the wanted player requires: from 1 on the deal can be signed.
   */
  ratio: number;
}

/** Everything that follows from the offer. */
export function tradeState(page: TradePage, offered: readonly Players[]): TradeState {
  // Offered players are matched by id, not by object. With own salaries of 90, a wanted salary of
  // 35 and a cap of 130, an empty offer leaves a room of 5; offering a $40M player raises it to
  // 45.
  const offeredIds = new Set(offered.map((p) => p.id));
  const kept = page.roster.filter((p) => !offeredIds.has(p.id));
  // The wanted player is counted in from the start, even with an empty offer, so room and ratings
  // show what receiving him would do.
  const after = [...kept, page.wanted];
  const rating = teamOverallLive(after);
  const cap = userCap(page.club);
  return {
    guards: kept.filter((p) => isGuard(p.pos)),
    frontcourt: kept.filter((p) => !isGuard(p.pos)),
    after,
    afterRating: { pos1: rating.pos1, pos2: rating.pos2 },
    cap,
    room: cap - sumSalary(after),
    ratio: dealRatio(offered, page.wanted),
  };
}

/**
 * The title is both drawn and spoken as part of the button's label; active sets the colour,
 * disables the button and is tested again in add.
 */
export type AddState = { active: boolean; title: 'Add' | 'Max' | 'Salary Problem!' | 'Deal Problem!' };

/**
 * The add button of a roster player. The first offered player is always
 * allowed; a second only when the deal then exceeds the required value and
 * the room left after adding him stays above 0.
 */
export function addControl(player: Players, offered: readonly Players[], room: number, wanted: Players): AddState {
  // A first player may leave the room below zero or the ratio below 1. Both are dealt with later,
  // when the screen decides whether to show the sign button.
  if (offered.length === 0) return { active: true, title: 'Add' };
  if (offered.length >= MAX_OFFERED) return { active: false, title: 'Max' };
  // The room already counts the wanted player and the current offer, so giving up this player too
  // adds his salary to it: -10 + 10 = 0 is refused, -9 + 10 = 1 goes on to the deal test.
  if (room + player.salary <= 0) return { active: false, title: 'Salary Problem!' };
  // Strictly above 1, unlike signing, which accepts exactly 1.
  if (dealRatio([...offered, player], wanted) > 1) return { active: true, title: 'Add' };
  return { active: false, title: 'Deal Problem!' };
}

/** "%95"; any ratio of 1 or more reads "%100". */
export function dealPercent(ratio: number): number {
  // Rounding down keeps a near miss from looking complete: 0.996 reads 99.
  return Math.min(100, Math.floor(ratio * 100));
}

/** "Add" is drawn 28 px tall, "Remove" 31. */
const ADD_SLOP = touchSlop(MIN_TOUCH, 28);
/**
 * The slop widens the touch area and leaves the drawn size alone. If the padding of a button
 * changes, the height given here has to change with it.
 */
const REMOVE_SLOP = touchSlop(MIN_TOUCH, 31);

/**
 * Used for the console lines in add.
 */
const names = (players: readonly Players[]) => players.map((p) => `${p.id} ${p.adsoyad}`).join(', ');

/**
 * The route and its params are optional, so the id may be undefined; the load then gives null and
 * the loading screen stays.
 */
type Props = Pick<RouteScreenProps<'Trade'>, 'navigation'> & { route?: { params?: { id?: number } } };

/**
 * The database rows live in page and the user's choice in offered; everything else drawn about the
 * deal is derived from those two. Pressing Add or Remove changes offered, confirm asks, and sign
 * writes the trade and either leaves through the success alert or reads the rows again after a
 * refusal.
 */
export function Trade({ navigation, route }: Props) {
  const id = route?.params?.id;
  const [page, setPage] = useState<TradePage | null>(null);
  const [offered, setOffered] = useState<Players[]>([]);
  // Starts true and is cleared by the first load that finds all rows. It isn't the busy state of
  // the trade being written, which is stepping.
  const [busy, setBusy] = useState(true);
  // Set once the trade is made. It hides the sign button while the success alert is open over the
  // old rows.
  const [done, setDone] = useState(false);

  const reload = useCareerRead({
    key: id,
    load: async () => (typeof id === 'number' ? loadTradePage(id, (color1) => colourHeader(navigation, color1)) : null),
    // The page and the offer are replaced together, because the offered players are rows of the
    // previous read and may have changed club, salary or rating.
    apply: (loaded) => {
      setPage(loaded);
      setOffered([]);
      if (loaded) setBusy(false);
    },
  });

  // Null exactly when the page is null, and worked out again when either the page or the offer
  // changes.
  const state = useMemo(() => (page ? tradeState(page, offered) : null), [page, offered]);

  // Nothing is laid over the page while the trade is written: the screen is only marked busy.
  const { busy: stepping, step } = useBusyStep();

  const add = useCallback(
    (player: Players) => {
      if (!page || !state) return;
      // The press is held to the same rule that drew the button, with the room and offer of the
      // current render.
      if (!addControl(player, offered, state.room, page.wanted).active) return;
      if (offered.some((p) => p.id === player.id)) return;
      console.log('myFirstPlayersA', names(state.after));
      // The spread makes a new array first, since sort works in place and would otherwise reorder
      // the list held in state.
      const next = [...offered, player].sort(byRating);
      if (!isGuard(player.pos)) console.log('updatedMyFirstPlayersA', names(tradeState(page, next).after));
      setOffered(next);
      // The percentage is worked out from next, because state still describes the offer before
      // this press.
      announce(offerNews(player, true, dealPercent(dealRatio(next, page.wanted))));
    },
    [page, state, offered],
  );

  const remove = useCallback(
    (player: Players) => {
      if (!page) return;
      // Filtering keeps the remaining order, so no new sort is needed. The ratio is then weighed
      // afresh, and a player left alone can count differently than he did as the second one.
      const next = offered.filter((p) => p.id !== player.id);
      setOffered(next);
      announce(offerNews(player, false, dealPercent(dealRatio(next, page.wanted))));
    },
    [page, offered],
  );

  // Runs the trade as a step and acts on its outcome. The page isn't updated after success, since
  // the user leaves it through the alert.
  const sign = useCallback(async () => {
    if (typeof id !== 'number' || !page) return;
    const ids = offered.map((p) => p.id);
    const outcome = await step({
      name: 'trade',
      logText: 'handleSignContract sırasında hata:',
      pauseMs: 0,
      // Only ids are handed over, not the rows on the screen, which may be older than the database
      // by now.
      run: () => tradePlayers(id, ids),
      tell: () => tradeNews(page.wanted, offered),
      // Returning true marks the error as dealt with here; false leaves any other error to the
      // step's own handling.
      caught: (error) => {
        if (!(error instanceof MoveRefused)) return false;
        showAlert('!', error.message, [{ text: 'OK' }], { cancelable: true });
        // Reading again replaces the outdated rows and empties the offer, so the user starts from
        // the current state.
        void reload();
        return true;
      },
    });
    // A refused or failed trade stops here, before the success alert and before done is set.
    if (outcome.status !== 'done') return;
    setDone(true);
    showAlert('Success', 'The trade has been successfully completed.', [{ text: 'OK', onPress: () => navigation.goBack() }]);
  }, [id, page, offered, navigation, reload, step]);

  // Asks before anything is written: "Yes" alone calls sign, while "Cancel" has no action of its
  // own.
  const confirm = useCallback(() => {
    showAlert(
      'Confirm Trade',
      'Are you sure you want to proceed with the trade?',
      [{ text: 'Yes', onPress: () => void sign() }, { text: 'Cancel', style: 'cancel' }],
      { cancelable: true },
    );
  }, [sign]);

  // A club whose maxSalary is 0 also stays on the loading screen, as there is no cap to weigh the
  // deal against. The tests of page and state let the code below use both without null checks.
  if (busy || !page || !state || page.club.maxSalary === 0) return <LoadingScreen />;
  const { settings, wanted, before } = page;
  const year = settings.yil;
  // Exactly 1 is enough, so a single player worth just the required value can be signed for.
  const holds = state.ratio >= 1 && !done;

  // The area under the cards has three forms: nothing while the deal doesn't hold, the sign button
  // when the room is 0 or more, and a gray button without a press handler when it's below 0. A
  // room of exactly 0 can be signed, although a second player can't be added if he would leave it
  // at 0.
  return (
    <MyAppSafeAreaView busy={stepping}>
      <ScrollView testID="trade" contentContainerStyle={styles.page}>
        <MyAppView testID="wanted-card" style={styles.rowCard}>
          <IconUlke icon={wanted.ulke} width={40} height={40} borderRadius={8} />
          <View style={styles.who}>
            <MyAppText style={styles.name}>{wanted.adsoyad}</MyAppText>
            <MyAppText style={styles.dim}>{playerCardLine(wanted, year)}</MyAppText>
          </View>
          <OverallUI deger={wanted.overall} />
        </MyAppView>
        <View style={[styles.pair, styles.gap]}>
          <View style={styles.left}>
            <SalaryCapCard cap={state.cap} room={state.room} />
            <DealStatus ratio={state.ratio} />
          </View>
          <MyAppView style={styles.right}>
            <UnitChange
              units={[
                { title: 'Guards', shown: before.pos1, change: state.afterRating.pos1 - before.pos1 },
                { title: 'Front.', shown: before.pos2, change: state.afterRating.pos2 - before.pos2 },
              ]}
            />
          </MyAppView>
        </View>
        {holds ? (
          state.room >= 0 ? (
            <MyAppButton testID="sign-trade" wrapStyle={styles.gap} style={{ backgroundColor: colors.green }} onPress={confirm}>
              Sign Contracts
            </MyAppButton>
          ) : (
            <View testID="cap-exceeded" style={styles.gap}>
              <MyAppButton style={{ backgroundColor: colors.gray }}>Salary Cap Exceeded</MyAppButton>
            </View>
          )
        ) : null}
        <MyAppView testID="offered" style={styles.gap}>
          <MyAppText heading={2} style={styles.boxTitle}>
            Offered Players
          </MyAppText>
          {offered.length === 0 ? (
            <MyAppText style={styles.empty}>No players have been offered yet.</MyAppText>
          ) : (
            offered.map((player) => (
              <View key={player.id} testID={`offered-${player.id}`}>
                <View style={styles.rowCard}>
                  <TradeRow player={player} year={year} />
                  <MyAppButton
                    testID={`remove-${player.id}`}
                    label={`Remove ${player.adsoyad}`}
                    hitSlop={REMOVE_SLOP}
                    style={styles.remove}
                    onPress={() => remove(player)}
                  >
                    Remove
                  </MyAppButton>
                </View>
                <Divider style={styles.rule} />
              </View>
            ))
          )}
        </MyAppView>
        <View style={[styles.pair, styles.gap]}>
          {[
            { title: 'Guards', list: state.guards },
            { title: 'Frontcourts', list: state.frontcourt },
          ].map(({ title, list }) => (
            <MyAppView key={title} testID={`list-${title}`} style={styles.half}>
              <MyAppText heading={2} style={styles.boxTitle}>
                {title}
              </MyAppText>
              {list.map((player) => {
                // Worked out for each listed player on every render, since one added or removed
                // player can change the title of all the others.
                const control = addControl(player, offered, state.room, wanted);
                return (
                  <View key={player.id} testID={`roster-${player.id}`}>
                    <TradeRow player={player} year={year} />
                    <MyAppButton
                      testID={`add-${player.id}`}
                      label={`${control.title} ${player.adsoyad}`}
                      disabled={!control.active}
                      hitSlop={ADD_SLOP}
                      style={[styles.add, { backgroundColor: control.active ? colors.green : colors.gray }]}
                      onPress={() => add(player)}
                    >
                      <MyAppText style={styles.addText}>{control.title}</MyAppText>
                    </MyAppButton>
                    <Divider style={styles.rule} />
                  </View>
                );
              })}
            </MyAppView>
          ))}
        </View>
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

/**
 * Used in the offer box and in both roster lists. The year is needed by tradeLine for the
 * contract: one ending in 2026 reads "x 2" in 2024.
 */
function TradeRow({ player, year }: { player: Players; year: number }) {
  return (
    <View style={styles.tradeRow}>
      <MyAppText style={[styles.rating, { color: ratingColor(player.overall) }]}>{String(player.overall)}</MyAppText>
      <View style={styles.fill}>
        <MyAppText numberOfLines={1} style={styles.small}>
          {player.adsoyad}
        </MyAppText>
        <MyAppText numberOfLines={1} style={styles.line}>
          {tradeLine(player, year)}
        </MyAppText>
      </View>
    </View>
  );
}

const BAR_MS = 500;

/**
 * The text shows the percentage at once, while the bar moves to the new share over BAR_MS.
 */
function DealStatus({ ratio }: { ratio: number }) {
  // Limits the bar to its track: a ratio of 1.08 fills it and goes no further. The colour is
  // chosen by the unlimited ratio.
  const share = Math.min(1, Math.max(0, ratio));
  // Created once and kept across renders, starting at the first share, so the bar is drawn in
  // place when the page opens.
  const [width] = useState(() => new Animated.Value(share));
  // Skips the effect's first run, when the value already equals the share and there is nothing to
  // animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The animated value drives width, a layout property that the native driver doesn't support,
    // so the animation has to run in JavaScript.
    const animation = Animated.timing(width, { toValue: share, duration: BAR_MS, useNativeDriver: false });
    animation.start();
    // Stops the running animation when the share changes again or the card goes away; the next one
    // continues from the width reached so far.
    return () => animation.stop();
  }, [share, width]);
  return (
    <MyAppView testID="deal-status" style={styles.gap}>
      <View style={styles.statusHead}>
        <MyAppText style={styles.boxTitle}>Deal Status</MyAppText>
        <MyAppText testID="deal-percent">{`%${dealPercent(ratio)}`}</MyAppText>
      </View>
      <View style={styles.bar}>
        <Animated.View
          testID="deal-bar"
          style={[
            styles.fillBar,
            {
              backgroundColor: ratio >= 1 ? colors.green : colors.yellow,
              width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
    </MyAppView>
  );
}

/**
 * The cap and deal cards take three parts of their row and the unit ratings two, while the two
 * roster lists share theirs equally. The bar hides its overflow so that the square fill follows
 * its rounded ends.
 */
const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 40 },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  dim: { fontSize: 13, opacity: 0.6 },
  gap: { marginTop: 5 },
  pair: { flexDirection: 'row', gap: 5 },
  left: { flex: 3 },
  right: { flex: 2, width: 'auto', justifyContent: 'center' },
  half: { flex: 1, width: 'auto', padding: 6 },
  boxTitle: { fontWeight: 'bold', fontSize: 14, marginBottom: 4 },
  empty: { textAlign: 'center', opacity: 0.6, fontSize: 13 },
  statusHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.gray, overflow: 'hidden', marginTop: 4 },
  fillBar: { height: 8 },
  tradeRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rating: { width: 28, fontSize: 14, fontWeight: 'bold' },
  fill: { flex: 1 },
  small: { fontSize: 13 },
  line: { fontSize: 11, opacity: 0.6 },
  remove: { backgroundColor: colors.red, paddingVertical: 6 },
  add: { paddingVertical: 4 },
  addText: { fontSize: 12 },
  rule: { marginTop: 4 },
});
