// Tells a screen reader news that no tap asked for (a period's end on the
// Live screen), politely: after what it is reading. The web and Android read a
// live region's new text; iOS has no live regions and is told directly.

import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { MyAppText } from './MyAppText';

export function Announcer({ message, testID }: { message: string; testID?: string }) {
  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    // Drawn nowhere: one transparent pixel out of the layout.
    <View testID={testID} aria-live="polite" pointerEvents="none" style={styles.region}>
      <MyAppText>{message}</MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
