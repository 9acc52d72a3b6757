import { AppRegistry } from 'react-native';
import { appManifest } from './index';
import * as router from './app/nav/router';
import { installTestHooks, registerTestHook } from './app/util/testHooks';
import { createAppStore, store } from './app/store';
import { watch } from './app/store/runner';

registerTestHook('store', store);
registerTestHook('router', router);
registerTestHook('createAppStore', createAppStore);
registerTestHook('watch', watch);
installTestHooks();

AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
