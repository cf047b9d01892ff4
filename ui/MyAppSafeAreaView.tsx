import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export type MyAppSafeAreaViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The root of every screen: inside the safe area, on pure black. */
export function MyAppSafeAreaView({ style, children }: MyAppSafeAreaViewProps) {
  return <SafeAreaView style={[styles.root, style]}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'black' } });
