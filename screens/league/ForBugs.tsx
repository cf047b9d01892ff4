// The feedback card at the foot of the help list and of the settings page.

import { StyleSheet } from 'react-native';

import { appSettings } from '../../app/settings';
import { MyAppText, MyAppView } from '../../ui';

export const FEEDBACK_TEXT = 'For bug reports, feedback, or suggestions regarding the game, you can reach us at';

export function ForBugs() {
  return (
    <MyAppView testID="for-bugs" style={styles.card}>
      <MyAppText style={styles.centred}>{FEEDBACK_TEXT}</MyAppText>
      <MyAppText style={[styles.centred, styles.address]}>{appSettings.contactAddress}</MyAppText>
    </MyAppView>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  address: { fontWeight: 'bold' },
});
