/**
 * What a notification does: every event (arrival or tap) names a target, and a tap opens it.
 * Android names the target by the part of the notification's extra `type` before its first
 * underscore; on iOS every notification leads to the messages. Only the three known targets
 * open anything: the type itself never reaches the router.
 */
import { config } from '../../config';
import { isIOS } from '../../platform/device';
import { deliverSimulated, push, type PushNotification } from '../../platform/push';
import { log } from '../../util/log';
import { openScene } from '../../nav/router';
import { registerTestHook } from '../../util/testHooks';

export const PUSH_CHANNEL = 'developer-default';

/** The scene each known target opens. */
export const noticeScenes: Readonly<Record<string, string>> = {
  info: 'news',
  notice: 'noticeList',
  todo: 'todo',
};

/** The target a notification names, or nothing when an Android notification carries no `type`. */
export function jumpTargetOf(event: PushNotification | undefined): string | undefined {
  if (isIOS()) return 'info';
  const type = event?.extras?.type;
  if (typeof type !== 'string') return undefined;
  return type.split('_')[0];
}

/** Opens the scene of a known target; anything else is logged and dropped. */
export function noticeOpen(target: string): void {
  if (!Object.hasOwn(noticeScenes, target)) {
    log.debug('A tapped notification names no known scene');
    return;
  }
  openScene(noticeScenes[target]);
}

/** The one handler of notification events: keeps the latest target and opens it on a tap. */
export function routeNotification(
  event: PushNotification | undefined,
  jumpToAction: { current: string },
): void {
  const target = jumpTargetOf(event);
  if (target === undefined) {
    log.debug('A notification without a type');
    return;
  }
  jumpToAction.current = target;
  if (event?.notificationEventType === 'notificationOpened') noticeOpen(jumpToAction.current);
}

// The main screens mounted, oldest first (on iOS an earlier one stays below a later one), and
// the one set of listeners of the run, held while any is mounted.
const mains: Array<{ current: string }> = [];
let removeListeners: (() => void) | undefined;

/**
 * Starts the push service for a main screen and registers it with the app's one notification
 * handler, which hands every event to the newest main screen alone; returns the function that
 * unregisters it. The listeners go when the last main screen has gone.
 */
export function listenToPush(jumpToAction: { current: string }): () => void {
  push.init({ appKey: config.pushAppKey, channel: PUSH_CHANNEL, production: true });
  mains.push(jumpToAction);
  if (!removeListeners) {
    const removers = [
      push.addConnectEventListener((event) =>
        log.debug(`push connection: ${event?.connectEnable ? 'on' : 'off'}`),
      ),
      push.addNotificationListener((event) => {
        const top = mains[mains.length - 1];
        if (top) routeNotification(event, top);
      }),
      push.addLocalNotificationListener(() => log.debug('local notification')),
    ];
    removeListeners = () => removers.forEach((remove) => remove());
  }
  if (isIOS()) push.setBadge(0);
  return () => {
    const at = mains.lastIndexOf(jumpToAction);
    if (at >= 0) mains.splice(at, 1);
    if (mains.length === 0 && removeListeners) {
      removeListeners();
      removeListeners = undefined;
    }
  };
}

// Browser tests raise a notification of the web simulation through `window.__app.push`.
registerTestHook('push', { deliver: (event: PushNotification) => deliverSimulated(event) });
