import { AppRegistry, Platform } from 'react-native';

import Root from './Root';

AppRegistry.registerComponent('kpzand', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('kpzand', { rootTag: document.getElementById('root') });
}
