/**
 * Android's runtime permissions through React Native's PermissionsAndroid. iOS asks for its
 * permissions when a facility first uses the camera or the pictures, so every Android name is
 * granted there.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { RESULTS, setPermissionsFacility, type PermissionResult, type PermissionsFacility } from './index.ts';

export * from './index.ts';

const resultOf = (answer: unknown): PermissionResult =>
  answer === RESULTS.GRANTED
    ? RESULTS.GRANTED
    : answer === RESULTS.NEVER_ASK_AGAIN
      ? RESULTS.NEVER_ASK_AGAIN
      : RESULTS.DENIED;

type AndroidPermission = Parameters<typeof PermissionsAndroid.request>[0];

export const phonePermissions: PermissionsFacility = {
  async check(permission) {
    if (Platform.OS !== 'android') return true;
    return PermissionsAndroid.check(permission as AndroidPermission);
  },
  async request(permission) {
    if (Platform.OS !== 'android') return RESULTS.GRANTED;
    return resultOf(await PermissionsAndroid.request(permission as AndroidPermission));
  },
  async requestMultiple(permissions) {
    if (Platform.OS !== 'android') {
      return Object.fromEntries(permissions.map((permission) => [permission, RESULTS.GRANTED]));
    }
    const answers: Record<string, unknown> = await PermissionsAndroid.requestMultiple(
      permissions as AndroidPermission[],
    );
    return Object.fromEntries(permissions.map((permission) => [permission, resultOf(answers[permission])]));
  },
};

setPermissionsFacility(phonePermissions);
