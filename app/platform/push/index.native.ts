/**
 * The push service's SDK as the native project links it (`PushModule`): it registers the phone,
 * reports its connection, and hands over the notifications that arrive or are tapped as events.
 */
import { NativeEventEmitter, type NativeModule } from 'react-native';
import { callNative, linkedModule, notLinked } from '../nativeModule';
import {
  ListenerSet,
  setPushService,
  type PushConnectEvent,
  type PushNotification,
  type PushService,
} from './index.ts';

export * from './index.ts';

const NAME = 'PushModule';

/** The SDK's events, as the binding emits them. */
export const PUSH_EVENTS = {
  connect: 'connectEvent',
  notification: 'notificationEvent',
  local: 'localNotificationEvent',
} as const;

/**
 * Arrays pass the `typeof` check as objects too, so they are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Rebuilds an SDK event field by field instead of passing it on, since its shape is not known. It
 * gives undefined for a non-object or another event type, which callers take as "drop it". A field
 * of the wrong type only loses itself: a title of 5 becomes undefined and the rest is kept.
 */
function notificationOf(event: unknown): PushNotification | undefined {
  if (!isRecord(event)) return undefined;
  const type = event.notificationEventType;
  if (type !== 'notificationArrived' && type !== 'notificationOpened') return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    notificationEventType: type,
    messageID: text(event.messageID),
    title: text(event.title),
    content: text(event.content),
    extras: isRecord(event.extras) ? { ...event.extras } : undefined,
  };
}

/**
 * The binding subscribes to each SDK event once and fans it out through a `ListenerSet`. What a
 * caller removes is its own entry in the set; the emitter's subscription stays.
 */
export function createNativePush(): PushService {
  const native = linkedModule<NativeModule & Record<string, unknown>>(NAME);
  const connections = new ListenerSet<PushConnectEvent>();
  const notifications = new ListenerSet<PushNotification>();
  const local = new ListenerSet<PushNotification>();
  // Without a module there is nothing to emit, so the sets stay silent, but listeners can still be
  // added and removed as usual.
  if (native) {
    const emitter = new NativeEventEmitter(native);
    // Only a literal true counts as connected; a missing field, 1 or "true" is passed on as false.
    emitter.addListener(PUSH_EVENTS.connect, (event: unknown) =>
      connections.emit({ connectEnable: isRecord(event) && event.connectEnable === true }),
    );
    emitter.addListener(PUSH_EVENTS.notification, (event: unknown) => {
      const notification = notificationOf(event);
      if (notification) notifications.emit(notification);
    });
    emitter.addListener(PUSH_EVENTS.local, (event: unknown) => {
      const notification = notificationOf(event);
      if (notification) local.emit(notification);
    });
  }
  return {
    init(options) {
      if (!native || typeof native.init !== 'function') {
        // Called for its log line alone; the error it returns is discarded, so `init` returns
        // normally when the module is absent.
        notLinked(NAME);
        return;
      }
      native.init({ appKey: options.appKey, channel: options.channel, production: options.production });
    },
    async getRegistrationID() {
      // Unlike `init`, this looks the module up anew on each call and rejects when it is absent.
      // An answer that is not a string becomes "", so callers must be ready for an empty id.
      const id = await callNative<unknown>(NAME, 'getRegistrationID');
      return typeof id === 'string' ? id : '';
    },
    addConnectEventListener: (listener) => connections.add(listener),
    addNotificationListener: (listener) => notifications.add(listener),
    addLocalNotificationListener: (listener) => local.add(listener),
    setBadge(count) {
      // Returns without a log line, unlike `init`: a badge that cannot be set is simply skipped.
      if (!native || typeof native.setBadge !== 'function') return;
      native.setBadge(count);
    },
  };
}

// Runs on import, so loading this module is what puts the native service in use.
setPushService(createNativePush());
