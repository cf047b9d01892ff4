// The page of one league player: who he is, what he costs against the user's
// salary cap, a contract offer while he is a free agent in season, his club
// and the way into a trade, his rings, averages, awards and game log. It
// loads again when handed another player and when it shows again (after a
// trade opened from it, the page shows the moved player where he is now).

import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { signingNews } from '../../app/stepNews';
import { useCareerRead } from '../../app/useCareerRead';
import { useBusyStep } from '../../app/useStep';
import { openDatabase } from '../../data/database';
import type { Players, Settings, Teams } from '../../data/schema';
import { formatName, rakam, teamOverallLive } from '../../engine';
import {
  IconUlke,
  LoadingScreen,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppView,
  OverallUI,
  SimpleIcon,
  TeamLogoUI,
  colors,
  showAlert,
  spoken,
  spokenOnly,
  Tappable,
} from '../../ui';
import { AwardsListOther } from './AwardsListOther';
import { MoveRefused, SIGNING_DAYS, TRADE_DAYS, signFreeAgent, signingRefusal } from './moves';
import { PlayerMatchBoxScore } from './PlayerMatchBoxScore';
import { PlayerStats } from './PlayerStats';
import { contractText, daysOut, playerCardLine } from './playerText';
import { contractSpeech, injurySpeech, playerLineSpeech, userCap } from '../shared/rules';
import { SalaryCapCard } from './SalaryCapCard';
import { TitleRings } from './TitleRings';
import { UnitChange } from './UnitChange';

/**
 * Everything one drawing of the page needs, read together by loadPlayerPage and held in state by
 * PlayerDetail. playerOffers picks the middle of the page from it, and the check before signing
 * takes its salaries and roster size from it. The signing itself is given only the player's id, so
 * it can still refuse after these figures have passed that check.
 */
export interface PlayerPage {
  settings: Settings;
  player: Players;
  /** His club's row; none for a retired player. "No Team" for a free agent. */
  club: Teams | undefined;
  /**
   * The user's club, not the player's: its salary and cap are the ones the page measures against.
   */
  ownClub: Teams;
  /**
   * Counted without the player, unless he already plays for the user's club.
   */
  rosterSize: number;
  /**
   * Unit ratings of the user's roster as it stands; the page titles pos1 "Guards" and pos2
   * "Front.".
   */
  current: { pos1: number; pos2: number };
  /**
   * The same two ratings with this player added. The offer shows these, with preview minus current
   * as the change: 74 against 72 gives 2.
   */
  preview: { pos1: number; pos2: number };
}

/** The page of player `id`; null without a settings row. Throws without the user's club or the player. */
export async function loadPlayerPage(id: number): Promise<PlayerPage | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const player = db.byId('Players', id);
  // Tested before the two throws, so without a settings row the answer is null even when the
  // player is missing too.
  if (!settings) return null;
  const ownClub = db.byId('Teams', settings.teamID);
  if (!ownClub) throw new Error(`no club ${settings.teamID}`);
  if (!player) throw new Error(`no player ${id}`);
  const roster = db
    .objects('Players')
    .where((p) => p.teamID === ownClub.id)
    .toArray();
  const current = teamOverallLive(roster);
  // Means something only for a player from outside: one of the user's own would stand in the list
  // twice. The page draws it only inside the contract offer, which needs teamID 0.
  const preview = teamOverallLive([...roster, player]);
  return {
    settings,
    player,
    club: db.byId('Teams', player.teamID),
    ownClub,
    rosterSize: roster.length,
    current: { pos1: current.pos1, pos2: current.pos2 },
    preview: { pos1: preview.pos1, pos2: preview.pos2 },
  };
}

/**
 * Both ends count: with first 3 and last 5, days 3 and 5 pass while 2 and 6 do not.
 */
const inDays = (day: number, days: { first: number; last: number }) => day >= days.first && day <= days.last;

/** What the middle of the page offers: a contract, or the club card and the trade link. */
export function playerOffers(page: Pick<PlayerPage, 'settings' | 'player' | 'club'>) {
  const { settings, player, club } = page;
  const offer = player.teamID === 0 && inDays(settings.hafta, SIGNING_DAYS);
  // A free agent has a club row as well ("No Team"), so finding a row is not enough and the id
  // must be above 0.
  const hasClub = player.teamID > 0 && club !== undefined;
  // The offer needs teamID 0 and the other two an id above 0, so they never show together. With
  // the user's club 3 on a trade day, a player of club 7 gets the card and the link, and a player
  // of club 3 only the card. A free agent outside the signing days gets none of the three.
  return {
    offer,
    clubCard: !offer && hasClub,
    tradeLink: !offer && hasClub && player.teamID !== settings.teamID && inDays(settings.hafta, TRADE_DAYS),
  };
}

const dismissable = { cancelable: true };
/**
 * Serves both refusals: the one found before the confirmation and the one thrown during the
 * signing.
 */
