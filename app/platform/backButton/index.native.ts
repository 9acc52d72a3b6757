/** The phone's back button: each press goes to the app's handlers; when none claims it, the system leaves the app. */
import { BackHandler as SystemBack } from 'react-native';
import { pressBack } from './index.ts';

export * from './index.ts';

SystemBack.addEventListener('hardwareBackPress', () => pressBack());

/** A phone has no browser history to hold. */
export function holdBrowserBack(): () => void {
  return () => undefined;
}
