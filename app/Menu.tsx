// The side menu: a panel sliding in from the left over a dimmed backdrop.

import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dialog, DialogBackdrop, MyAppText, MyAppView, SimpleIcon, Tappable, colors, useFocusTitleOnClose } from '../ui';
import { useModalBackKey } from '../ui/backKey';
import { openRoute, type GameNavigation } from './navigation';
import { requestStoreRating } from './rateUs';
import type { RouteName } from './routeParams';
import { runningStep } from './runner';

/**
 * The title is also the list key in the menu, so two entries of one group must not share it; icons
 * may repeat.
 */
type Entry = { title: string; icon: string; route: RouteName };

/**
 * Groups are drawn in this order, each as its own box. The position matters to the lines between
 * entries: the group at index 1 has a line under its last entry too, while the group at index 0
 * leaves its last one bare. A group put in front would shift that.
 */
export const menuGroups: Entry[][] = [
  [
    { title: 'Trade & All Players', icon: 'menu_allplayers', route: 'All Players' },
    { title: 'Free Agents', icon: 'menu_allplayers', route: 'Free Agents' },
    { title: 'Injured Players', icon: 'menu_injuredplayers', route: 'Injured Players' },
    { title: 'Season Transfers', icon: 'menu_seasontransfers', route: 'Season Transfers' },
    { title: 'Last Champions', icon: 'menu_lastchampions', route: 'Last Champions' },
    { title: 'Achievements', icon: 'menu_achievements', route: 'Achievements' },
    { title: 'All Coaches', icon: 'menu_allplayers', route: 'All Coaches' },
  ],
  [
    { title: 'Help', icon: 'menu_help', route: 'Help' },
    { title: 'Contact Us', icon: 'menu_contactus', route: 'Contact Us' },
    { title: 'Other Games', icon: 'menu_othergames', route: 'Other Games' },
    { title: 'Settings', icon: 'menu_settings', route: 'Settings' },
  ],
];

/**
 * The caller owns `visible`; the menu only asks for it to become false, and has no way to open
 * itself.
 */
export type MenuProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  navigation: GameNavigation;
};

/**
 * Used for both directions, so this is also how long the dialog outlives a close.
 */
const SLIDE_MS = 250;
/**
 * The native animation driver does not exist in a browser, so there the slide runs in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Logs only when the request resolves to a truthy value. It leaves `visible` alone, so the menu
 * stays open and a second tap asks again.
 */
export async function handleRateUs(): Promise<void> {
  if (await requestStoreRating({ byTap: true })) console.log('Değerlendirme yapıldı');
}

/**
 * Two flags run the menu: `visible` is what the caller wants, `mounted` is whether the dialog is
 * still there. Opening raises both at once; closing lowers `visible` first, and `mounted` follows
 * when the panel has slid out.
 */
export function Menu({ visible, setVisible, navigation }: MenuProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Follows the window: a width of 400 gives a panel of 280, and turning the device to a width of
  // 800 gives 560, with the slide's offset worked out again from it.
  const panelWidth = width * 0.7;
  // Created once and kept for the component's life. It starts at 0, the closed end, so even a menu
  // first drawn as visible slides in.
  const [slide] = useState(() => new Animated.Value(0));
  // The modal stays mounted until the panel has slid out.
  const [mounted, setMounted] = useState(visible);
  // Set during the render rather than in an effect, so the dialog is there before the slide
  // starts. The `!mounted` check ends the loop: the repeated render finds the flag set and goes
  // on.
  if (visible && !mounted) setMounted(true);

  // Runs on each change of `visible` and animates from wherever the value stands. A menu closed
  // when only 0.4 open goes from 0.4 back to 0, with no jump to the open end first.
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver,
    });
    // A stopped animation reports `finished` as false. That is what keeps a menu reopened halfway
    // through its closing slide: the old run ends unfinished and must not take the dialog away.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    // Stops the run in progress before the next one starts, and when the component goes away.
    return () => animation.stop();
  }, [visible, slide]);

  // The one way out for the close bar, the backdrop and the dialog's own close request. It only
  // lowers the flag; the dialog itself goes at the end of the slide.
  const close = () => setVisible(false);
  useModalBackKey(visible, close);
  // Once the panel is gone: the title of the screen under it, or of the page an entry opened.
  useFocusTitleOnClose(mounted);
  const closeBar = useRef<View>(null);
  // A tap while a step runs is dropped whole: no page opens and the menu stays as it is.
  const open = (route: RouteName) => {
    // Read at the tap: a step's start and end draw nothing here.
    if (runningStep() !== null) return;
    // Asked for before the route is opened, so the menu closes even when the entry leads to no
    // page.
    setVisible(false);
    openRoute(navigation, route);
  };

  // One value drives both the panel and the dimming, so they cannot drift apart. With a panel of
  // 280, a slide of 0 puts it at -280, just off the left edge, 0.5 at -140 and 1 at 0.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  // The backdrop is solid black, so this opacity alone sets the dimming: 0.1 halfway, 0.2 when
  // open.
  const dim = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] });

  return (
    // Named as the button that opens it; it draws no title, so focus starts on its close bar.
    <Dialog
      visible={mounted}
      title="Menu"
      initialFocus={closeBar}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={close}
    >
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: dim }]}>
          <DialogBackdrop testID="menu-backdrop" onPress={close} />
        </Animated.View>
        <Animated.View
          testID="menu-panel"
          style={[styles.panel, { width: panelWidth, paddingTop: insets.top, transform: [{ translateX }] }]}
        >
          <Tappable ref={closeBar} testID="menu-close" label="Close menu" style={styles.closeBar} onPress={close}>
            <View style={styles.closeSquare}>
              <SimpleIcon icon="close" width={18} height={18} />
            </View>
          </Tappable>
          <ScrollView contentContainerStyle={styles.scroll}>
            {menuGroups.map((group, g) => (
              <View key={g} style={styles.group}>
                {group.map((entry, i) => (
                  <Tappable
                    key={entry.title}
                    onPress={() => open(entry.route)}
                    style={[styles.entry, (g === 1 || i < group.length - 1) && styles.rule]}
                  >
                    <SimpleIcon icon={entry.icon} width={22} height={22} />
                    <MyAppText style={styles.entryTitle}>{entry.title}</MyAppText>
                  </Tappable>
                ))}
              </View>
            ))}
            <Tappable testID="rate-card" onPress={() => void handleRateUs()}>
              <MyAppView style={styles.rateCard}>
                <SimpleIcon icon="heart" width={32} height={32} />
                <MyAppText style={styles.rateText}>Did you enjoy our game?</MyAppText>
                <SimpleIcon icon="rateus" width={200} height={130} />
              </MyAppView>
            </Tappable>
          </ScrollView>
        </Animated.View>
      </View>
    </Dialog>
  );
}

/**
 * Only the fixed part of the look. The panel's width, top padding and offset depend on the window
 * and the slide, and are added where it is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    borderRightWidth: 1,
    borderRightColor: 'rgba(255,255,255,0.1)',
  },
  closeBar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  closeSquare: {
    width: 32,
    height: 32,
    borderRadius: 5,
    backgroundColor: colors.red,
    justifyContent: 'center',
    alignItems: 'center',
  },
  scroll: { padding: 10, gap: 10 },
  group: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 10, paddingHorizontal: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rule: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.1)' },
  entryTitle: { marginLeft: 10, lineHeight: 22 },
  rateCard: { alignItems: 'center', gap: 8 },
  rateText: { textAlign: 'center' },
});
