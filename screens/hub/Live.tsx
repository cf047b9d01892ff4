// The Live screen: one game of the season with both clubs, its score or its
// series, the box score once played, and the match-up, the day's games and
// the tables (or the bracket). For the player's game of the day it offers
// "Simulate Game" (a live game on a running clock, then the booking and the
// rest of the day) and "Skip to End" (the engine plays the whole day).

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute, useBlockLeaving } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { afterDays, bookedFinalText, clockNews, dayNews, scoreLine } from '../../app/stepNews';
import { useStep } from '../../app/useStep';
import type { Teams } from '../../data/schema';
import { LiveClock, clockTexts, finishLiveDay, prepareLiveGame, skipLiveDay, type LiveState } from '../../engine/liveGame';
import {
  Announcer,
  announce,
  Divider,
  LoadingView,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppView,
  SegmentButtons,
  SimpleIcon,
  SpokenRow,
  Tappable,
  TeamLogoUI,
  busyOverlay,
  colors,
  touchSlop,
} from '../../ui';
import { roundProps } from './Bracket';
import { BoxScore, BoxScoreLive } from './BoxScore';
import { StandingsUI } from './ConferenceTable';
import { FixtureTabUIVS } from './GameRow';
import { rateUsCheck, seriesScoreFor, loadLiveData, type LiveBase, type LiveMatch } from './LiveData';
import { clubCardSpeech, clubSpeech, scoreParts } from '../shared/rules';
import { liveNews } from './liveNews';
import { HomePlayoffSeries, MatchInjuryList } from './MatchUp';

const FINISH_PAUSE_MS = 100;
const SKIP_PAUSE_MS = 500;
const MATCH_TABS: [number, string][] = [
  [-1, 'VS'],
  [0, 'OTHERS'],
  [1, 'EAST'],
  [2, 'WEST'],
];

let keepAwakeTags = 0;

/** Keeps the device awake while mounted; a refusal (a browser may refuse) changes nothing. */
function useLiveKeepAwake() {
  useEffect(() => {
    const tag = `live-${++keepAwakeTags}`;
    const activation = activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      // After the activation has settled, so a slow one cannot outlive the screen.
      void activation.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
    };
  }, []);
}

