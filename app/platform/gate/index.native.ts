/** The native Bluetooth gate module `NoxbleModule`, as the phone's native project links it. */
import { callNative, linkedModule, notLinked } from '../nativeModule';
import { setGateModule, type GateModule } from './index.ts';

export * from './index.ts';

const NAME = 'NoxbleModule';

export const nativeGateModule: GateModule = {
  bluetoothInit() {
    const native = linkedModule<{ bluetoothInit?: () => unknown }>(NAME);
    if (typeof native?.bluetoothInit !== 'function') {
      // The caller gets no promise to reject, so a missing module is reported without throwing.
      notLinked(NAME);
      return;
    }
    native.bluetoothInit();
  },
  async scan() {
    const found = await callNative<unknown>(NAME, 'scan');
    // Ids become strings, `2` giving `'2'`; an answer that is not a list counts as no gates.
    return Array.isArray(found) ? found.map(String) : [];
  },
  async open(opening) {
    // Judges by truthiness: 1 gives true, 0 false.
    return Boolean(
      await callNative<unknown>(NAME, 'open', { deviceId: opening.deviceId, password: opening.password }),
    );
  },
};

// Importing this file makes the shared functions use the native module.
setGateModule(nativeGateModule);
