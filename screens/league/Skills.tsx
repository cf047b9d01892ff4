// The coaching skills: the coach's money, the average of his four skills,
// and one card per skill whose button buys its next step.

import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { skillNews } from '../../app/stepNews';
import { openDatabase } from '../../data/database';
import { gerekenMiktar, rakam, yOverall, yukselt } from '../../engine';
import { LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView, busyOverlay, colors } from '../../ui';
import { HomePara } from '../hub/HomeCards';
import { loadCoachRowsColoured, useCoachPage, type CoachRows } from './coachPage';
import { refuse } from './leagueTable';

/**
 * One entry per card, in drawing order. The field names the column in Settings, while the key is
 * what yukselt takes and what the testIDs contain. The as const keeps both as literal types, which
 * SkillKey and the lookup settings[field] depend on.
 */
export const skills = [
  { label: 'Leadership', field: 'y1', key: 'y_1' },
  { label: 'Tactics', field: 'y2', key: 'y_2' },
  { label: 'Offense', field: 'y3', key: 'y_3' },
  { label: 'Defense', field: 'y4', key: 'y_4' },
] as const;

export type SkillKey = (typeof skills)[number]['key'];

/** A skill stands at its top (100.00) above this value. */
const LAST_BUYABLE = 9999;

/**
 * useCoachPage runs the loader and passes its result to setHeld, and the page is drawn from held
 * alone. A purchase writes to the database; the new figures appear when the rows are loaded again.
 */
export function Skills({ navigation }: RouteScreenProps<'Skills'>) {
  const [held, setHeld] = useState<CoachRows | null>(null);
  const { loading, busy, step } = useCoachPage(async () => {
    const { settings, coach, club } = await loadCoachRowsColoured(navigation);
    // All three rows or none: with one missing, held stays null and the loading view remains.
    return settings && coach && club ? { settings, coach, club } : null;
  }, setHeld);

  // Runs one purchase as a step. The text run returns is what tell passes on to be announced.
  const handleYukselt = (key: SkillKey) =>
    step({
      name: 'Skills',
      logText: 'handleYukselt sırasında hata:',
      run: async () => {
        // The settings are read again here instead of taken from held, so the checks use the money
        // and value stored at the moment of the step.
        const db = await openDatabase();
        const settings = db.objects('Settings').first();
        const skill = skills.find((s) => s.key === key);
        if (!settings || !skill) return '';
        // Kept as a plain number before yukselt writes, because the comparison after the write
        // needs the old value.
        const value = settings[skill.field];
        // Tested before the money, so a skill at 10000 reports its maximum level even to a coach
        // who couldn't pay.
        if (value > LAST_BUYABLE) {
          refuse('Maximum Level');
          return '';
        }
        // Money equal to the price is enough: 8000 against 8000 goes through, 7999 is refused.
        if (settings.para < gerekenMiktar(value)) {
          refuse('You do not have enough money.');
          return '';
        }
        // yukselt tests both again and logs its own failures.
        await yukselt(key);
        // Success is judged by the stored value having risen, for example from 8000 to 8100, and
        // the news quotes the value and money after the write.
        const now = db.objects('Settings').first();
        return now && now[skill.field] > value ? skillNews(skill.label, now[skill.field], now.para) : '';
      },
      tell: (told) => told,
    });

  if (loading || !held) return <LoadingView />;
  const { settings } = held;
  // Still in hundredths: 8100, 8000, 8000 and 8000 give 8025, which yOverall splits into 80 and
  // "25".
  const average = Math.floor((settings.y1 + settings.y2 + settings.y3 + settings.y4) / 4);
  const [whole, hundredths] = yOverall(average);

  return (
    <MyAppSafeAreaView busy={busy}>
      <ScrollView contentContainerStyle={styles.page}>
        <HomePara settings={settings} />
        <MyAppView testID="skills-overall" style={[styles.card, styles.overallCard]}>
          <MyAppText style={styles.fill}>Overall</MyAppText>
          <MyAppText style={styles.green}>
            <MyAppText style={[styles.green, styles.whole]}>{String(whole)}</MyAppText>
            <MyAppText style={[styles.green, styles.hundredths]}>{`.${hundredths}`}</MyAppText>
          </MyAppText>
        </MyAppView>
        {skills.map(({ label, field, key }) => {
          const value = settings[field];
          // A price that is too high only colours the button red. It can still be pressed, and
          // handleYukselt then answers with the reason.
          const price = gerekenMiktar(value);
          return (
            <MyAppView key={key} testID={`skill-${key}`} style={styles.card}>
              <MyAppText style={styles.fill}>{label}</MyAppText>
              <MyAppButton
                testID={`buy-${key}`}
                label={`Raise ${label} from ${Math.floor(value / 100)}: $${rakam(price)}`}
                style={[styles.price, { backgroundColor: settings.para >= price ? colors.green : colors.red }]}
                onPress={() => void handleYukselt(key)}
              >
                {`$${rakam(price)}`}
              </MyAppButton>
              <MyAppText testID={`skill-value-${key}`} style={styles.value}>
                {String(Math.floor(value / 100))}
              </MyAppText>
            </MyAppView>
          );
        })}
      </ScrollView>
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center' },
  overallCard: { borderColor: colors.green },
  fill: { flex: 1 },
  green: { color: colors.green },
  whole: { fontSize: 32, lineHeight: 38, fontWeight: '900' },
  hundredths: { fontSize: 14, lineHeight: 17, verticalAlign: 'top' },
  price: { paddingHorizontal: 14, minWidth: 110 },
  value: { width: 48, textAlign: 'right', fontSize: 22, fontWeight: '900' },
});
