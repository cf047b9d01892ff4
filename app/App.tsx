// The root screen: loads the font, looks at the stored state, creates the
// league on a first start, and shows the new-coach form, the first contract
// or the game; a career it cannot open is told, with the way to erase it.
// It also offers the app-wide erase, `reset`.

// The one cut in use: the family's index would ship all seven.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { DarkTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, AnnouncementRegion, DialogBehind, LoadingView, MyAppButton, MyAppText, colors, fontFamily } from '../ui';
import { AppContext, type AppContextValue } from './AppContext';
import { confirmErase, ERASE_LABEL } from './confirmErase';
import { LazyGameNav, prefetchGameNav, preloadGameNav, useGameNavReady } from './lazyGameNav';
import type { RootStackParamList } from './routeParams';
import { loadData, nothingHeld, shownScreen, type Held, type Shown } from './startup';
import { StartGame } from './StartGame';
import { StartTeamSelect } from './StartTeamSelect';
import { useWebHistory } from './webHistory';

export const PREPARING = 'The game is being prepared, please wait.';

// The navigator's own texts (header titles, back titles) in the game's font, at their usual weights.
const navTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'black' },
  fonts: {
    regular: { ...DarkTheme.fonts.regular, fontFamily },
    medium: { ...DarkTheme.fonts.medium, fontFamily },
    bold: { ...DarkTheme.fonts.bold, fontFamily },
    heavy: { ...DarkTheme.fonts.heavy, fontFamily },
  },
};

/** The document's title off the game's stack, where the stack's own screen title names it. */
const startTitles: Record<Exclude<Shown, 'game'>, string> = {
  notice: 'KPZ 24',
  loading: 'KPZ 24',
  startGame: 'New Coach',
  teamSelect: 'Offers',
};

const blank = <View style={{ flex: 1, backgroundColor: 'black' }} />;

export function App() {
  // The stored state is read while the font loads; nothing is drawn before it.
  const [fontsLoaded, fontError] = useFonts({ 'Manrope-Regular': Manrope_400Regular });
  const [held, setHeld] = useState<Held>(nothingHeld);

  useEffect(() => {
    (async () => {
      await loadData(false, setHeld);
    })();
  }, []);

  useEffect(() => {
    // The pages' code comes while the career is read, not after; but behind
    // the font, so that a first start's caption never waits for it.
    if (fontsLoaded || fontError) prefetchGameNav();
  }, [fontsLoaded, fontError]);

  const context = useMemo<AppContextValue>(() => ({ reset: () => void loadData(true, setHeld) }), []);

  const onGameStart = useCallback(() => {
    console.log('Oyun başlatıldı!');
    void loadData(false, setHeld);
  }, []);

  const onSignAccept = useCallback(() => {
    console.log('Sözleşme kabul edildi.');
    void loadData(false, setHeld);
  }, []);

  const due = shownScreen(held);
  // Until the pages' code is in, the screen before stays: the signed contract,
  // or the start-up caption.
  const pagesWanted = due === 'game' && held.settings !== null;
  const pagesReady = useGameNavReady(pagesWanted);
  const [drawn, setDrawn] = useState<Shown>('loading');
  const shown: Shown = pagesWanted && !pagesReady ? (drawn === 'teamSelect' ? 'teamSelect' : 'loading') : due;
  if (shown !== drawn) setDrawn(shown);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useWebHistory(navigation, shown);
  // The start screens stay up a while: time enough to fetch the pages behind them.
  useEffect(() => {
    if (shown === 'startGame' || shown === 'teamSelect') preloadGameNav();
  }, [shown]);

  const onStack = shown === 'game' && held.settings !== null;
  useEffect(() => {
    if (Platform.OS === 'web' && !onStack) document.title = shown === 'game' ? startTitles.loading : startTitles[shown];
  }, [shown, onStack]);

  if (!fontsLoaded && !fontError) return blank;
  return (
    <AppContext.Provider value={context}>
      {onStack ? (
        <NavigationContainer ref={navigation} theme={navTheme}>
          <Suspense
            fallback={
              <View role="main" style={styles.main}>
                <LoadingView text={PREPARING} />
              </View>
            }
          >
            <LazyGameNav />
          </Suspense>
        </NavigationContainer>
      ) : (
        <View role="main" style={styles.main}>
          {shown === 'notice' ? (
            <View style={styles.notice}>
              <MyAppText style={styles.noticeText} testID="notice">
                {held.notice}
              </MyAppText>
              {held.erasable ? (
                <MyAppButton testID="erase-career" style={styles.erase} onPress={() => confirmErase(context.reset)}>
                  {ERASE_LABEL}
                </MyAppButton>
              ) : null}
            </View>
          ) : null}
          {shown === 'loading' ? <LoadingView text={PREPARING} /> : null}
          {shown === 'startGame' ? <StartGame onGameStart={onGameStart} /> : null}
          {shown === 'teamSelect' ? <StartTeamSelect onSignAccept={onSignAccept} /> : null}
          {/* Nothing held: a league is being created, and the tab screen would show
              its spinner alone. The spinner stands in for it, so that the pages'
              code is not fetched while the league is created. */}
          {shown === 'game' ? <LoadingView /> : null}
        </View>
      )}
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  notice: { flex: 1, backgroundColor: 'black', justifyContent: 'center', padding: 24 },
  noticeText: { textAlign: 'center' },
  erase: { backgroundColor: colors.red, marginTop: 24 },
});

/** The registered root: the app inside the safe area, and the alerts over it. */
export default function AppRoot() {
  return (
    <SafeAreaProvider style={{ flex: 1, backgroundColor: 'black' }}>
      <StatusBar style="light" />
      <DialogBehind>
        <App />
      </DialogBehind>
      <AlertHost />
      <AnnouncementRegion />
    </SafeAreaProvider>
  );
}
