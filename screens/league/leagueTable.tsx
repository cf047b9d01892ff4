// What the menu pages share: the coloured table head and striped rows of the
// lists without a player line, the refusal alert, and the
// header colour of the user's club.

import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HIDDEN_HEAD, MyAppText, colors, showAlert } from '../../ui';

/** Face of the row at a place of a list: two shades from the first row. */
export function stripe(index: number): string {
  return index % 2 === 0 ? colors.tablo1 : colors.tablo2;
}

/** What a page may set of its header. */
export type HeaderHandle = { setOptions(options: { title?: string; headerStyle?: { backgroundColor: string } }): void };

/** Colours the navigator's header with a club's colour. */
export function colourHeader(navigation: HeaderHandle, color1: string): void {
  navigation.setOptions({ headerStyle: { backgroundColor: color1 } });
}

/** A refusal: "!" with one "OK" that alone closes it. */
export function refuse(message: string): void {
  showAlert('!', message, [{ text: 'OK', onPress: () => console.log('OK Pressed') }], { cancelable: false });
}

export type Column = { title: string; width?: number };

/** The head of a table whose rows each say their figures: a strip in the club's colour with rounded upper corners, not read. */
export function TableHead({ color, columns, testID }: { color: string; columns: Column[]; testID?: string }) {
  return (
    <View testID={testID} {...HIDDEN_HEAD} style={[styles.head, { backgroundColor: color }]}>
      {columns.map(({ title, width }) => (
        <MyAppText key={title} style={[styles.headText, width ? { width, textAlign: 'center' } : styles.fill]}>
          {title}
        </MyAppText>
      ))}
    </View>
  );
}

/** One striped row of a table. */
export function TableRow({ index, style, children }: { index: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.row, { backgroundColor: stripe(index) }, style]}>{children}</View>;
}

export const tableStyles = StyleSheet.create({
  place: { width: 40, textAlign: 'center', fontSize: 14 },
  rating: { width: 44, textAlign: 'center', fontSize: 14, fontWeight: 'bold' },
  wide: { width: 90, textAlign: 'center', fontSize: 13 },
  fill: { flex: 1 },
  name: { fontSize: 14 },
  detail: { fontSize: 11, opacity: 0.6 },
  badge: { marginRight: 8 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  listEnd: { height: 80 },
});

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  headText: { fontSize: 13, fontWeight: 'bold' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
});
