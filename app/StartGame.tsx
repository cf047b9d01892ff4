// The new-coach form: first and last name and a country; "START GAME" writes coach 0.

import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { openDatabase } from '../data/database';
import type { Bayraklar } from '../data/schema';
import { createCoach, NAME_MAX_LENGTH } from '../engine';
import {
  IconUlke,
  LoadingView,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppTextInput,
  MyAppView,
  SimpleIcon,
  Tappable,
  UlkeSec,
  busyOverlay,
  colors,
  showAlert,
} from '../ui';
import { ScreenTitle } from './ScreenTitle';
import { coachNews } from './stepNews';
import { typedName } from './typedName';
import { useStep } from './useStep';

const background = require('../assets/images/background.png');

/**
 * Called after coach 0 has been written, and not after a refusal or a failure; the parent then
 * replaces this form.
 */
export type StartGameProps = { onGameStart: () => void };

/**
 * Shows one message with a single button. As it isn't cancelable, the player has to press OK
 * before going on.
 */
function refuse(message: string) {
  showAlert('!', message, [{ text: 'OK', onPress: () => console.log('OK Pressed') }], { cancelable: false });
}

export function StartGame({ onGameStart }: StartGameProps) {
  // Starts true, so the overlay covers the form until the countries have been read; later it
  // covers it again while a save runs.
  const [busy, setBusy] = useState(true);
  const [countries, setCountries] = useState<Bayraklar[]>([]);
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  // Two halves of one choice: countryName is what the field shows and speaks, flag is what is
  // stored with the coach and picks the icon. The picker sets both, and the two defaults must name
  // the same country.
  const [countryName, setCountryName] = useState('United States');
  const [flag, setFlag] = useState('unitedstates');
  const [pickerShown, setPickerShown] = useState(false);

  // Runs once, on mount. The async function is wrapped because an effect may return only a cleanup
  // function, not a promise. The overlay is lifted after the countries are set, so the picker
  // isn't reachable with an unloaded list.
  useEffect(() => {
    (async () => {
      try {
        const db = await openDatabase();
        setCountries(db.objects('Bayraklar').toArray());
        setBusy(false);
      } catch (e) {
        console.error('loadData sırasında hata:', e);
      }
    })();
  }, []);

  // The step only raises the overlay; lowering it is up to handleGameStart, on each path that
  // leaves the form on screen.
  const step = useStep(() => setBusy(true));

  // Three endings are told apart. A refusal is a step that finishes with the value false: it has
  // shown its message and the form stays. A thrown error gives the status "failed", logged under
  // logText. Only a finished step with the value true moves on to onGameStart.
  const handleGameStart = async () => {
    const outcome = await step({
      name: 'startGame',
      logText: 'fncStartGame sırasında hata:',
      run: async () => {
        if (first === '') {
          refuse('Please enter your first name.');
          // The overlay has to be dropped here, because a refusal counts as "done" and the
          // "failed" branch below won't run for it.
          setBusy(false);
          return false;
        }
        // Reached only with a first name present, so the player sees one message at a time.
        if (last === '') {
          refuse('Please enter your last name.');
          setBusy(false);
          return false;
        }
        // The flag key goes into the record, not the drawn name: "saintkittssandnevis", not "Saint
        // Kitts and Nevis". If this rejects, "return true" is skipped and the typed names remain
        // in state.
        await createCoach(first, last, flag);
        return true;
      },
      // A refusal has nothing to tell, hence the empty text; its alert has already given the
      // reason.
      tell: (saved) => (saved ? coachNews(first, last) : ''),
    });
    // Nothing was written; the form keeps what the player typed.
    if (outcome.status === 'failed') setBusy(false);
    // The overlay stays until the root screen replaces the form.
    else if (outcome.status === 'done' && outcome.value) onGameStart();
  };

  // Both name fields are controlled: what is typed goes through typedName into state and comes
  // back as the value, so dropped characters vanish from the field at once. The overlay is the
  // last child and so is drawn over the form. With keyboardShouldPersistTaps "handled", a tap on
  // START GAME works while the keyboard is open instead of merely closing it.
  return (
    <View style={styles.screen} aria-busy={busy}>
      <Image source={background} resizeMode="cover" style={styles.background} aria-hidden />
      <MyAppSafeAreaView style={styles.layer}>
        <ScreenTitle hidden testID="screen-title">
          <MyAppText>New Coach</MyAppText>
        </ScreenTitle>
        <UlkeSec
          visible={pickerShown}
          title="Select Country"
          data={countries}
          chosen={flag}
          selectID={setFlag}
          selectVal={setCountryName}
          onClose={() => setPickerShown(false)}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <SimpleIcon icon="logo" width={100} height={100} />
          </View>
          <MyAppView style={styles.card}>
            <MyAppText>Coach First Name:</MyAppText>
            <MyAppTextInput testID="first-name" label="Coach First Name" maxLength={NAME_MAX_LENGTH} value={first} onChangeText={(t) => setFirst(typedName(t))} />
            <MyAppText>Coach Last Name:</MyAppText>
            <MyAppTextInput testID="last-name" label="Coach Last Name" maxLength={NAME_MAX_LENGTH} value={last} onChangeText={(t) => setLast(typedName(t))} />
            <MyAppText>Country:</MyAppText>
            <Tappable
              testID="country-field"
              label={`Country: ${countryName}`}
              style={styles.countryField}
              onPress={() => setPickerShown(true)}
            >
              <IconUlke icon={flag} width={32} height={32} />
              <MyAppText style={styles.countryName}>{countryName}</MyAppText>
            </Tappable>
            <MyAppButton testID="start-game" onPress={() => void handleGameStart()}>
              START GAME
            </MyAppButton>
          </MyAppView>
        </ScrollView>
      </MyAppSafeAreaView>
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
    </View>
  );
}

/**
 * The layer is 95% black, so the picture behind shows only faintly. flexGrow with centred content
 * keeps a short form in the middle of the screen and still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  // Sized to the screen: without a width of its own, react-native-web draws the
  // picture at its natural 540 px, and a phone's browser widens the page to it.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  layer: { backgroundColor: 'rgba(0,0,0,0.95)' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  logo: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden', marginBottom: 20 },
  card: { gap: 10 },
  countryField: {
    height: 55,
    borderRadius: 10,
    backgroundColor: colors.black,
    borderWidth: 1,
    borderColor: colors.gray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  countryName: { marginLeft: 10 },
});