export function Live({ navigation, route }: RouteScreenProps<'Live'>) {
  const gameId = route.params.id;
  const [base, setBase] = useState<LiveBase | null>(null);
  const [match, setMatch] = useState<LiveMatch | null>(null);
  // The id of the last finished load: a load of another id is under way while it differs.
  const [loadedId, setLoadedId] = useState<number | null>(null);
  // A step (its pause, its operation and its reload) is under way.
  const [stepBusy, setStepBusy] = useState(false);
  const [matchTab, setMatchTab] = useState(-1);
  const [tab, setTab] = useState(-1);
  const [live, setLive] = useState<LiveState | null>(null);
  const [running, setRunning] = useState(false);
  // What a screen reader was last told of the game being played, and after how many periods.
  const [news, setNews] = useState('');
  const periodsTold = useRef(0);
  const clockRef = useRef<LiveClock | null>(null);
  // A step (a game starting, its booking, a skip) is under way: a second tap starts nothing.
  const stepRef = useRef(false);
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  const body = useRef<ScrollView>(null);

  const simulating = live !== null;
  const busy = stepBusy || loadedId !== gameId;
  useLiveKeepAwake();
  useBlockLeaving(navigation, busy || simulating);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The clock stops with the screen: nothing of an unfinished game is kept.
      clockRef.current?.dispose();
      clockRef.current = null;
    };
  }, []);

  const load = useCallback(async (id: number) => {
    const seq = ++loadSeq.current;
    try {
      const loaded = await loadLiveData(id);
      if (!mounted.current || seq !== loadSeq.current) return;
      setBase(loaded.base);
      if (loaded.match) {
        // A newly loaded game starts from its own tip-off; no clock of another may run on.
        clockRef.current?.dispose();
        clockRef.current = null;
        setMatch(loaded.match);
        setLive(null);
        setRunning(false);
        if (loaded.match.game.playoffID !== 0) setTab(-1);
      }
      if (loaded.base.coach && loaded.base.coach.w > 10) void rateUsCheck();
    } catch (e) {
      console.error('loadData sırasında hata:', e);
    } finally {
      // Also after a failure: the screen shows what it holds and can be left.
      if (mounted.current && seq === loadSeq.current) setLoadedId(id);
    }
  }, []);

  // Every navigation here hands new params, the same game's included: each one loads.
  const params = route.params;
  // The params of the last game opened here once its load has ended.
  const [opened, setOpened] = useState<object | null>(null);
  useEffect(() => {
    (async () => {
      await load(params.id);
      if (mounted.current) setOpened(params);
    })();
  }, [params, load]);

  const game = match?.game;
  // A game opened on this screen (a row of the day's games, a team page, a
  // series) starts at its scoreboard, not where the list was scrolled to: the
  // game shown too, when its own row is tapped.
  useEffect(() => {
    body.current?.scrollTo({ y: 0, animated: false });
  }, [opened]);
  const homeColor = match?.team1.color1;
  const headerText = match?.headerText ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(game ? { title: `${game.homeName} vs ${game.awayName}` } : {}),
      ...(homeColor ? { headerStyle: { backgroundColor: homeColor } } : {}),
      headerRight: () => (
        <MyAppText testID="live-header-text" style={styles.headerText}>
          {headerText}
        </MyAppText>
      ),
    });
  }, [navigation, game, homeColor, headerText]);

  const step = useStep(() => setStepBusy(true));

  const finishMatch = useCallback(
    async (id: number, final: LiveState) => {
      console.log('finishMatch');
      stepRef.current = true;
      // The final was told by the clock at the buzzer: the step tells what followed.
      await step({
        name: 'finishMatch',
        logText: 'finishMatch sırasında hata:',
        pauseMs: FINISH_PAUSE_MS,
        run: () => afterDays(() => finishLiveDay(id, final)),
        tell: (rows) => dayNews(rows, () => ''),
      });
      clockRef.current?.dispose();
      clockRef.current = null;
      stepRef.current = false;
      if (!mounted.current) return;
      setLive(null);
      await load(id);
      setStepBusy(false);
    },
    [load, step],
  );

  const handleSimulateGame = async () => {
    if (stepRef.current || clockRef.current || !game) return;
    stepRef.current = true;
    const id = game.id;
    try {
      // Rotations, coaches and strengths as they are now, not as at the last load.
      const setup = await prepareLiveGame(id);
      if (!mounted.current) return;
      if (!setup) {
        // No longer playable (played or another day by now): show the game as it is.
        setStepBusy(true);
        await load(id);
        setStepBusy(false);
        return;
      }
      console.log('fark', setup.edge);
      const tell = (state: LiveState) => {
        const told = liveNews(state, periodsTold.current, game.homeName, game.awayName);
        if (!told) return;
        periodsTold.current = told.periods;
        setNews(told.text);
      };
      periodsTold.current = 0;
      setNews('');
      const clock = new LiveClock(setup, {
        onTick: (state) => {
          if (!mounted.current) return;
          setLive(state);
          tell(state);
        },
        onFinal: (state) => {
          if (!mounted.current) return;
          tell(state);
          setRunning(false);
          void finishMatch(id, state);
        },
      });
      clockRef.current = clock;
      setLive(clock.state);
      clock.play();
      setRunning(true);
    } catch (e) {
      console.error('loadData sırasında hata:', e);
    } finally {
      stepRef.current = false;
    }
  };

  const togglePlay = () => {
    const clock = clockRef.current;
    if (!clock || stepRef.current) return;
    clock.toggle();
    setRunning(clock.running);
    announce(clockNews(clock.running));
  };

  const liveHandleSkip = async () => {
    if (stepRef.current || clockRef.current || !game) return;
    stepRef.current = true;
    const id = game.id;
    await step({
      name: 'liveHandleSkip',
      logText: 'liveHandleSkip sırasında hata:',
      pauseMs: SKIP_PAUSE_MS,
      run: () => afterDays(() => skipLiveDay(id)),
      tell: (rows) => dayNews(rows, bookedFinalText),
    });
    stepRef.current = false;
    if (!mounted.current) return;
    await load(id);
    setStepBusy(false);
  };

  if (!base || !base.settings || !base.coach || !base.t || !match) return <LoadingView />;
  const { settings } = base;
  const { team1, team2 } = match;
  const played = match.game.score !== '';
  const clubGame = settings.teamID === match.game.homeID || settings.teamID === match.game.awayID;
  const playable = settings.hafta === match.game.hafta && match.game.score === '';

  return (
    <MyAppSafeAreaView busy={busy}>
      <Announcer testID="live-news" message={news} />
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
      <ScrollView ref={body} testID="live-body" contentContainerStyle={styles.body}>
        <MyAppView testID="scoreboard" style={styles.scoreboard}>
          <TeamColumn
            testID="live-home"
            team={team1}
            place={match.place1}
            onPress={simulating ? undefined : () => openRoute(navigation, 'Team Detail', { id: team1.id })}
          />
          <View style={styles.middle}>
            {live ? (
              <LiveMiddle state={live} running={running} team1={team1} team2={team2} onToggle={togglePlay} />
            ) : played ? (
              <>
                <MyAppText
                  testID="live-score"
                  label={scoreLine(team1.isim, team2.isim, ...scoreParts(match.game.score))}
                  style={styles.bigScore}
                >
                  {match.game.score}
                </MyAppText>
                {match.game.ot > 0 ? <MyAppText style={styles.dim}>OT</MyAppText> : null}
              </>
            ) : match.series ? (
              <>
                <MyAppText style={styles.dim}>SERIES</MyAppText>
                <MyAppText testID="live-series" style={styles.bigScore}>
                  {seriesScoreFor(match.game, match.series)}
                </MyAppText>
              </>
            ) : (
              <MyAppText testID="live-vs" style={styles.bigScore}>
                VS
              </MyAppText>
            )}
          </View>
          <TeamColumn
            testID="live-away"
            team={team2}
            place={match.place2}
            onPress={simulating ? undefined : () => openRoute(navigation, 'Team Detail', { id: team2.id })}
          />
        </MyAppView>

        {live ? <BoxScoreLive boxScore={live.boxScore} team1={team1} team2={team2} all_players={match.all_players} /> : null}
        {match.game.stats !== '' ? (
          <BoxScore navigation={navigation} stats={match.game.stats} team1={team1} team2={team2} all_players={match.all_players} />
        ) : null}

        {!simulating ? (
          match.game.playoffID === 0 ? (
            <>
              <SegmentButtons
                style={styles.segments}
                labels={MATCH_TABS.map(([, label]) => label)}
                selected={MATCH_TABS.findIndex(([value]) => value === matchTab)}
                color={team1.color1}
                onSelect={(index) => setMatchTab(MATCH_TABS[index][0])}
                testID={(label) => `live-tab-${label}`}
              />
              {matchTab === -1 ? (
                <MatchInjuryList
                  navigation={navigation}
                  team1={team1}
                  team1Players={match.team1Players}
                  coach1={match.coach1}
                  team2={team2}
                  team2Players={match.team2Players}
                  coach2={match.coach2}
                />
              ) : null}
              {matchTab === 0 ? (
                <View role="list" style={styles.others}>
                  {match.dayGames.map((g, index) => (
                    <FixtureTabUIVS key={g.id} navigation={navigation} data={g} index={index} />
                  ))}
                </View>
              ) : null}
              {matchTab === 1 ? (
                <StandingsUI navigation={navigation} data={match.east} t={base.t} coach={base.coach} teams={base.teams} />
              ) : null}
              {matchTab === 2 ? (
                <StandingsUI navigation={navigation} data={match.west} t={base.t} coach={base.coach} teams={base.teams} />
              ) : null}
            </>
          ) : (
            <HomePlayoffSeries
              navigation={navigation}
              team1={team1}
              team1Players={match.team1Players}
              coach1={match.coach1}
              team2={team2}
              team2Players={match.team2Players}
              coach2={match.coach2}
              {...roundProps(match.playoffRounds)}
              tab={tab}
              setTab={setTab}
            />
          )
        ) : null}
      </ScrollView>

      {!simulating ? (
        <View testID="live-footer">
          <Divider />
          {clubGame ? (
            playable ? (
              <View style={styles.footerRow}>
                <MyAppButton
                  testID="skip-to-end"
                  wrapStyle={styles.footerButton}
                  style={{ backgroundColor: team1.color1 }}
                  onPress={liveHandleSkip}
                >
                  Skip to End
                </MyAppButton>
                <MyAppButton
                  testID="simulate-game"
                  wrapStyle={styles.footerButton}
                  style={{ backgroundColor: team1.color1 }}
                  onPress={handleSimulateGame}
                >
                  Simulate Game
                </MyAppButton>
              </View>
            ) : (
              <View style={styles.footerRow}>
                <MyAppButton
                  testID="live-continue"
                  wrapStyle={styles.footerButton}
                  style={{ backgroundColor: team1.color1 }}
                  onPress={() => navigation.goBack()}
                >
                  Continue
                </MyAppButton>
              </View>
            )
          ) : null}
        </View>
      ) : null}
    </MyAppSafeAreaView>
  );
}

