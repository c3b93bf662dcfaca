import { AppRegistry, Platform } from 'react-native';

import App from '@/app/App';
import appJson from './app.json';

const appName = appJson.expo.extra.appName;

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web') {
  // The browser has no native shell to launch the registered name, so start it here.
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
