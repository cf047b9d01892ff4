import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { requestStoreRating } from './rateUs';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
const available = StoreReview.isAvailableAsync as jest.Mock;
const review = StoreReview.requestReview as jest.Mock;

describe('requestStoreRating', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    available.mockReset().mockResolvedValue(true);
    review.mockReset().mockResolvedValue(undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('prefers the prompt inside the app', async () => {
    expect(await requestStoreRating()).toBe(true);
    expect(review).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('opens the store page when the prompt fails or is missing, and never throws', async () => {
    review.mockRejectedValue(new Error('no prompt'));
    expect(await requestStoreRating()).toBe(true);
    available.mockResolvedValue(false);
    expect(await requestStoreRating()).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL.mock.calls[0][0]).toMatch(/com\.kpz24\.game/);
    openURL.mockRejectedValue(new Error('no store'));
    expect(await requestStoreRating()).toBe(false);
  });

  test('in a browser it does nothing', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(await requestStoreRating()).toBe(false);
      expect(available).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
