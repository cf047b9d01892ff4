import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from './LoadingView';

export type MyAppSafeAreaViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** A step is running: the screen is marked busy for a screen reader. */
  busy?: boolean;
};

/** The root of every screen: inside the safe area, on pure black. */
export function MyAppSafeAreaView({ style, children, busy }: MyAppSafeAreaViewProps) {
  return (
    <SafeAreaView style={[styles.root, style]} aria-busy={busy}>
      {children}
    </SafeAreaView>
  );
}

/** A screen whose rows are being read: the spinner alone, and the screen marked busy. */
export function LoadingScreen() {
  return (
    <MyAppSafeAreaView busy>
      <LoadingView />
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'black' } });
