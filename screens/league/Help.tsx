// The help list and one topic's page. The texts are the app's own; the
// database is read only for the header's colour and to wait for the career.

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import type { Settings } from '../../data/schema';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, SimpleIcon, Tappable } from '../../ui';
import { ForBugs } from './ForBugs';
import { loadCoachRowsColoured } from './coachPage';
import { helpTopics } from './helpTopics';
import type { HeaderHandle } from './leagueTable';

/** Both help pages: the settings row once read, the header in the club's colour. */
function useHelpLoad(navigation: HeaderHandle): Settings | null {
  // Null means that no settings row has been read yet, and both pages take it as the sign to show
  // the loading view.
  const [settings, setSettings] = useState<Settings | null>(null);
  useCareerRead({
    load: async () => {
      // An absent row comes back as undefined and is turned into null, the only empty value the
      // state allows.
      const { settings: first } = await loadCoachRowsColoured(navigation);
      return first ?? null;
    },
    apply: setSettings,
  });
  return settings;
}

/**
 * A tap sends the topic's title and text along as route parameters, so the detail page needs no
 * lookup by id. The settings row only decides whether the list may show; none of its fields is
 * read here.
 */
export function Help({ navigation }: RouteScreenProps<'Help'>) {
  const settings = useHelpLoad(navigation);
  if (!settings) return <LoadingView />;
  return (
    <MyAppSafeAreaView>
      <ScrollView contentContainerStyle={styles.page}>
        {helpTopics.map(({ id, baslik, aciklama }) => (
          <Tappable
            key={id}
            testID={`help-${id}`}
            onPress={() => openRoute(navigation, 'Help Detail', { baslik, aciklama })}
          >
            <MyAppView style={styles.topic}>
              <MyAppText style={styles.fill}>{baslik}</MyAppText>
              <SimpleIcon icon="right" width={16} height={16} />
            </MyAppView>
          </Tappable>
        ))}
        <ForBugs />
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

export function HelpDetail({ navigation, route }: RouteScreenProps<'Help Detail'>) {
  // Opened without parameters, the page gets two empty strings: the title is then left as it was
  // and no text card is drawn.
  const { baslik, aciklama } = route.params ?? { baslik: '', aciklama: '' };
  const settings = useHelpLoad(navigation);
  // Setting header options is a side effect and so waits until after the render. It stands above
  // the early return because hooks must run in the same order on each render, which also means the
  // title is set while the loading view still shows.
  useEffect(() => {
    if (baslik) navigation.setOptions({ title: baslik });
  }, [navigation, baslik]);

  if (!settings) return <LoadingView />;
  return (
    <MyAppSafeAreaView>
      <ScrollView contentContainerStyle={styles.page}>
        {aciklama ? (
          <MyAppView testID="help-body">
            <MyAppText>{aciklama}</MyAppText>
          </MyAppView>
        ) : null}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, gap: 8 },
  topic: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
