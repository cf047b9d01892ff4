// A screen's title: its one level-1 heading, which takes focus whenever its
// screen is shown (opened, chosen, or back on top), so that a screen reader
// says where the player is. Back from a page, the control that opened it
// takes focus instead, while it is still drawn.

import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { afterLayout, focusOn, setScreenTitle, spokenOnly, takeOpener } from '../ui';

export type ScreenTitleProps = {
  children: ReactNode;
  /** Spoken and focused, drawn nowhere: for a screen whose drawn texts name no screen. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ScreenTitle({ children, hidden = false, style, testID }: ScreenTitleProps) {
  const ref = useRef<View>(null);
  // Focused once per arrival: a screen just mounted also hears its focus event.
  const shown = useRef(false);
  // Outside the game's stack (the start screens) the screen is always shown.
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;

  useEffect(() => {
    let callOff = () => {};
    const arrive = () => {
      if (shown.current) return;
      shown.current = true;
      setScreenTitle(ref);
      const opener = routeKey ? takeOpener(routeKey) : null;
      callOff();
      callOff = afterLayout(() => {
        if (!focusOn(opener)) focusOn(ref.current);
      });
    };
    if (!navigation || navigation.isFocused()) arrive();
    const unsubscribe = [
      navigation?.addListener('focus', arrive),
      navigation?.addListener('blur', () => {
        shown.current = false;
      }),
    ];
    return () => {
      unsubscribe.forEach((off) => off?.());
      callOff();
    };
  }, [navigation, routeKey]);

  return (
    <View ref={ref} testID={testID} role="heading" aria-level={1} tabIndex={-1} accessible style={[hidden ? spokenOnly : null, style]}>
      {children}
    </View>
  );
}
