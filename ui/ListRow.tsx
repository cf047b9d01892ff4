// Rows of lists and tables for a screen reader: a list holds list items, a row
// that is no control is one element read by its name alone, and a table's
// head line, which every row now says for itself, is not read at all.

import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** A column head that every row speaks for itself: drawn, not read. */
export const HIDDEN_HEAD = { 'aria-hidden': true } as const;

/**
 * A row that is not tappable: one element named by `label`. On the phone
 * `accessible` makes it one stop that speaks the label; in the browser its
 * drawn cells are hidden beneath the name, as nothing groups them there.
 */
export function SpokenRow({
  label,
  role = 'listitem',
  style,
  testID,
  children,
}: {
  label: string;
  /** `group` for the figures of a row that holds a control of its own besides. */
  role?: 'listitem' | 'group';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} role={role} accessible aria-label={label} style={style}>
      {Platform.OS === 'web' ? (
        <View aria-hidden style={styles.contents}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

/** The list item around a tappable row, which keeps its own role. */
export function ListItem({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View role="listitem" style={style}>
      {children}
    </View>
  );
}

/** A virtualised list's cell as a list item: pass as `CellRendererComponent` of a list with role="list". */
export function ListItemCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: Pick<ViewProps, 'style' | 'onLayout'> & { onFocusCapture?: unknown; children?: ReactNode }) {
  // The list keeps a focused cell drawn through this handler, which View's types do not list.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Lays out as if the hiding wrapper were not there.
  contents: { display: 'contents' },
});

/** Spread on a virtualised list whose rows are list items: the list's role and its cells. */
export const ITEM_LIST = { role: 'list', CellRendererComponent: ListItemCell } as const;
