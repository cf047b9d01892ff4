/*
 * Drives the alert queue through a rendered AlertHost, as a player's taps would. Each test mounts
 * its own host, but the queue lives in the module. An alert shows only while it heads that queue,
 * so absent text means closed or still waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlerts, showAlert } from './alert';

// An alert left open would otherwise head the next test's queue. act lets a mounted host redraw.
afterEach(() => act(() => clearAlerts()));

describe('alerts', () => {
  test('a refusal keeps its place until "OK"; a button runs its action once and closes the alert', () => {
    render(<AlertHost />);
    const ok = jest.fn();
    act(() => showAlert('!', 'Please enter your first name.', [{ text: 'OK', onPress: ok }]));
    // The backdrop listens to the raw responder event, not to a press. Its handler runs, but
    // dismiss returns early because cancelable defaults to false.
    fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
    // A tap on the box itself is no tap beside it either.
    fireEvent.press(screen.getByTestId('alert'));
    expect(screen.getByText('Please enter your first name.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('!')).toBeNull();
  });

  test('a cancelable alert closes on a tap beside it without running a button', () => {
    render(<AlertHost />);
    const yes = jest.fn();
    act(() =>
      showAlert('Confirm Contract', 'Sign him?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress: yes }], {
        cancelable: true,
      }),
    );
    fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
    expect(screen.queryByText('Confirm Contract')).toBeNull();
    expect(yes).not.toHaveBeenCalled();
  });

  test('alerts come one at a time in order; without buttons there is one "OK"', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Success', 'Done.');
      showAlert('!', 'Second.');
    });
    // Both are queued, but the host draws only the head.
    expect(screen.queryByText('Second.')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second.')).toBeTruthy();
    expect(screen.getAllByText('OK')).toHaveLength(1);
  });
});
