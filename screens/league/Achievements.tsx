// The ten achievements of the career, done or pending. Opening the page is
// what earns them: the engine's check runs first, so one earned by this very
// opening shows as done at once.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Ach } from '../../data/schema';
import { allTimeCheck } from '../../engine';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, SimpleIcon, SpokenRow, colors, spoken } from '../../ui';
import { loadCoachRowsColoured } from './coachPage';

const DONE_BORDER = 'rgba(97,155,138,0.4)';
const PENDING_BORDER = 'rgba(255,255,255,0.1)';

/** An achievement said with what its icon shows: "Win 100 games, ..., done" or "..., not done". */
export function achievementSpeech(ach: Pick<Ach, 'isim' | 'aciklama' | 'durum'>): string {
  // The state is always spoken, because the icon and border colours that show it say nothing to a
  // screen reader.
  return spoken(ach.isim, ach.aciklama, ach.durum === 1 ? 'done' : 'not done');
}

/**
 * The list goes from the career through `load` into state, and each card draws its icon, tile
 * colour, border and spoken label from the row's `durum`. The page has no controls of its own:
 * whatever changes a card comes from a new read.
 */
export function Achievements({ navigation }: RouteScreenProps<'Achievements'>) {
  // Null means no list to show, either before the first read or when a read found the career
  // incomplete. An empty array would count as a list and show a page without cards.
  const [list, setList] = useState<Ach[] | null>(null);

  useCareerRead({
    load: async () => {
      const { settings, coach, club } = await loadCoachRowsColoured(navigation);
      // Has to be awaited before the rows are read below; otherwise an achievement earned by this
      // opening could still be listed as pending.
      await allTimeCheck();
      const db = await openDatabase();
      // The id order is the order of the cards on the page.
      const achievements = db.objects('Ach').sorted('id').toArray();
      // Without the settings, the coach or the club the result is null and the loading view stays,
      // although the check has run by then.
      return settings && coach && club ? achievements : null;
    },
    apply: setList,
  });

  if (!list) return <LoadingView />;

  return (
    <MyAppSafeAreaView>
      <ScrollView role="list" contentContainerStyle={styles.page}>
        {list.map((ach) => {
          // Only the value 1 counts as done, the same test the spoken label uses, so what is seen
          // and what is said agree.
          const done = ach.durum === 1;
          return (
            <SpokenRow key={ach.id} testID={`ach-row-${ach.id}`} label={achievementSpeech(ach)}>
              <MyAppView
                testID={`ach-${ach.id}`}
                style={[styles.card, { borderColor: done ? DONE_BORDER : PENDING_BORDER }]}
              >
                <View style={[styles.tile, { backgroundColor: done ? colors.green : colors.gray }]}>
                  <SimpleIcon icon={done ? 'check' : 'hourglass'} width={32} height={32} />
                </View>
                <View style={styles.texts}>
                  <MyAppText>{ach.isim}</MyAppText>
                  {ach.aciklama ? <MyAppText style={styles.description}>{ach.aciklama}</MyAppText> : null}
                </View>
              </MyAppView>
            </SpokenRow>
          );
        })}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 52, height: 52, borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  description: { fontSize: 13, opacity: 0.6 },
});
