// Where the screen reader's focus goes when the screen changes under it: to
// the new screen's title, back to the control that opened a page when the page
// closes, back where it was when an alert closes, and to the nearest control
// when the one under the finger vanishes. On the web the same moves carry the
// keyboard's focus.

import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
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

/** The menu: when it closes, focus goes to the title of the screen under it (or of the page an entry opened). */
export function useFocusTitleOnClose(open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) focusScreenTitle();
    wasOpen.current = open;
  }, [open]);
}

/** Where focus was: the control itself, and on the web where it was drawn, for a neighbour once it is gone. */
export type FocusPlace = {
  ref: FocusRef | null;
  element: HTMLElement | null;
  x: number;
  y: number;
  screen: Element | null;
  /** The test id of the control that takes the gone one's place, awaited before any nearest one. */
  heir?: string;
};

/** How long a page redrawn after a step (its loading view first) is watched for the neighbour of a control gone. */
const NEIGHBOUR_WAIT_MS = 3000;

function placeOf(element: HTMLElement): FocusPlace {
  const box = element.getBoundingClientRect();
  // The neighbour is looked for on the same screen: its content, not its header or tab bar.
  return { ref: null, element, x: box.left + box.width / 2, y: box.top + box.height / 2, screen: element.closest('main') };
}

/** A place whose neighbour is still awaited, and the end of that wait. */
let seeking: { place: FocusPlace; stop: () => void } | null = null;

/**
 * Where focus is now: on the web the focused element (or, while it is lost,
 * the place whose neighbour is awaited), on the phone the control last tapped.
 */
export function focusPlace(): FocusPlace | null {
  if (!web) return pressed ? { ref: pressed, element: null, x: 0, y: 0, screen: null } : null;
  const element = document.activeElement;
  if (element instanceof HTMLElement && element !== document.body) return placeOf(element);
  const awaited = seeking;
  awaited?.stop();
  return awaited?.place ?? null;
}

/** The control drawn nearest to `place` (rows first: up and down weigh more than across). */
function nearest(place: FocusPlace): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestDistance = Infinity;
  const scope = place.screen?.isConnected ? place.screen : document;
  for (const control of Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (!shown(control) || control.closest('[inert]')) continue;
    const box = control.getBoundingClientRect();
    const distance = 4 * Math.abs(box.top + box.height / 2 - place.y) + Math.abs(box.left + box.width / 2 - place.x);
    if (distance < bestDistance) [best, bestDistance] = [control, distance];
  }
  return best;
}

/** The control with test id `testID`, when it is drawn and takes focus. */
function heirOf(testID: string): HTMLElement | null {
  const control = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`)).find((c) => shown(c) && !c.closest('[inert]'));
  return control ?? null;
}

const focusIsLost = () => !document.activeElement || document.activeElement === document.body;

/**
 * Focus back where it was: on the same control while it is drawn, else on the
 * control drawn nearest to it (waiting a while for a page that is redrawn
 * after a step), else on the screen's title. Focus put elsewhere meanwhile stays.
 */
export function returnFocus(place: FocusPlace | null): void {
  seeking?.stop();
  let watch: MutationObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let callOff = () => {};
  const stop = () => {
    callOff();
    watch?.disconnect();
    clearTimeout(timer);
    if (seeking?.place === place) seeking = null;
  };
  // Awaited from now on: a dialog opened before it is found comes back to it.
  if (place && web) seeking = { place, stop };
  const settle = (found: FocusPlace) => {
    if (!focusIsLost()) return true;
    const neighbour = found.heir === undefined ? nearest(found) : heirOf(found.heir);
    return neighbour !== null && focusOn(neighbour as unknown as View);
  };
  callOff = afterLayout(() => {
    // Focus that found a place meanwhile (the control itself, put back by the
    // closed dialog, or a field the player went on typing in) stays.
    if (web && !focusIsLost()) return stop();
    if (!place || !web) {
      stop();
      if (!focusOn(place?.ref?.current)) focusOn(title?.current);
      return;
    }
    if (place.element && shown(place.element) && !place.element.closest('[inert]')) {
      stop();
      focusOn(place.element as unknown as View);
      return;
    }
    if (settle(place)) return stop();
    watch = new MutationObserver(() => {
      if (settle(place)) stop();
    });
    timer = setTimeout(() => {
      stop();
      if (!focusIsLost()) return;
      // The heir never came: the nearest control after all.
      const neighbour = place.heir === undefined ? null : nearest(place);
      if (!focusOn(neighbour as unknown as View | null)) focusOn(title?.current);
    }, NEIGHBOUR_WAIT_MS);
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/** An alert: when it closes, focus goes back where it was when it opened. */
export function useFocusReturnOnClose(open: boolean): void {
  const place = useRef<FocusPlace | null>(null);
  const wasOpen = useRef(open);
  // Before the dialog takes focus: where it was.
  useLayoutEffect(() => {
    if (open && !wasOpen.current) place.current = focusPlace();
    if (!open && wasOpen.current) returnFocus(place.current);
    wasOpen.current = open;
  }, [open]);
}

/**
 * A control is going: when focus is on it, it goes to its heir (the control
 * drawn in its place) or else to the control drawn nearest to it once the
 * change is drawn, or to the screen's title. Called
 * while the control is still in the page. The phone's screen reader finds its own way.
 */
export function handOnFocus(node: View | null, heir?: string): void {
  const element = asElement(node);
  // A dialog's controls go with it, and the dialog puts focus back itself.
  if (!element || !element.contains(document.activeElement) || element.closest('[role="dialog"]')) return;
  returnFocus({ ...placeOf(element), element: null, heir });
}
