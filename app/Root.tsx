// The tab screen, first page of the stack: the coach's header, the chosen
// tab's content (built anew each time its tab is chosen) and our tab bar.

import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDatabase } from '../data/database';
import { IconUlke, LoadingView, MyAppText, SimpleIcon, Tappable, touchSlop } from '../ui';
import { Menu } from './Menu';
import { useGameNavigation, type GameNavigation } from './navigation';
import { runningStep } from './runner';
import { ScreenTitle } from './ScreenTitle';
import { tabScreens, type TabName } from './tabs';
import { useCareerRead } from './useCareerRead';

/** What the header draws, as plain values: a read that changes none of them draws nothing. */
type Held = { name: string; flag: string; country: string; age: number; club: { name: string; color: string } | null };

/**
 * `tab` picks the content and also names the button for accessibility. With a `label` the icon
 * stands over its text; without one it is drawn in a square of the club's colour.
 */
type TabButton = { tab: TabName; icon: string; size: number; label?: string };

/** The Menu button is drawn 40 px tall. */
const MENU_SLOP = touchSlop(80, 40);

/**
 * The order here is the order on the bar, from left to right.
 */
const tabButtons: TabButton[] = [
  { tab: 'Career', icon: 'crown', size: 28, label: 'Career' },
  { tab: 'Fast Sim', icon: 'timer', size: 28, label: 'Fast Sim' },
  { tab: 'Home', icon: 'home', size: 28 },
  { tab: 'Standings', icon: 'rank', size: 24, label: 'Standings' },
];

/**
 * Gives null while the settings or coach 0 are missing. A coach whose `teamID` matches no club
 * still gives a result, with `club` null. The age is a plain difference of years: season 2025 and
 * birth year 1994 make 31.
 */
async function loadHeld(): Promise<Held | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const coach = db.byId('Coaches', 0);
  if (!settings || !coach) return null;
  // The coach stores the flag's key, not a name; the matching row supplies the name used as the
  // flag's label. With no such row the key itself is used.
  const country = db.objects('Bayraklar').toArray().find((c) => c.flag === coach.ulke)?.isim ?? coach.ulke;
  const team = db.byId('Teams', coach.teamID);
  return {
    name: coach.adsoyad,
    flag: coach.ulke,
    country,
    age: settings.yil - coach.yil,
    club: team ? { name: team.isim, color: team.color1 } : null,
  };
}

/**
 * Each load builds a new object, so comparing references would find a change each time. Two
 * missing clubs count as equal; a missing one against a real one differs by name. A field added to
 * `Held` must be added here too, or its changes would not reach the header.
 */
const sameHeld = (a: Held, b: Held) =>
  a.name === b.name &&
  a.flag === b.flag &&
  a.country === b.country &&
  a.age === b.age &&
  a.club?.name === b.club?.name &&
  a.club?.color === b.club?.color;

// Read at the tap: a step's start and end draw nothing here.
const stepRunning = () => runningStep() !== null;

/** The Menu button and the menu it opens: opening it draws nothing else, nor does a new header draw it. */
const MenuButton = memo(function MenuButton({ navigation }: { navigation: GameNavigation }) {
  // Kept here and not in the tab screen, so a change of it renders only this component. The memo
  // holds as long as `navigation`, its one prop, stays the same object.
  const [shown, setShown] = useState(false);
  return (
    <>
      <Menu visible={shown} setVisible={setShown} navigation={navigation} />
      <Tappable
        testID="menu-button"
        hitSlop={MENU_SLOP}
        style={styles.menuButton}
        onPress={() => {
          // Only opening is held back by a running step; the menu's close bar and backdrop work
          // regardless.
          if (!stepRunning()) setShown(true);
        }}
      >
        <MyAppText>Menu</MyAppText>
        <View style={styles.navIcon}>
          <SimpleIcon icon="nav" width={24} height={24} />
        </View>
      </Tappable>
    </>
  );
});

/**
 * Two independent states meet here: `held`, filled by the career read, and `tab`, set by the bar.
 * All hooks stand above the spinner's early return, because React needs the same hooks in the same
 * order on each render.
 */
