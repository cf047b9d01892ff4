/*
 * Checks how a rating request chooses between the prompt inside the app and the store page. The
 * store module is mocked and Linking.openURL is spied on, so a case sets what the device answers,
 * then reads the boolean result and the calls made. The last case switches Platform.OS to a
 * browser and back.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { requestStoreRating } from './rateUs';

// Jest hoists this call above the imports, so rateUs gets these mocks when it loads; the factory
// makes them itself, as the constants below are not set by then.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
const available = StoreReview.isAvailableAsync as jest.Mock;
const review = StoreReview.requestReview as jest.Mock;

describe('requestStoreRating', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    available.mockReset().mockResolvedValue(true);
    review.mockReset().mockResolvedValue(undefined);
    // A spy on a spy keeps its calls: start each test from none.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('prefers the prompt inside the app', async () => {
    expect(await requestStoreRating({ byTap: true })).toBe(true);
    expect(review).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('opens the store page when the prompt fails or is missing, and never throws', async () => {
    review.mockRejectedValue(new Error('no prompt'));
    expect(await requestStoreRating({ byTap: true })).toBe(true);
    available.mockResolvedValue(false);
    expect(await requestStoreRating({ byTap: true })).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(2);
    // Only the identifier is matched: the rest of the address depends on Platform.OS.
    expect(openURL.mock.calls[0][0]).toMatch(/com\.kpz24\.game/);
    openURL.mockRejectedValue(new Error('no store'));
    expect(await requestStoreRating({ byTap: true })).toBe(false);
  });

  test('in a browser, without a prompt, a tap opens the store page; a request no tap made does nothing', async () => {
    const os = Platform.OS;
    // restoreAllMocks does not undo a defineProperty, so the finally below puts the old value
    // back; configurable lets it be defined a second time.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    available.mockResolvedValue(false);
    try {
      expect(await requestStoreRating({ byTap: false })).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(await requestStoreRating({ byTap: true })).toBe(true);
      expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.kpz24.game');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
