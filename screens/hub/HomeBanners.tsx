// Home's banners: the trade-deadline countdown and a warning with any text.

import { StyleSheet, View } from 'react-native';

import { MyAppText, MyAppView, SimpleIcon, colors } from '../../ui';
import { deadlineText } from '../shared/rules';

/**
 * The card is drawn for whatever day it gets; no day is checked here, so the caller decides when
 * the countdown shows and deadlineText words it.
 */
export function TradeDeadline({ day }: { day: number }) {
  return (
    <MyAppView testID="trade-deadline" style={styles.card}>
      <SimpleIcon icon="danger" width={32} height={32} />
      <MyAppText style={styles.text}>{deadlineText(day)}</MyAppText>
    </MyAppView>
  );
}

/**
 * The text sits in a flex wrapper, so a long warning wraps in the width left beside the 32 px
 * icon, while roomRight keeps 40 px clear at the card's right edge.
 */
export function WarningView({ text }: { text: string }) {
  return (
    <MyAppView testID="warning-view" style={[styles.card, styles.roomRight]}>
      <SimpleIcon icon="danger" width={32} height={32} />
      <View style={styles.fill}>
        <MyAppText style={[styles.text, styles.small]}>{text}</MyAppText>
      </View>
    </MyAppView>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 2, borderColor: colors.yellow, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  roomRight: { paddingRight: 40 },
  fill: { flex: 1 },
  text: { marginLeft: 10, flexShrink: 1 },
  small: { fontSize: 14, lineHeight: 17 },
});
