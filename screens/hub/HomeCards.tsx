// The status cards at the top of Home and Fast Sim: skill level, money,
// the club with its place and record, and the phase of the season.

import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Settings, Teams } from '../../data/schema';
import { findTeamPositionById, gerekenMiktar, rakam, yOverall } from '../../engine';
import { MyAppText, MyAppView, SimpleIcon, SpokenRow, Tappable, colors, hairline } from '../../ui';
import { clubCardSpeech, moneySpeech, phaseSpeech, seasonPhase } from '../shared/rules';

/** The fixed part of the daily income the day step credits besides the pay. */
const DAILY_BONUS = 20000;

/**
 * A missing or null row means there is nothing to show yet, and the cards taking it then draw
 * nothing.
 */
type SettingsProp = { settings?: Settings | null };

/** A card that is a control: the tap and the card's place in its row. */
type CardControl = { onPress: () => void; style?: StyleProp<ViewStyle> };

/** True when the money covers the next step of at least one skill. */
export function canBuyASkill(settings: Pick<Settings, 'para' | 'y1' | 'y2' | 'y3' | 'y4'>): boolean {
  // Prices are compared one by one, never added up, and the search stops at the first skill the
  // money covers. Money exactly equal to a price counts as enough.
  return [settings.y1, settings.y2, settings.y3, settings.y4].some((v) => settings.para >= gerekenMiktar(v));
}

/** The coach's rating, the way to his skills. */
export function HomeOverall({ settings, onPress, style }: SettingsProp & CardControl) {
  // Nothing is drawn without a row, so the lines below can read the fields freely.
  if (!settings) return null;
  // The average is rounded down to a whole number before it is split. Skills of 8000, 8000, 8000
  // and 8103 add up to 32103, a quarter is 8025.75, and 8025 is shown as 80 and .25. The border
  // colour does not use this average; canBuyASkill looks at the four skills themselves.
  const average = Math.floor((settings.y1 + settings.y2 + settings.y3 + settings.y4) / 4);
  const [whole, hundredths] = yOverall(average);
  return (
    <Tappable
      testID="home-overall-card"
      label={`Coach rating ${whole}.${hundredths}, opens Skills`}
      style={style}
      onPress={onPress}
    >
      <MyAppView
        testID="home-overall"
        style={[styles.overallCard, { borderColor: canBuyASkill(settings) ? colors.green : hairline }]}
      >
        <View style={styles.row}>
          <View style={styles.fill}>
            <MyAppText style={styles.overallLabel}>Overall</MyAppText>
            <MyAppText>
              <MyAppText style={styles.overallWhole}>{String(whole)}</MyAppText>
              <MyAppText style={styles.overallHundredths}>{`.${hundredths}`}</MyAppText>
            </MyAppText>
          </View>
          <View style={styles.plus}>
            <MyAppText>+</MyAppText>
          </View>
        </View>
      </MyAppView>
    </Tappable>
  );
}

/**
 * The drawn lines and the spoken label are built from the same three formatted strings, so they
 * cannot disagree. The row is one spoken group, read as a whole rather than figure by figure.
 */
export function HomePara({ settings }: SettingsProp) {
  if (!settings) return null;
  // The names on the left follow the order of the list on the right, so change both together. Pay
  // of 12,000 gives a daily figure of 32,000, and the fixed 20,000 is named again on its own.
  const [money, daily, fixed] = [settings.para, settings.maas + DAILY_BONUS, DAILY_BONUS].map(rakam);
  return (
    <MyAppView testID="home-para" style={styles.paraCard}>
      <SpokenRow role="group" testID="home-para-said" label={moneySpeech(money, daily, fixed)} style={styles.paraRow}>
        <SimpleIcon icon="money" width={40} height={40} />
        <View style={[styles.fill, styles.alignEnd]}>
          <MyAppText style={styles.money}>{`$${money}`}</MyAppText>
          <MyAppText style={styles.daily}>{`Daily: $${daily} (incl. $${fixed} fixed)`}</MyAppText>
        </View>
      </SpokenRow>
    </MyAppView>
  );
}