export default function Root() {
  const navigation = useGameNavigation();
  const insets = useSafeAreaInsets();
  const [held, setHeld] = useState<Held | null>(null);
  const [tab, setTab] = useState<TabName>('Home');
  // The work is split: `load` reads and returns plain values, `apply` decides whether they become
  // state.
  useCareerRead({
    load: loadHeld,
    // Until coach 0 exists (a league being created) the spinner stays.
    apply: (loaded) => {
      // Handing back the previous object makes React see no change. A null result is ignored, so a
      // header already shown stays instead of falling back to the spinner.
      if (loaded) setHeld((now) => (now && sameHeld(now, loaded) ? now : loaded));
    },
  });

  // The tab's content is drawn by its own reads: a new header leaves it be.
  const Content = tabScreens[tab];
  // Keeping the same element lets React skip the tab when only the header changed. The key gives
  // each tab its own instance, so the state of the one left behind is dropped. A tab without an
  // entry in the table draws nothing.
  const content = useMemo(
    () => (Content ? <Content key={tab} navigation={navigation} /> : null),
    [Content, tab, navigation],
  );

  // The chosen tab names the screen: the document's title, and the back control of a page above.
  useLayoutEffect(() => navigation.setOptions({ title: tab }), [navigation, tab]);

  // A coach without a club gets the spinner as well, since the header and the Home button both
  // need the club's colour.
  if (!held || !held.club) {
    return (
      <View role="main" style={styles.screen}>
        <LoadingView />
      </View>
    );
  }
  const { name, flag, country, age, club } = held;

  // Choosing the tab already shown sets the same value, so its content is kept and not rebuilt.
  const choose = (next: TabName) => {
    if (!stepRunning()) setTab(next);
  };

  return (
    <View style={styles.screen}>
      <View testID="root-header" role="banner" style={[styles.header, { backgroundColor: club.color, paddingTop: insets.top + 10 }]}>
        <ScreenTitle key={tab} hidden testID="screen-title">
          <MyAppText>{tab}</MyAppText>
        </ScreenTitle>
        <IconUlke icon={flag} width={48} height={48} borderRadius={8} label={country} />
        <View style={styles.who}>
          <MyAppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </MyAppText>
          <MyAppText style={styles.club}>
            {club.name}, Age: {age}
          </MyAppText>
        </View>
        <MenuButton navigation={navigation} />
      </View>
      <View role="main" style={styles.content}>
        {content}
      </View>
      <View role="navigation" style={[styles.tabBar, { paddingBottom: insets.bottom }]}>
        <View role="tablist" style={styles.tabList}>
          {tabButtons.map(({ tab: name, icon, size, label }) => {
            // Inside this callback `name` is the tab's name and hides the coach's name from above.
            // The border of a tab not chosen is transparent rather than absent, so icon and label
            // do not shift by 2 when the choice moves.
            const chosen = name === tab;
            return (
              <Tappable
                key={name}
                testID={`tab-${name}`}
                role="tab"
                selected={chosen}
                label={name}
                onPress={() => choose(name)}
                style={[
                  styles.tabButton,
                  { opacity: chosen ? 1 : 0.4 },
                  label ? { borderTopColor: chosen ? 'white' : 'transparent', borderTopWidth: 2 } : null,
                ]}
              >
                {label ? (
                  <>
                    <SimpleIcon icon={icon} width={size} height={size} />
                    <MyAppText style={styles.tabLabel}>{label}</MyAppText>
                  </>
                ) : (
                  <View style={[styles.homeSquare, { backgroundColor: club.color }]}>
                    <SimpleIcon icon={icon} width={size} height={size} />
                  </View>
                )}
              </Tappable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Line heights are 1.2 times the font size: 22 gives 26.4, 14 gives 16.8, 13 gives 15.6. Club
 * colours and safe-area paddings change at run time and are added where the views are drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 10 },
  who: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 22, lineHeight: 26.4, fontWeight: '900' },
  club: { fontSize: 14, lineHeight: 16.8 },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  navIcon: { marginLeft: 10 },
  content: { flex: 1 },
  tabBar: {
    backgroundColor: 'black',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
  tabList: { flexDirection: 'row' },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  tabLabel: { fontSize: 13, lineHeight: 15.6, marginTop: 2 },
  homeSquare: {
    width: 45,
    height: 45,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    transform: [{ translateY: -4 }],
  },
});
