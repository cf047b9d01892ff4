// The game's alerts, drawn by the app itself on every platform (react-native-web
// has no alert of its own). One alert shows at a time; later ones wait.

import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModalBackKey } from './backKey';
import { Dialog, DialogBackdrop } from './dialog';
import { MyAppButton } from './MyAppButton';
import { MyAppText } from './MyAppText';
import { useFocusReturnOnClose } from './screenFocus';
import { colors, hairline } from './tokens';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** A tap beside the alert, the back key or Escape dismiss it (doing nothing). Default false. */
  cancelable?: boolean;
};

type Shown = { id: number; title: string; message: string; buttons: AlertButton[]; cancelable: boolean };

let queue: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Shown[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Shows an alert; without buttons it has one "OK". */
export function showAlert(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const shown: Shown = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  };
  publish([...queue, shown]);
}

function close(id: number) {
  publish(queue.filter((a) => a.id !== id));
}

/** Tests: drop every alert. */
export function clearAlerts(): void {
  publish([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the alert in front; mounted once at the root of the app. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const dismiss = () => {
    if (current?.cancelable) close(current.id);
  };
  useModalBackKey(current !== undefined, dismiss);
  useFocusReturnOnClose(current !== undefined);
  const title = useRef<Text>(null);
  if (!current) return null;
  const press = (button: AlertButton) => {
    close(current.id);
    button.onPress?.();
  };
  return (
    <Dialog
      visible
      title={current.title}
      initialFocus={title}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={dismiss}
    >
      <View style={styles.backdrop}>
        {/* Behind the box, not around it: a tap on the box is no tap beside it. */}
        <DialogBackdrop testID="alert-backdrop" onPress={dismiss} />
        <View testID="alert" role="alert" style={styles.box}>
          <MyAppText ref={title} style={styles.title}>
            {current.title}
          </MyAppText>
          {current.message ? <MyAppText style={styles.message}>{current.message}</MyAppText> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <MyAppButton
                key={index}
                wrapStyle={styles.button}
                style={button.style === 'destructive' ? { backgroundColor: colors.red } : undefined}
                onPress={() => press(button)}
              >
                {button.text}
              </MyAppButton>
            ))}
          </View>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.black,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: hairline,
    padding: 16,
  },
  title: { fontSize: 18, lineHeight: 21.6, fontWeight: '900', marginBottom: 8 },
  message: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 10 },
  button: { minWidth: 80 },
});
