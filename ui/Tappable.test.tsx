/*
 * Checks what a finger and a screen reader meet in a Tappable, rendered directly and through
 * SegmentButtons and MyAppButton. Controls are found by role and spoken name, while the dimming
 * and the touch area are read from the rendered props. `touchSlop` is called on its own, as plain
 * arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyAppButton } from './MyAppButton';
import { MyAppText } from './MyAppText';
import { SegmentButtons } from './SegmentButtons';
import { Tappable, touchSlop } from './Tappable';

/**
 * Tappable passes its style as nested arrays; flattening lets the last opacity win, as it does on
 * screen. It is undefined where no style sets one.
 */
const opacity = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: number }).opacity;

// A finger laid on a pressable (the responder granted to it), then lifted.
const touch = { nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 }, currentTarget: 1, persist() {} };

describe('Tappable', () => {
  // Set before each render, so that the timers Pressable starts during a touch are the fake ones
  // the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('drawn pressed from touch-down, before any tap has run; at rest again after the finger lifts', () => {
    const onPress = jest.fn();
    render(
      <Tappable testID="t" onPress={onPress} style={{ opacity: 1 }}>
        <MyAppText>Continue</MyAppText>
      </Tappable>,
    );
    expect(opacity('t')).toBe(1);
    // The grant alone is touch-down; `act` applies the pressed state before the opacity is read,
    // while `onPress` must still be waiting for the release.
    act(() => {
      fireEvent(screen.getByTestId('t'), 'responderGrant', touch);
    });
    expect(opacity('t')).toBeLessThan(1);
    expect(onPress).not.toHaveBeenCalled();
    // Pressable can hold its pressed look briefly after the release, so time is moved on before
    // the resting opacity is expected.
    act(() => {
      fireEvent(screen.getByTestId('t'), 'responderRelease', touch);
      jest.advanceTimersByTime(500);
    });
    expect(opacity('t')).toBe(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  test('disabled: dimmed, spoken as unavailable, and a tap does nothing', () => {
    const onPress = jest.fn();
    render(
      <Tappable testID="t" disabled label="Add Ada Kaya" onPress={onPress}>
        <MyAppText>Add</MyAppText>
      </Tappable>,
    );
    const control = screen.getByRole('button', { name: 'Add Ada Kaya', disabled: true });
    expect(opacity('t')).toBe(0.5);
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('segments: tabs, the chosen one is spoken as selected, each with a 44 px touch area', () => {
    const onSelect = jest.fn();
    render(<SegmentButtons labels={['EAST', 'WEST']} selected={1} color="red" onSelect={onSelect} testID={(l) => `seg-${l}`} />);
    expect(screen.getByRole('tab', { name: 'WEST', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'EAST', selected: false })).toBeTruthy();
    // On the phone the face's 39 px grow by hitSlop to 45.
    expect(screen.getByTestId('seg-EAST').props.hitSlop).toMatchObject({ top: 3, bottom: 3 });
    // WEST, index 1, stays selected until the caller passes another index; the tap only reports
    // EAST's index, 0.
    fireEvent.press(screen.getByRole('tab', { name: 'EAST' }));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  test('a face without onPress is no control', () => {
    render(<MyAppButton>Salary Cap Exceeded</MyAppButton>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The shortfall from 44 is halved and rounded up: 30 needs 14, so 7 a side; 29 needs 15, so 8 a
  // side, reaching 45. Sizes of 60 and 120 give negative values, held at 0.
  test.each([
    [30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    [120, 29, { top: 8, bottom: 8, left: 0, right: 0 }],
    [60, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('touchSlop(%d, %d) reaches %j', (w, h, insets) => {
    expect(touchSlop(w, h)).toEqual(insets);
  });
});