/** The club with its place and record, the way to its page. */
export function HomeTeam({ team, onPress, style }: { team?: Teams | null } & CardControl) {
  // The team may be missing, so these are read with care here: the hooks below have to run on
  // every render, before the early return for no team.
  const id = team?.id;
  const conference = team?.conference;
  // Rows are live: a changed record is what moves the place, so ask again then.
  const query = team ? `${team.id}/${team.conference}/${team.w}/${team.l}/${team.p1 - team.p2}` : '';
  // The answer is kept with the query it belongs to. When the record goes from 3-1 to 4-1 the
  // query changes, the stored one no longer matches, and the old place disappears at once instead
  // of standing beside the new record.
  const [answer, setAnswer] = useState({ query: '', text: '' });
  useEffect(() => {
    // Without a club there is nothing to ask; the effect still has to be declared, as hooks may
    // not be skipped.
    if (id === undefined || conference === undefined) return;
    // Each run of the effect has its own flag. A slow reply to an earlier query finds its flag
    // false and is dropped, so it cannot overwrite a newer answer.
    let current = true;
    // A failed lookup is stored as an empty place under the same query. The card then keeps an
    // empty place line, and the engine is not asked again until the club or its query changes.
    findTeamPositionById(id, conference).then(
      (text) => current && setAnswer({ query, text }),
      () => current && setAnswer({ query, text: '' }),
    );
    // Runs before the next lookup and on unmount, so a late reply sets no state after either.
    return () => {
      current = false;
    };
  }, [id, conference, query]);
  // Until the answer to this query comes, the place line is empty.
  const place = answer.query === query ? answer.text : '';
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the team comes or goes.
  if (!team) return null;
  // The label uses the same place as the drawn line, so it is spoken without a place first and
  // gains it once the answer is in.
  const said = clubCardSpeech(team, place);
  return (
    <Tappable testID="club-card" label={said} style={style} onPress={onPress}>
      <MyAppView testID="home-team" style={[styles.teamCard, { backgroundColor: team.color1 }]}>
        <View style={styles.letterBox}>
          <MyAppText style={[styles.letter, { color: team.color2 }]}>{team.isim.charAt(0)}</MyAppText>
        </View>
        <View style={styles.rule} />
        <View style={styles.fill}>
          <MyAppText testID="home-team-place" style={styles.small}>
            {place}
          </MyAppText>
          <MyAppText style={styles.small}>{`${team.w}-${team.l}`}</MyAppText>
        </View>
      </MyAppView>
    </Tappable>
  );
}

export function SeasonDurum({ hafta }: { hafta: number }) {
  const phase = seasonPhase(hafta);
  // Days outside the season have no phase, such as 0 and 111, and the whole card is left out.
  if (!phase) return null;
  // The day counts from 1 within its phase, so the bar is never quite empty and is full on the
  // last day: day 1 of 7 gives about 14%, day 7 gives 100%.
  const percent = (phase.day / phase.length) * 100;
  return (
    <MyAppView testID="season-durum" style={styles.phaseCard}>
      <View style={styles.row}>
        {/* The heading says the day too, so the figure beside it is not read again. */}
        <MyAppText heading={2} label={phaseSpeech(phase)} style={styles.fill}>
          {phase.title}
        </MyAppText>
        <View aria-hidden>
          <MyAppText>{`${phase.day}/${phase.length}`}</MyAppText>
        </View>
      </View>
      <View style={styles.track}>
        <View testID="season-durum-fill" style={[styles.trackFill, { width: `${percent}%` }]} />
      </View>
    </MyAppView>
  );
}

/**
 * The overall card has no border colour here because it depends on the money and is set at render;
 * the club card's background likewise comes from the club. The track hides its overflow, so the
 * fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  overallCard: {
    flex: 1,
    width: 'auto',
    borderWidth: 2,
    borderRadius: 10,
    paddingVertical: 5,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  overallLabel: { fontSize: 14, marginBottom: 5 },
  overallWhole: { fontSize: 24, lineHeight: 28, fontWeight: '900' },
  overallHundredths: { fontSize: 12, fontWeight: '900', position: 'relative', top: -2 },
  plus: {
    width: 24,
    alignSelf: 'stretch',
    backgroundColor: colors.green,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  paraCard: {
    flex: 1,
    width: 'auto',
    borderWidth: 2,
    borderColor: hairline,
    borderRadius: 10,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  paraRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  money: { fontSize: 24, lineHeight: 30, fontWeight: '900' },
  daily: { color: colors.green, fontSize: 11, lineHeight: 15 },
  teamCard: {
    flex: 1,
    width: 'auto',
    borderWidth: 2,
    borderColor: hairline,
    borderRadius: 10,
    paddingVertical: 5,
    paddingHorizontal: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  letterBox: { width: 30, alignItems: 'center' },
  letter: { fontSize: 22, lineHeight: 40, fontWeight: '900', textAlign: 'center' },
  rule: { width: 1, height: 20, backgroundColor: 'rgba(255,255,255,0.4)', marginRight: 10 },
  small: { fontSize: 13 },
  phaseCard: { marginBottom: 10 },
  track: { marginTop: 5, width: '100%', height: 10, borderRadius: 5, backgroundColor: colors.gray, overflow: 'hidden' },
  trackFill: { height: 10, borderRadius: 5, backgroundColor: colors.green },
});
