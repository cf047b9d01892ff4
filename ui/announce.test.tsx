/*
 * Checks what a screen reader is given: the text in the live region, and the direct call on iOS.
 * The last message and its serial live in the module and carry over between tests, so the
 * assertions compare nodes and texts, not serial numbers. Opening a dialog marks the current
 * serial as already told, and only a higher one shows after that.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { announce, AnnouncementRegion } from './announce';
import { Dialog } from './dialog';

function WithDialog({ open }: { open: boolean }) {
  const title = useRef<Text>(null);
  return (
    <>
      <AnnouncementRegion />
      <Dialog visible={open} title="!" initialFocus={title} onRequestClose={() => {}}>
        <Text ref={title}>!</Text>
      </Dialog>
    </>
  );
}

describe('announce', () => {
  it('puts each text into the polite region once, the same sentence again as a new node', () => {
    render(<AnnouncementRegion />);
    const region = screen.getByTestId('announcement');
    expect(region.props['aria-live']).toBe('polite');
    act(() => announce('Day 2 of 82.'));
    const first = screen.getByText('Day 2 of 82.');
    // Trimmed to nothing, it returns before the serial moves, so the node stays the same one.
    act(() => announce('  '));
    expect(screen.getByText('Day 2 of 82.')).toBe(first);
    // The serial is the text's key: a new one remounts the node although the words are equal.
    act(() => announce('Day 2 of 82.'));
    expect(screen.getByText('Day 2 of 82.')).not.toBe(first);
  });

  it('leaves what was told before a dialog opened behind it for good; what is told while it is open is read', () => {
    const { rerender } = render(<WithDialog open={false} />);
    act(() => announce('Signed with the Foxrunners.'));
    rerender(<WithDialog open />);
    expect(screen.queryByText('Signed with the Foxrunners.')).toBeNull();
    act(() => announce('Day 2 of 82.'));
    expect(screen.getByText('Day 2 of 82.')).toBeTruthy();
    // Closing keeps the mark set at opening, so a message told in between still counts as new.
    // Reopening then moves the mark up to it.
    rerender(<WithDialog open={false} />);
    expect(screen.getByText('Day 2 of 82.')).toBeTruthy();
    rerender(<WithDialog open />);
    rerender(<WithDialog open={false} />);
    // Told already: it does not come back to be read again.
    expect(screen.queryByText('Day 2 of 82.')).toBeNull();
  });

  it('tells iOS directly, as it has no live regions', () => {
    const tell = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const os = Platform.OS;
    // announce reads Platform.OS at each call, so swapping it here is enough. The finally block
    // restores it even when the expectation fails.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      announce('Won 127-112 against the Foxrunners.');
      expect(tell).toHaveBeenCalledWith('Won 127-112 against the Foxrunners.');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      tell.mockRestore();
    }
  });
});
