// The root screen: loads the font, looks at the stored state, creates the
// league on a first start, and shows the new-coach form, the first contract
// or the game; a career it cannot open is told, with the way to erase it.
// It also offers the app-wide erase, `reset`.

import { Manrope_400Regular, useFonts } from '@expo-google-fonts/manrope';
import { DarkTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, LoadingView, MyAppButton, MyAppText, colors, fontFamily } from '../ui';
import { AppContext, type AppContextValue } from './AppContext';
import { confirmErase, ERASE_LABEL } from './confirmErase';
import { GameNav } from './GameNav';
import type { RootStackParamList } from './routeParams';
import { loadData, nothingHeld, shownScreen, type Held } from './startup';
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

export function App() {
  const [held, setHeld] = useState<Held>(nothingHeld);

  useEffect(() => {
    (async () => {
      await loadData(false, setHeld);
    })();
  }, []);

  const context = useMemo<AppContextValue>(() => ({ reset: () => void loadData(true, setHeld) }), []);

  const onGameStart = useCallback(() => {
    console.log('Oyun başlatıldı!');
    void loadData(false, setHeld);
  }, []);

  const onSignAccept = useCallback(() => {
    console.log('Sözleşme kabul edildi.');
    void loadData(false, setHeld);
  }, []);

  const shown = shownScreen(held);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useWebHistory(navigation, shown);
  return (
    <AppContext.Provider value={context}>
      {shown === 'notice' ? (
        <View style={styles.notice}>
          <MyAppText style={styles.noticeText} testID="notice">
            {held.notice}
          </MyAppText>
          {held.erasable ? (
            <Pressable testID="erase-career" accessibilityRole="button" onPress={() => confirmErase(context.reset)}>
              <MyAppButton style={styles.erase}>{ERASE_LABEL}</MyAppButton>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {shown === 'loading' ? <LoadingView text={PREPARING} /> : null}
      {shown === 'startGame' ? <StartGame onGameStart={onGameStart} /> : null}
      {shown === 'teamSelect' ? <StartTeamSelect onSignAccept={onSignAccept} /> : null}
      {shown === 'game' ? (
        <NavigationContainer ref={navigation} theme={navTheme}>
          <GameNav />
        </NavigationContainer>
      ) : null}
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, backgroundColor: 'black', justifyContent: 'center', padding: 24 },
  noticeText: { textAlign: 'center' },
  erase: { backgroundColor: colors.red, marginTop: 24 },
});

/** The registered root: the font first, then the app. */
export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts({ 'Manrope-Regular': Manrope_400Regular });
  return (
    <SafeAreaProvider style={{ flex: 1, backgroundColor: 'black' }}>
      <StatusBar style="light" />
      {fontsLoaded || fontError ? <App /> : <View style={{ flex: 1, backgroundColor: 'black' }} />}
      <AlertHost />
    </SafeAreaProvider>
  );
}
