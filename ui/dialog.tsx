// The game's dialogs (the alert, the country picker, the side menu) are modal
// to a screen reader as well as to the finger: each is named by its title,
// whatever lies behind the top one leaves the accessibility tree while it is
// open, and focus starts inside it. On the web react-native-web marks the
// dialog aria-modal, and the rest is made aria-hidden and inert here; on
// Android what lies behind is hidden from TalkBack, on iOS the dialog's view
// is the one VoiceOver stays in.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, StyleSheet, View, type HostInstance, type ModalProps } from 'react-native';

import { focusOn } from './screenFocus';

/** One open dialog; the app's content has none. */
type Layer = { readonly dialog: true };

let layers: readonly Layer[] = [];
const listeners = new Set<() => void>();
/** The web's elements that may have to hide, each with the dialog it belongs to (null: the app's content). */
const webNodes = new Map<HTMLElement, Layer | null>();

/** Whether a dialog opened after `owner` is open: then what `owner` draws lies behind it. */
function covered(owner: Layer | null): boolean {
  if (owner === null) return layers.length > 0;
  const at = layers.indexOf(owner);
  return at >= 0 && at < layers.length - 1;
}

function hideOnWeb(node: HTMLElement, hidden: boolean) {
  // inert also takes the controls behind out of the tab order, which
  // aria-hidden alone would leave focusable.
  if (hidden) {
    node.setAttribute('aria-hidden', 'true');
    node.setAttribute('inert', '');
  } else {
    node.removeAttribute('aria-hidden');
    node.removeAttribute('inert');
  }
}

function publish(next: readonly Layer[]) {
  layers = next;
  // At once, not at the next draw: focus going back behind a closed dialog must find it focusable.
  webNodes.forEach((owner, node) => hideOnWeb(node, covered(owner)));
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a dialog is open. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => layers.length > 0);
}

/**
 * Props for the view that holds what `owner` draws (null: the app's content),
 * hiding it from a screen reader while a later dialog is open.
 */
function useHiddenWhileCovered(owner: Layer | null, ref: RefObject<View | null>) {
  const hidden = useSyncExternalStore(subscribe, () => covered(owner));
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    const node = ref.current as unknown as HTMLElement;
    webNodes.set(node, owner);
    hideOnWeb(node, covered(owner));
    return () => {
      webNodes.delete(node);
      hideOnWeb(node, false);
    };
  }, [owner, ref]);
  if (Platform.OS === 'web') return {};
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}

/** The app's content: out of the accessibility tree while a dialog is open. */
export function DialogBehind({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const hiding = useHiddenWhileCovered(null, ref);
  return (
    <View ref={ref} style={styles.fill} {...hiding}>
      {children}
    </View>
  );
}

/** Puts a screen reader's focus (and on the web the keyboard's) on `target`. */
function takeFocus(target: HostInstance) {
  const view = target as unknown as View;
  if (Platform.OS === 'web') {
    const node = target as unknown as HTMLElement;
    // A title is no tab stop, yet it may take focus.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  }
  focusOn(view);
}

export type DialogProps = Pick<ModalProps, 'animationType' | 'transparent' | 'statusBarTranslucent'> & {
  visible: boolean;
  /** The dialog's name: its title. */
  title: string;
  /** Where focus starts: the title, or the first control when none is drawn. Never the backdrop. */
  initialFocus: RefObject<HostInstance | null>;
  /** The back key and Escape. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A Modal that a screen reader cannot leave while it is open. */
export function Dialog({ visible, title, initialFocus, onRequestClose, children, ...modal }: DialogProps) {
  const [layer] = useState<Layer>(() => ({ dialog: true }));
  useEffect(() => {
    if (!visible) return;
    publish([...layers, layer]);
    return () => publish(layers.filter((l) => l !== layer));
  }, [visible, layer]);
  const ref = useRef<View>(null);
  const hiding = useHiddenWhileCovered(layer, ref);
  return (
    <Modal
      {...modal}
      visible={visible}
      aria-label={title}
      onRequestClose={onRequestClose}
      onShow={() => {
        if (initialFocus.current) takeFocus(initialFocus.current);
      }}
    >
      <View ref={ref} style={styles.fill} accessibilityViewIsModal {...hiding}>
        {children}
      </View>
    </Modal>
  );
}

export type DialogBackdropProps = {
  testID?: string;
  /** A tap on it; absent, it only keeps the touch from what lies behind. */
  onPress?: () => void;
  children?: ReactNode;
};

/**
 * The dimmed area beside a dialog. It takes a tap but is no control: a
 * screen reader does not see it and focus never lands on it (the dialog's
 * own close control is the one to speak).
 */
export function DialogBackdrop({ testID, onPress, children }: DialogBackdropProps) {
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onPress?.()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
