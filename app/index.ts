// Expo's runtime first: on the web it loads the bundle's lazy chunks (the
// seed tables, which only a new league reads).
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './App';

AppRegistry.registerComponent('kpzand', () => AppRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('kpzand', { rootTag: document.getElementById('root') });
}
