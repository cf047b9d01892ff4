import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hairline } from './tokens';

type RuleProps = { style?: StyleProp<ViewStyle> };

/** A horizontal rule across the full width. */
export function Divider({ style }: RuleProps) {
  return <View style={[styles.horizontal, style]} />;
}

/** A vertical rule of the row's full height, between boxes laid side by side. */
export function DividerHorizontal({ style }: RuleProps) {
  return <View style={[styles.vertical, style]} />;
}

const styles = StyleSheet.create({
  horizontal: { width: '100%', height: 1, backgroundColor: hairline },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: hairline },
});
