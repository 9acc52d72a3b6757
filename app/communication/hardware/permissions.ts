/** What the door button needs on Android before an attempt: location and, from API level 31, the Bluetooth permissions. */
import {
  PERMISSIONS,
  RESULTS,
  checkPermission,
  requestPermissions,
  type Permission,
} from '../../platform/permissions';

export const PERMISSION_DESCRIBE = '我们将使用该权限 确定您附近是否有可进行开锁的设备';

const LOCATION: Permission[] = [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.ACCESS_COARSE_LOCATION];
const BLUETOOTH: Permission[] = [
  PERMISSIONS.BLUETOOTH_SCAN,
  PERMISSIONS.BLUETOOTH_CONNECT,
  PERMISSIONS.BLUETOOTH_ADVERTISE,
];

const refusal = (names: string) =>
  `无法为您自动开启${names}权限，如您要使用该功能，请前往系统设置-应用-Velmirra-权限中，开启相应权限`;

export interface GatePermissions {
  permissions: Permission[];
  /** The notice's title given which of them are granted. */
  title(granted: ReadonlySet<Permission>): string;
  /** The alert's text when one was refused for good. */
  refusal: string;
}

export function gatePermissions(apiLevel: number): GatePermissions {
  if (apiLevel < 31)
    return { permissions: LOCATION, title: () => '[位置信息]权限使用说明', refusal: refusal('【位置信息】') };
  return {
    permissions: [...LOCATION, ...BLUETOOTH],
    title(granted) {
      if (granted.size === 0) return '[位置信息]及[附近的设备]权限使用说明';
      if (LOCATION.some((permission) => granted.has(permission))) return '[附近的设备]权限使用说明';
      return '[位置信息]权限使用说明';
    },
    refusal: refusal('【位置信息】及【附近的设备】'),
  };
}

/** The permissions granted now, checked one after the other. */
export async function grantedOf(permissions: Permission[]): Promise<Set<Permission>> {
  const granted = new Set<Permission>();
  for (const permission of permissions) {
    if (await checkPermission(permission).catch(() => false)) granted.add(permission);
  }
  return granted;
}

export type Answer = 'granted' | 'refused' | 'refusedForGood';

/** Asks for all of them at once: granted only when every one is. */
export async function askFor(permissions: Permission[]): Promise<Answer> {
  let results: Record<string, string>;
  try {
    results = await requestPermissions(permissions);
  } catch {
    return 'refused';
  }
  const answers = permissions.map((permission) => results?.[permission] ?? RESULTS.DENIED);
  if (answers.every((answer) => answer === RESULTS.GRANTED)) return 'granted';
  return answers.some((answer) => answer === RESULTS.NEVER_ASK_AGAIN) ? 'refusedForGood' : 'refused';
}
