import { AppRegistry, Platform } from 'react-native';

import AppRoot from './App';

AppRegistry.registerComponent('kpzand', () => AppRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('kpzand', { rootTag: document.getElementById('root') });
}
