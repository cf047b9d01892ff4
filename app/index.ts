// Expo's runtime first: on the web it loads the bundle's lazy chunks (the
// seed tables, which only a new league reads).
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { openDatabase } from '../data/database';
import AppRoot from './App';
import { prefetchGameNav } from './lazyGameNav';

AppRegistry.registerComponent('kpzand', () => AppRoot);

if (Platform.OS === 'web') {
  // The pages' code comes while the career is read, not after; and the read
  // starts now, while the first frame is drawn and the font loads (the root
  // screen's loader then takes the same opening, and tells its failure).
  prefetchGameNav();
  void openDatabase().catch(() => undefined);
  AppRegistry.runApplication('kpzand', { rootTag: document.getElementById('root') });
}