function TeamColumn({
  testID,
  team,
  place,
  onPress,
}: {
  testID: string;
  team: Teams;
  place: string;
  onPress?: () => void;
}) {
  const content = (
    <>
      <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} />
      <MyAppText testID={`${testID}-name`} numberOfLines={1} style={styles.teamName}>
        {team.isim}
      </MyAppText>
      <MyAppText style={styles.dim}>{`${team.w}-${team.l}`}</MyAppText>
      <MyAppText style={styles.place}>{place}</MyAppText>
    </>
  );
  // While a game is played the column is no control: drawn as at rest, not dimmed.
  return onPress ? (
    <Tappable testID={testID} label={clubCardSpeech(team, place)} onPress={onPress} style={styles.teamColumn}>
      {content}
    </Tappable>
  ) : (
    <SpokenRow role="group" testID={testID} label={clubSpeech(team, place)} style={styles.teamColumn}>
      {content}
    </SpokenRow>
  );
}

function LiveMiddle({
  state,
  running,
  team1,
  team2,
  onToggle,
}: {
  state: LiveState;
  running: boolean;
  team1: Teams;
  team2: Teams;
  onToggle: () => void;
}) {
  const [label, time] = clockTexts(state);
  const color = team1.color1;
  return (
    <>
      <View testID="live-clock" style={styles.clockBox}>
        <View style={[styles.clockLabel, { backgroundColor: color }]}>
          <MyAppText testID="live-period" style={styles.clockText}>
            {label}
          </MyAppText>
        </View>
        <MyAppText testID="live-time" style={[styles.clockText, styles.clockTime]}>
          {time}
        </MyAppText>
      </View>
      <MyAppText
        testID="live-running-score"
        label={scoreLine(team1.isim, team2.isim, state.homePoints, state.awayPoints)}
        style={styles.bigScore}
      >
        {`${state.homePoints}-${state.awayPoints}`}
      </MyAppText>
      <Tappable
        testID="live-play-pause"
        label={running ? 'Pause' : 'Play'}
        heir="live-continue"
        hitSlop={PLAY_SLOP}
        onPress={onToggle}
        style={[styles.playButton, { backgroundColor: color }]}
      >
        <SimpleIcon icon={running ? 'pause' : 'play'} width={16} height={16} />
      </Tappable>
    </>
  );
}

