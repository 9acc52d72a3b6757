/** The phone the app runs on, as React Native reports it. */
import { Platform } from 'react-native';
import { setDevice } from './index.ts';

export * from './index.ts';

setDevice(
  Platform.OS === 'ios'
    ? { os: 'ios', apiLevel: 0 }
    : { os: 'android', apiLevel: Number(Platform.Version) || 0 },
);
