/*
 * Registers the root component under the name app.json gives, which native code must use to start
 * it.
 */
import { AppRegistry } from 'react-native';
import appManifest from './app.json';
import { Root } from './app/shell/Root';

AppRegistry.registerComponent(appManifest.name, () => Root);

export { appManifest };
