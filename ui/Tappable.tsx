// The one touchable of the game: every control is drawn inside one. It shows
// that it was touched from touch-down on (before the tap's work runs), says
// what it is and what it does to a screen reader, and may take a finger over
// a larger area than it draws.

import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { handOnFocus, notePressed } from './screenFocus';

/** The smallest touch area a finger hits reliably, in px. */
export const MIN_TOUCH = 44;

export type TappableRole = 'button' | 'tab' | 'link';

export type TappableProps = Omit<PressableProps, 'style' | 'children' | 'role' | 'hitSlop' | 'disabled'> & {
  /** What a screen reader calls it; a button unless said otherwise. */
  role?: TappableRole;
  /** The spoken name, when the drawn text alone does not say what the tap does. */
  label?: string;
  /** The chosen tab or segment. */
  selected?: boolean;
  /** Takes no tap, is drawn dimmed and spoken as unavailable. */
  disabled?: boolean;
  /** How far past its edges the control takes a finger (see `touchSlop`). */
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** A dialog's first control takes focus through it. */
  ref?: Ref<View>;
  /** The test id of the control drawn in its place when it goes: focus on it goes there, not to the nearest. */
  heir?: string;
};

/**
 * The insets that grow a control drawn `width` x `height` to a touch area of
 * at least MIN_TOUCH each way; 0 where it is large enough already.
 */
export function touchSlop(width: number, height: number): Required<Insets> {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

function insetsOf(slop: number | Insets): Required<Insets> {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: slop.top ?? 0, bottom: slop.bottom ?? 0, left: slop.left ?? 0, right: slop.right ?? 0 };
}

/**
 * On the web, the touch area past a pressable's edges: react-native-web's
 * Pressable ignores hitSlop, but a tap on an invisible child reaching past
 * them reaches it. Nothing on the phone, where hitSlop does it.
 */
export function TouchArea({ slop, testID }: { slop: Required<Insets>; testID?: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      testID={testID}
      aria-hidden
      style={[styles.area, { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right }]}
    />
  );
}

export function Tappable({ role = 'button', label, selected, disabled = false, hitSlop, style, children, onPress, ref: given, heir, ...rest }: TappableProps) {
  const slop = hitSlop === undefined ? null : insetsOf(hitSlop);
  const ref = useRef<View>(null);
  // Our own ref and the caller's, on the one view.
  const refs = useCallback(
    (node: View | null) => {
      ref.current = node;
      if (typeof given === 'function') given(node);
      else if (given) given.current = node;
    },
    [given],
  );
  // A control that goes while focus is on it hands focus to its neighbour.
  const heirRef = useRef(heir);
  useLayoutEffect(() => {
    heirRef.current = heir;
  });
  useLayoutEffect(() => {
    const node = ref.current;
    return () => handOnFocus(node, heirRef.current);
  }, []);
  const press = onPress
    ? (e: GestureResponderEvent) => {
        notePressed(ref);
        onPress(e);
      }
    : undefined;
  return (
    <Pressable
      {...rest}
      ref={refs}
      onPress={press}
      role={role}
      aria-label={label}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={slop && Platform.OS !== 'web' ? slop : undefined}
      style={({ pressed }) => [style, disabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      {slop ? <TouchArea slop={slop} testID={rest.testID ? `${rest.testID}-touch-area` : undefined} /> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
});
