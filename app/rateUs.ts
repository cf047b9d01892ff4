// The store-rating prompt: the prompt inside the app where the platform has
// one, else the game's store page. In a browser it does nothing; it never throws.

import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { appSettings, storePageUrl } from './settings';

/** Resolves true when the prompt (or the store page) was shown. */
export async function requestStoreRating(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return true;
    }
  } catch {
    // the prompt failed: the store page below
  }
  try {
    await Linking.openURL(storePageUrl(Platform.OS, appSettings.storeIdentifier));
    return true;
  } catch {
    return false;
  }
}
