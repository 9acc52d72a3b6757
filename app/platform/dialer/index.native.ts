/** The phone's dialer: the `tel:` address goes to the system, which offers the call. */
import { Linking } from 'react-native';
import { setDialer, type Dialer } from './index.ts';

export * from './index.ts';

export const phoneDialer: Dialer = {
  open(address) {
    Linking.openURL(address).catch((error: unknown) =>
      console.warn('the dialer did not open', String(error)),
    );
    return true;
  },
};

setDialer(phoneDialer);
