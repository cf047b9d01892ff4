// The contact page: a short invitation to send feedback and the address.

import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { appSettings } from '../../app/settings';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView } from '../../ui';
import { loadCoachRowsColoured } from './coachPage';

/**
 * Each entry also serves as the React key of its paragraph, so the entries must differ from one
 * another and from the contact address that the page appends after them.
 */
export const CONTACT_LINES = [
  'KPZ 24 is continuously evolving with your support.',
  'We welcome your feedback on any errors you encounter in the game or suggestions that could help improve it.',
];

export function ContactUs({ navigation }: RouteScreenProps<'Contact Us'>) {
  const [ready, setReady] = useState(false);
  useCareerRead({
    // The three rows are only tested for presence; none of their values is drawn. The navigation
    // object goes in because the same call colours the header.
    load: async () => {
      const { settings, coach, club } = await loadCoachRowsColoured(navigation);
      // One absent row is enough to give false, and the page then stays on the loading view unless
      // a later load finds all three.
      return Boolean(settings && coach && club);
    },
    apply: setReady,
  });

  if (!ready) return <LoadingView />;
  return (
    <MyAppSafeAreaView>
      <ScrollView contentContainerStyle={styles.page}>
        <MyAppView testID="contact-card" style={styles.card}>
          {[...CONTACT_LINES, appSettings.contactAddress].map((line) => (
            <MyAppText key={line} style={styles.centred}>
              {line}
            </MyAppText>
          ))}
        </MyAppView>
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10 },
  card: { gap: 10 },
  centred: { textAlign: 'center' },
});
