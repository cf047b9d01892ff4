import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyAppText } from './MyAppText';

export type LoadingViewProps = {
  text?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Covers its parent and takes every touch: alone while a screen loads, or
 * over a drawn screen (background rgba(0,0,0,0.7)) while a step runs.
 */
export function LoadingView({ text, style }: LoadingViewProps) {
  return (
    <View testID="loading-view" style={[styles.cover, style]} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color="white" aria-label="Loading" />
      {text ? <MyAppText style={styles.caption}>{text}</MyAppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  caption: { marginTop: 10, width: '100%', textAlign: 'center', paddingHorizontal: 10 },
});
