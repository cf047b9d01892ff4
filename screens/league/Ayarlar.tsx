// The settings page: the coach's name and country, erasing the career, and
// where feedback goes. The name and the country live in the page until " SAVE".

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { confirmErase, ERASE_LABEL } from '../../app/confirmErase';
import type { RouteScreenProps } from '../../app/routeParams';
import { SETTINGS_SAVED } from '../../app/stepNews';
import { typedName } from '../../app/typedName';
import { openDatabase } from '../../data/database';
import type { Bayraklar } from '../../data/schema';
import { graphemeCount, NAME_MAX_LENGTH } from '../../engine';
import {
  IconUlke,
  LoadingView,
  MyAppButton,
  MyAppSafeAreaView,
  MyAppText,
  MyAppTextInput,
  MyAppView,
  Tappable,
  UlkeSec,
  busyOverlay,
  colors,
  showAlert,
} from '../../ui';
import { ForBugs } from './ForBugs';
import { loadCoachRows, useCoachPage, type CoachRows } from './coachPage';
import { colourHeader, refuse } from './leagueTable';

/** The longest name that is saved, in characters as the player sees them (the new-coach form stores longer ones). */
export const NAME_SAVED_MAX = 16;

/**
 * With `cancelable: false` the backdrop does not close the alert, so the player has to press OK.
 * The handler only logs; nothing waits for the answer.
 */
function informed(title: string, message: string) {
  showAlert(title, message, [{ text: 'OK', onPress: () => console.log('OK Pressed') }], { cancelable: false });
}

export function Ayarlar({ navigation }: RouteScreenProps<'Settings'>) {
  const { reset } = useAppContext();
  // Null until settings, coach and club have all been read; while it is null the page shows only
  // the loading view.
  const [held, setHeld] = useState<CoachRows | null>(null);
  const [countries, setCountries] = useState<Bayraklar[]>([]);
  const [name, setName] = useState('');
  // A placeholder until the coach's own flag is applied. It is not seen, because without a coach
  // `held` stays null and the form is not drawn.
  const [flag, setFlag] = useState('unitedstates');
  // Filled only by the picker, so the box shows the stored country as a flag without a name. The
  // spoken label falls back to the country list: with flag 'japan' and no pick it still says
  // "Japan", and the raw flag value if no row matches.
  const [countryLabel, setCountryLabel] = useState('');
  const [pickerShown, setPickerShown] = useState(false);

  // The first function reads, the second puts the result into state. `loading` covers that read,
  // `busy` a running `step` such as the save.
  const { loading, busy, step } = useCoachPage(
    async () => {
      // The countries are read in the same load as the coach, so the picker already has its list
      // when the form first appears.
      const rows = await loadCoachRows();
      const db = await openDatabase();
      return { ...rows, countries: db.objects('Bayraklar').toArray() };
    },
    ({ settings, coach, club, countries: rows }) => {
      setCountries(rows);
      if (coach) {
        setName(coach.adsoyad);
        setFlag(coach.ulke);
      }
      if (club) colourHeader(navigation, club.color1);
      // All or nothing: a partial result is held as null, which lets the code below use `club`
      // without checking it again.
      setHeld(settings && coach && club ? { settings, coach, club } : null);
    },
  );

  // `run` answers false for a refused name and true after the write, and a thrown error gives an
  // outcome that is not 'done'. The success alert therefore needs both the status and the value.
  // The form state is not touched on any of these paths, so what was typed and picked stays.
  const handleSave = async () => {
    const outcome = await step({
      name: 'Settings',
      logText: 'loadData sırasında hata:',
      run: async () => {
        // Only the empty string is caught; a name of blanks passes, and nothing is trimmed.
        if (name === '') {
          refuse('Please enter your first name.');
          return false;
        }
        // Counts characters as seen, not code units, so an emoji built of several code points
        // counts as one. 16 pass and 17 are refused. Typing alone does not get a short name this
        // far, since the field stops at `NAME_MAX_LENGTH`; a longer stored name can.
        if (graphemeCount(name) > NAME_SAVED_MAX) {
          refuse(`Your first name can be at most ${NAME_SAVED_MAX} characters long.`);
          return false;
        }
        const db = await openDatabase();
        // The row is looked up again at save time and not taken from `held`, so the write goes to
        // the row as it is now.
        const coach = db.byId('Coaches', 0);
        await db.operation(() =>
          db.write(() => {
            if (!coach) return;
            // Name and country change in the same write, so one is not stored without the other
            // being set too.
            coach.adsoyad = name;
            coach.ulke = flag;
          }),
        );
        return true;
      },
      // A refused save gives an empty text here, so the saved message is not used for it; `refuse`
      // has already told the player why.
      tell: (saved) => (saved ? SETTINGS_SAVED : ''),
    });
    // Told only once the change has landed.
    if (outcome.status === 'done' && outcome.value) informed('Success', 'The changes have been successfully made.');
  };

  // `reset` is only handed over; it runs when the player confirms, and "Cancel" leaves the career
  // alone.
  const resetGame = () => confirmErase(reset);

  // Replaces the whole page, unlike the overlay at the end of the tree, which lies over a form
  // that stays mounted during a save.
  if (loading || !held) return <LoadingView />;
  const { club } = held;

  return (
    <MyAppSafeAreaView busy={busy}>
      <UlkeSec
        visible={pickerShown}
        data={countries}
        title="Select Country"
        chosen={flag}
        selectID={setFlag}
        selectVal={setCountryLabel}
        onClose={() => setPickerShown(false)}
      />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <MyAppView style={styles.form}>
          <MyAppText>Character Name:</MyAppText>
          <MyAppTextInput
            testID="coach-name"
            label="Character Name"
            value={name}
            onChangeText={(t) => setName(typedName(t))}
            // A stored name longer than the typed limit shows whole and can only get shorter.
            maxLength={Math.max(NAME_MAX_LENGTH, graphemeCount(name))}
            autoCapitalize="words"
          />
          <MyAppText>Character Country:</MyAppText>
          <Tappable
            testID="country-field"
            label={`Character Country: ${countryLabel || countries.find((c) => c.flag === flag)?.isim || flag}`}
            onPress={() => setPickerShown(true)}
          >
            <View style={styles.countryBox}>
              <IconUlke icon={flag} width={32} height={32} borderRadius={4} />
              <MyAppText style={styles.countryLabel}>{countryLabel}</MyAppText>
            </View>
          </Tappable>
          <MyAppButton testID="save" style={{ backgroundColor: club.color1 }} onPress={() => void handleSave()}>
            {' SAVE'}
          </MyAppButton>
        </MyAppView>
        <MyAppView>
          <MyAppButton testID="erase" style={{ backgroundColor: colors.red }} onPress={resetGame}>
            {ERASE_LABEL}
          </MyAppButton>
        </MyAppView>
        <ForBugs />
      </ScrollView>
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, gap: 10 },
  form: { gap: 10 },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray,
    paddingHorizontal: 15,
    backgroundColor: colors.black,
  },
  countryLabel: { marginLeft: 10 },
});
