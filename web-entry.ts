import { AppRegistry } from 'react-native';
import { appManifest } from './index';
import * as router from './app/nav/router';
import { readStartEarly } from './app/shell/splash/startReads';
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

// the splash's storage reads run while the first scene draws
readStartEarly();
AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });

// Only the browser tests' build mounts their stage for shared components, in a root of its own;
// other builds leave the module out.
if (__TEST_HOOKS__) {
  void import('./app/test/stage').then(({ default: TestStage }) => {
    const rootTag = document.createElement('div');
    document.body.appendChild(rootTag);
    AppRegistry.registerComponent('testStage', () => TestStage);
    AppRegistry.runApplication('testStage', { rootTag });
  });
}
