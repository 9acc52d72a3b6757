/**
 * The app's areas for the tests: the router's scene table and the store's areas installed, and
 * every area's data loaded up front, so `createAppStore()` serves every slice and watcher.
 */
import '../shell/areas';
import { preloadAreas } from '../store';

await preloadAreas();
