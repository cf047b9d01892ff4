// The device's back key. On Android it is the system's key (BackHandler, which
// also reaches an open Modal's onRequestClose by itself); in a browser it is
// the history's back, which the app's history layer hands to the listeners
// here (react-native-web's BackHandler does nothing).

import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Returns true when it has handled the press: older listeners and the navigator then get nothing. */
export type BackKeyListener = () => boolean;

const webListeners: BackKeyListener[] = [];

/** Listens to the back key until the returned function is called. */
export function onBackKey(listener: BackKeyListener): () => void {
  if (Platform.OS === 'web') {
    webListeners.push(listener);
    return () => {
      const at = webListeners.lastIndexOf(listener);
      if (at >= 0) webListeners.splice(at, 1);
    };
  }
  if (Platform.OS !== 'android') return () => {};
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** A press of the browser's back key, offered to the listeners newest first; true when one took it. */
export function backKeyTaken(): boolean {
  for (let i = webListeners.length - 1; i >= 0; i--) {
    if (webListeners[i]()) return true;
  }
  return false;
}

/** While `active`, the back key does nothing. */
export function useIgnoreBackKey(active: boolean): void {
  useEffect(() => (active ? onBackKey(() => true) : undefined), [active]);
}

/**
 * While a Modal is shown, the browser's back key goes to its `onRequestClose`
 * and no further, as the system's key does on Android.
 */
export function useModalBackKey(visible: boolean, onRequestClose: () => void): void {
  // The latest callback, without listening anew (and so moving to the front) on every draw.
  const latest = useRef(onRequestClose);
  useEffect(() => {
    latest.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return onBackKey(() => {
      latest.current();
      return true;
    });
  }, [visible]);
}
