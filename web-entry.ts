import { AppRegistry } from 'react-native';
import { appManifest } from './index';
import * as router from './app/shell/router';
import { installTestHooks, registerTestHook } from './app/shell/testHooks';
import { store } from './app/store';

registerTestHook('store', store);
registerTestHook('router', router);
installTestHooks();

AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
