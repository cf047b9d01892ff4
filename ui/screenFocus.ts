// Where the screen reader's focus goes when the screen changes under it: to
// the new screen's title, back to the control that opened a page when the page
// closes, and to the nearest control when the one under the finger vanishes.
// On the web the same moves carry the keyboard's focus.

import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

export type FocusRef = RefObject<View | null>;

const web = Platform.OS === 'web';

/** What a browser can put its focus on by itself, in document order. */
const FOCUSABLE = '[tabindex="0"], button, a[href], input, textarea';

function asElement(node: View | null | undefined): HTMLElement | null {
  return web && node ? (node as unknown as HTMLElement) : null;
}

function shown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

/** Moves focus to `node`; false when it is gone or not shown. */
export function focusOn(node: View | null | undefined): boolean {
  if (!node) return false;
  const element = asElement(node);
  if (element) {
    if (!shown(element)) return false;
    element.focus();
    return document.activeElement === element;
  }
  const handle = findNodeHandle(node);
  if (handle == null) return false;
  AccessibilityInfo.setAccessibilityFocus(handle);
  return true;
}

/** Runs `move` once the screen just committed is laid out and shown; the result calls it off. */
export function afterLayout(move: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(move);
  });
  return () => cancelAnimationFrame(frame);
}

let pressed: FocusRef | null = null;
const openers = new Map<string, FocusRef>();
let title: FocusRef | null = null;

/** The control just tapped: the opener of a page it opens. */
export function notePressed(ref: FocusRef): void {
  pressed = ref;
}

/** The page `key` opens another: the control just tapped gets focus back when that one closes. */
export function rememberOpener(key: string): void {
  if (pressed) openers.set(key, pressed);
  else openers.delete(key);
  pressed = null;
}

/** The page `key` shows something new: what opened a page from it before does not count. */
export function forgetOpener(key: string): void {
  openers.delete(key);
}

/** The control that opened a page from `key`, once, while it is still drawn. */
export function takeOpener(key: string): View | null {
  const opener = openers.get(key);
  openers.delete(key);
  return opener?.current ?? null;
}

/** The title of the screen shown, which takes focus when a dialog or the menu over it closes. */
export function setScreenTitle(ref: FocusRef): void {
  title = ref;
}

/** Focus back on the title of the screen shown once the change is drawn (a page opened meanwhile has its own). */
export function focusScreenTitle(): void {
  afterLayout(() => {
    // A field the player went on typing in keeps its focus.
    if (web && document.activeElement?.matches('input, textarea')) return;
    void focusOn(title?.current);
  });
}

/** A dialog or the menu: when it closes, focus goes to the title of the screen under it. */
export function useFocusTitleOnClose(open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) focusScreenTitle();
    wasOpen.current = open;
  }, [open]);
}

/**
 * A control is going: when focus is on it, it goes to the nearest control
 * still shown after the change (the next one, else the one before), or to the
 * screen's title. Called while the control is still in the page. The phone's
 * screen reader finds its own way.
 */
export function handOnFocus(node: View | null): void {
  const element = asElement(node);
  if (!element || !element.contains(document.activeElement)) return;
  const controls = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
  const at = controls.indexOf(element);
  afterLayout(() => {
    if (document.activeElement && document.activeElement !== document.body) return;
    for (let step = 1; step < controls.length; step++) {
      for (const neighbour of [controls[at + step], controls[at - step]]) {
        if (neighbour && !element.contains(neighbour) && focusOn(neighbour as unknown as View)) return;
      }
    }
    void focusOn(title?.current);
  });
}
