// The contact page: a short invitation to send feedback and the address.

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { appSettings } from '../../app/settings';
import { openDatabase } from '../../data/database';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView } from '../../ui';
import { useLatestLoad } from '../hub/useHubLoad';
import { colourHeader } from './leagueTable';

export const CONTACT_LINES = [
  'Hoopvane 2024 is continuously evolving with your support.',
  'We welcome your feedback on any errors you encounter in the game or suggestions that could help improve it.',
];

export function ContactUs({ navigation }: RouteScreenProps<'Contact Us'>) {
  const [ready, setReady] = useState(false);
  const loadData = useLatestLoad(
    async () => {
      const db = await openDatabase();
      const settings = db.objects('Settings').first();
      const coach = db.byId('Coaches', 0);
      const club = coach ? db.byId('Teams', coach.teamID) : undefined;
      if (club) colourHeader(navigation, club.color1);
      return Boolean(settings && coach && club);
    },
    setReady,
    () => setReady(false),
  );
  useEffect(() => {
    void loadData();
  }, [loadData]);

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
