import { AppRegistry, Platform } from 'react-native';

import App from '@/app/App';
import appName from './app.json';

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web') {
  // The browser has no native shell to launch the registered name, so start it here.
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
