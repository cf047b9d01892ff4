// The store-rating prompt: the prompt inside the app where the platform has
// one, else the game's store page. A browser has no prompt, and opens a page
// only for a tap: there a request no tap made does nothing. It never throws.

import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { appSettings, storePageUrl } from './settings';

/** Resolves true when the prompt (or the store page) was shown. `byTap`: a tap of the player's asks. */
export async function requestStoreRating({ byTap }: { byTap: boolean }): Promise<boolean> {
  if (Platform.OS === 'web' && !byTap) return false;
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
