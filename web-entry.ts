import { AppRegistry } from 'react-native';
import { appManifest } from './index';

AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