/** The play/pause button is drawn 36 px round. */
const PLAY_SLOP = touchSlop(36, 36);

const styles = StyleSheet.create({
  body: { padding: 10, paddingBottom: 20 },
  headerText: { marginRight: 12 },
  scoreboard: { flexDirection: 'row', alignItems: 'center' },
  teamColumn: { flex: 1, alignItems: 'center' },
  teamName: { marginTop: 6, fontWeight: 'bold' },
  place: { fontSize: 13, lineHeight: 15.6 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigScore: { fontSize: 26, lineHeight: 31.2, fontWeight: '900' },
  dim: { opacity: 0.6 },
  clockBox: { flexDirection: 'row', backgroundColor: colors.gray, borderRadius: 6, overflow: 'hidden', marginBottom: 6 },
  clockLabel: { paddingHorizontal: 6, paddingVertical: 2 },
  clockText: { fontSize: 13, lineHeight: 15.6 },
  clockTime: { paddingHorizontal: 6, paddingVertical: 2 },
  playButton: { width: 36, height: 36, borderRadius: 18, marginTop: 6, justifyContent: 'center', alignItems: 'center' },
  segments: { marginTop: 10 },
  others: { marginTop: 10 },
  footerRow: { flexDirection: 'row', padding: 10 },
  footerButton: { flex: 1, marginHorizontal: 4 },
});
