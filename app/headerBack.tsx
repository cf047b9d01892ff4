// The header's back arrow on the web, drawn as the stack draws its own, with a
// 44 px touch area: react-native-web ignores the hitSlop the stack gives its
// header buttons, and named by the page it returns to. On the phone the
// stack's native header keeps its own arrow, spoken with that page's title.

import { Assets, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, Platform, StyleSheet } from 'react-native';

import { TouchArea, touchSlop } from '../ui';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;

/** The arrow and its margins: 30 by 30. */
const ARROW = 30;
const slop = touchSlop(ARROW, ARROW);

/** The back control's spoken name: the page it returns to. */
export const backName = (to: string | undefined) => (to ? `Back to ${to}` : 'Back');

const webBackArrow: HeaderLeft = ({ canGoBack, label, ...props }) =>
  canGoBack ? (
    <HeaderBackButton
      {...props}
      label={label}
      accessibilityLabel={backName(label)}
      backImage={({ tintColor }) => (
        <>
          <TouchArea slop={slop} testID="header-back-touch-area" />
          <Image source={Assets[0]} resizeMode="contain" tintColor={tintColor} style={styles.arrow} />
        </>
      )}
    />
  ) : null;

/** The stack's headerLeft: ours on the web, the stack's own on the phone. */
export const headerBack: NativeStackNavigationOptions['headerLeft'] = Platform.OS === 'web' ? webBackArrow : undefined;

const styles = StyleSheet.create({
  arrow: { width: 24, height: 24, margin: 3 },
});
