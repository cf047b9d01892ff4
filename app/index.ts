// Expo's runtime first: on the web it loads the bundle's lazy chunks (the
// seed tables, which only a new league reads).
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './App';
import { prefetchGameNav } from './lazyGameNav';

AppRegistry.registerComponent('kpzand', () => AppRoot);

if (Platform.OS === 'web') {
  // The pages' code comes while the career is read, not after.
  prefetchGameNav();
  AppRegistry.runApplication('kpzand', { rootTag: document.getElementById('root') });
}
