import { AppRegistry } from 'react-native';
import { appManifest } from './index';
import * as router from './app/nav/router';
import { store } from './app/shell/store';
import { createAppStore, preloadAreas } from './app/store';
import { watch } from './app/store/runner';
import { installTestHooks, registerTestHook } from './app/util/testHooks';

registerTestHook('store', store);
registerTestHook('router', router);
registerTestHook('createAppStore', createAppStore);
registerTestHook('preloadAreas', preloadAreas);
registerTestHook('watch', watch);
installTestHooks();

AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
