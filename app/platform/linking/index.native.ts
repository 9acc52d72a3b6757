/** The phone's way out: the system leaves the app, and addresses open in the browser or the dialer. */
import { BackHandler, Linking } from 'react-native';
import { setOpener, type Opener } from './index.ts';

export * from './index.ts';

export const phoneOpener: Opener = {
  async openURL(url) {
    await Linking.openURL(url);
    return true;
  },
};

setOpener(phoneOpener);

export function exitApp(): void {
  BackHandler.exitApp();
}
