import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { announce, AnnouncementRegion } from './announce';

describe('announce', () => {
  it('puts each text into the polite region once, the same sentence again as a new node', () => {
    render(<AnnouncementRegion />);
    const region = screen.getByTestId('announcement');
    expect(region.props['aria-live']).toBe('polite');
    act(() => announce('Day 2 of 82.'));
    const first = screen.getByText('Day 2 of 82.');
    act(() => announce('  '));
    expect(screen.getByText('Day 2 of 82.')).toBe(first);
    act(() => announce('Day 2 of 82.'));
    expect(screen.getByText('Day 2 of 82.')).not.toBe(first);
  });

  it('tells iOS directly, as it has no live regions', () => {
    const tell = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const os = Platform.OS;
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
