// The app's one polite voice: a step tells what it did through announce(),
// once, after what the screen reader is reading, and nothing drawn changes.
// The web and Android read the region's new text; iOS has no live regions
// and is told directly.

import { useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { useDialogOpen } from './dialog';
import { MyAppText } from './MyAppText';

type Said = { text: string; serial: number };

let said: Said = { text: '', serial: 0 };
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the player, politely, what just happened. An empty text says nothing. */
export function announce(text: string): void {
  const message = text.trim();
  if (!message) return;
  said = { text: message, serial: said.serial + 1 };
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  listeners.forEach((listener) => listener());
}

/** The last text told, for tests. */
export function lastAnnouncement(): string {
  return said.text;
}

/** The live region, mounted once at the app's root. */
export function AnnouncementRegion() {
  const { text, serial } = useSyncExternalStore(subscribe, () => said);
  // An open dialog is all a screen reader finds: what was told before it
  // opened (and has been read) leaves with the rest behind it, for good;
  // what is told while it is open is read.
  const open = useDialogOpen();
  const [seen, setSeen] = useState({ open, toldBefore: 0 });
  if (open !== seen.open) setSeen({ open, toldBefore: open ? serial : seen.toldBefore });
  const shown = serial > seen.toldBefore ? text : '';
  return (
    // Drawn nowhere: one transparent pixel out of the layout. The text is
    // keyed by its serial, so the same sentence twice is read twice.
    <View testID="announcement" aria-live="polite" pointerEvents="none" style={styles.region}>
      <MyAppText key={serial}>{shown}</MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