const refuse = (message: string) => showAlert('!', message, [{ text: 'OK' }], dismissable);

/**
 * The order is tied to the tab number: 0 draws the awards, anything else the game log. Each label
 * is also the button's key and part of its testID, so labels must differ.
 */
const TABS = ['Awards', 'Recent Games'];

type Props = Pick<RouteScreenProps<'Player Detail'>, 'navigation'> & { route?: { params?: { id?: number } } };

export function PlayerDetail({ navigation, route }: Props) {
  const id = route?.params?.id;
  const [page, setPage] = useState<PlayerPage | null>(null);
  // Starts true, so the loading screen stands until a first page has been applied.
  const [busy, setBusy] = useState(true);
  // Loading does not reset it, so the chosen tab is kept when the page is read again.
  const [tab, setTab] = useState(0);

  // Shown again after a change (back from a trade or a club page), the player is read again.
  const reload = useCareerRead({
    key: id,
    // A missing or non-numeric id reads nothing and gives null, the same result as a career
    // without settings.
    load: async () => (typeof id === 'number' ? loadPlayerPage(id) : null),
    apply: (loaded) => {
      setPage(loaded);
      // With nothing loaded, busy is left as it is and page is null, so the loading screen stays.
      if (!loaded) return;
      setBusy(false);
      // A retired player has no club: his page takes the user's club's colour.
      const color = (loaded.club ?? loaded.ownClub).color1;
      // Title and colour come from the loaded data, so they are set here on every load; after a
      // trade the header takes the new club's colour.
      navigation.setOptions({ title: formatName(loaded.player.adsoyad), headerStyle: { backgroundColor: color } });
    },
    begin: () => setBusy(true),
  });

  // The signing lays nothing over the page: the screen is only marked busy while it runs.
  const { busy: stepping, step } = useBusyStep();

  // Runs once the user has answered Yes. Success and a refusal both end in a reload, because
  // either way the page may no longer match the stored data.
  const handleContract = useCallback(async () => {
    if (typeof id !== 'number' || !page) return;
    const outcome = await step({
      name: 'contract',
      logText: 'Error signing contract:',
      pauseMs: 0,
      run: () => signFreeAgent(id),
      // Built from the player as he was loaded before the signing; the reload comes later.
      tell: () => signingNews(page.player),
      caught: (error) => {
        // Only a refused move is handled here. For any other error, false hands it back to the
        // step.
        if (!(error instanceof MoveRefused)) return false;
        refuse(error.message);
        void reload();
        return true;
      },
    });
    // A refusal has already shown its message and reloaded in `caught`, so only a finished signing
    // goes on to the success message.
    if (outcome.status !== 'done') return;
    showAlert('Success', 'The contract has been signed.', [{ text: 'OK' }], dismissable);
    void reload();
  }, [id, page, reload, step]);

  const handleSignContract = useCallback(() => {
    if (!page) return;
    const { player, ownClub, rosterSize } = page;
    // Checked on the loaded figures first, so a signing that cannot go through is refused before
    // the user is asked to confirm it.
    const refusal = signingRefusal(player.salary, ownClub.salary, userCap(ownClub), rosterSize);
    if (refusal) {
      refuse(refusal);
      return;
    }
    // Only Yes carries a handler; Cancel or closing the alert leaves everything unchanged.
    showAlert(
      'Confirm Contract',
      'Are you sure you want to sign the contract?',
      [{ text: 'Yes', onPress: () => void handleContract() }, { text: 'Cancel', style: 'cancel' }],
      dismissable,
    );
  }, [page, handleContract]);

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // and this return is taken on some renders only. It also narrows page to non-null for the code
  // below.
  if (busy || !page) return <LoadingScreen />;
  const { settings, player, club, ownClub } = page;
  const year = settings.yil;
  // Contract year minus the current year: 2027 in 2025 leaves 2. Both salary captions use it.
  const left = player.contract - year;
  const cap = userCap(ownClub);
  const shows = playerOffers(page);
  // Same fallback as the header, so the chosen tab and the head of the game log match it. A free
  // agent takes the colour of the "No Team" row, since that row exists.
  const color = (club ?? ownClub).color1;

  // The cap card's room is cap minus the club's salary, so 100 against 108 gives -8. The extra
  // `club` test beside clubCard is for the type checker, as playerOffers has already required a
  // club. Only the chosen tab is mounted, so returning to the game log mounts it afresh and reads
  // it again.
  return (
    <MyAppSafeAreaView busy={stepping}>
      <ScrollView testID="player-detail" contentContainerStyle={styles.page}>
        <MyAppView testID="player-card" style={styles.rowCard}>
          <IconUlke icon={player.ulke} width={40} height={40} borderRadius={8} />
          <View style={styles.who}>
            <MyAppText style={styles.name}>{player.adsoyad}</MyAppText>
            {/* The drawn line and ring are bare figures: said once, each named. */}
            <MyAppText testID="player-said" style={spokenOnly}>
              {spoken(playerLineSpeech(player, year), injurySpeech(daysOut(player)), `overall ${player.overall}`)}
            </MyAppText>
            <View style={styles.lineRow} aria-hidden>
              <MyAppText testID="player-line" style={styles.dim}>
                {playerCardLine(player, year)}
              </MyAppText>
              {daysOut(player) > 0 ? (
                <View testID="player-injury" style={styles.injury}>
                  <SimpleIcon icon="bandage" width={16} height={16} />
                  <MyAppText style={styles.injuryDays}>{String(daysOut(player))}</MyAppText>
                </View>
              ) : null}
            </View>
          </View>
          <View aria-hidden>
            <OverallUI deger={player.overall} />
          </View>
        </MyAppView>
        <SalaryCapCard cap={cap} room={cap - ownClub.salary} style={styles.gap} />
        {shows.offer ? (
          <MyAppView testID="contract-offer" style={styles.gap}>
            <MyAppText style={styles.offerTitle}>Contract Offer</MyAppText>
            <View style={styles.offerRow}>
              <View style={styles.fill}>
                <MyAppText style={styles.dim}>{`Yearly Salary (${contractText(left)})`}</MyAppText>
                <MyAppText style={styles.salary}>{`$${rakam(player.salary)}M`}</MyAppText>
              </View>
              <UnitChange
                units={[
                  { title: 'Guards', shown: page.preview.pos1, change: page.preview.pos1 - page.current.pos1 },
                  { title: 'Front.', shown: page.preview.pos2, change: page.preview.pos2 - page.current.pos2 },
                ]}
              />
            </View>
            <MyAppButton
              testID="sign-contract"
              wrapStyle={styles.gap}
              style={{ backgroundColor: colors.green }}
              onPress={handleSignContract}
            >
              Sign Contract
            </MyAppButton>
          </MyAppView>
        ) : null}
        {shows.clubCard && club ? (
          <Tappable
            testID="player-club"
            label={spoken(club.isim, contractSpeech(player, year), 'opens the club page')}
            onPress={() => openRoute(navigation, 'Team Detail', { id: club.id })}>
            <MyAppView style={[styles.rowCard, styles.gap]}>
              <TeamLogoUI isim={club.isim} color1={club.color1} color2={club.color2} boyut={48} />
              <MyAppText numberOfLines={1} style={styles.clubName}>
                {club.isim}
              </MyAppText>
              <View style={styles.right}>
                <MyAppText style={styles.dim}>{`Yearly Salary (${contractText(left)})`}</MyAppText>
                <MyAppText style={styles.salary}>{`$${rakam(player.salary)}M`}</MyAppText>
              </View>
            </MyAppView>
          </Tappable>
        ) : null}
        {shows.tradeLink ? (
          <Tappable
            testID="trade-link"
            onPress={() => openRoute(navigation, 'Trade', { id: player.id })}
            style={[styles.trade, { backgroundColor: ownClub.color1 }]}
          >
            <SimpleIcon icon="handshake" width={28} height={28} />
            <MyAppText style={styles.tradeText}>TRADE PLAYER</MyAppText>
            <SimpleIcon icon="right" width={20} height={20} />
          </Tappable>
        ) : null}
        <TitleRings count={player.champs} />
        <PlayerStats player={player} settings={settings} />
        <View role="tablist" style={[styles.tabs, styles.gap]}>
          {TABS.map((label, index) => (
            <MyAppButton
              key={label}
              testID={`player-tab-${label}`}
              role="tab"
              selected={index === tab}
              wrapStyle={styles.fill}
              style={{ backgroundColor: index === tab ? color : colors.gray }}
              onPress={() => setTab(index)}
            >
              {label}
            </MyAppButton>
          ))}
        </View>
        {tab === 0 ? (
          <AwardsListOther playerID={player.id} />
        ) : (
          <PlayerMatchBoxScore navigation={navigation} teamColor={color} playerId={player.id} />
        )}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

/**
 * `fill` is shared: it lets the salary column take the width UnitChange leaves, and gives the two
 * tabs equal widths.
 */
const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 40 },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 18, lineHeight: 24, fontWeight: 'bold' },
  lineRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dim: { fontSize: 13, opacity: 0.6 },
  injury: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  injuryDays: { color: colors.red, fontSize: 13, marginLeft: 2 },
  gap: { marginTop: 5 },
  fill: { flex: 1 },
  offerTitle: { fontWeight: 'bold', marginBottom: 5 },
  offerRow: { flexDirection: 'row', alignItems: 'center' },
  salary: { fontSize: 24, lineHeight: 30, fontWeight: 'bold' },
  clubName: { flex: 1, marginHorizontal: 10 },
  right: { alignItems: 'flex-end' },
  trade: { flexDirection: 'row', alignItems: 'center', marginTop: 5, padding: 10, borderRadius: 10, gap: 10 },
  tradeText: { flex: 1, fontWeight: 'bold' },
  tabs: { flexDirection: 'row', gap: 5 },
});
