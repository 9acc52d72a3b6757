import { AppRegistry } from 'react-native';
import { appManifest } from './index';
import * as router from './app/nav/router';
import { decideFirstScene } from './app/shell/splash/start';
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

// The page shows its start picture until the splash's reads have chosen the first scene.
void decideFirstScene()
  .catch(() => undefined)
  .then(() => AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') }));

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
