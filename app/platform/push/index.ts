import { replaceable } from '../replaceable';
/**
 * Push notifications. A phone build binds the push service's SDK beside this file; the web build
 * and the tests use the simulation below: the browser gets a registration id of its own, kept
 * in its local storage like the SDK keeps the phone's, and a notification arrives only when the
 * tests raise one (`deliverSimulated`).
 */
export interface PushInitOptions {
  /** The app's key at the push service (`config.pushAppKey`). */
  appKey: string;
  channel?: string;
  production?: boolean;
}

/** "notificationArrived" when a notification reaches the phone, "notificationOpened" when the user taps it. */
export type NotificationEventType = 'notificationArrived' | 'notificationOpened';

export interface PushNotification {
  notificationEventType: NotificationEventType;
  messageID?: string;
  title?: string;
  content?: string;
  /** The fields sent beside the message (Android); its `type` names what a tap opens. */
  extras?: Record<string, unknown>;
}

export interface PushConnectEvent {
  connectEnable: boolean;
}

export type Unsubscribe = () => void;

export interface PushService {
  init(options: PushInitOptions): void;
  /**
   * Resolves with the phone's registration id. The SDK answers only once it has registered
   * the phone, so the promise may stay pending for good: callers bound their wait.
   */
  getRegistrationID(): Promise<string>;
  addConnectEventListener(listener: (event: PushConnectEvent) => void): Unsubscribe;
  /** Arrivals and taps of notifications sent by the server. */
  addNotificationListener(listener: (event: PushNotification) => void): Unsubscribe;
  /** Notifications the app scheduled itself. */
  addLocalNotificationListener(listener: (event: PushNotification) => void): Unsubscribe;
  /** The badge count kept by the SDK and shown on the app icon (iOS). */
  setBadge(count: number): void;
}

/** Listeners of one kind; each registration is removed by the function it returned. */
export class ListenerSet<E> {
  private readonly entries = new Set<{ listener: (event: E) => void }>();

  add(listener: (event: E) => void): Unsubscribe {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(event: E): void {
    for (const { listener } of [...this.entries]) listener(event);
  }

  get size(): number {
    return this.entries.size;
  }
}

const ID_KEY = 'push.simulated.registrationId';

function newSimulatedId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export interface WebPush extends PushService {
  /** Hands a notification event to the listeners, as the SDK does when one arrives or is tapped. */
  deliver(event: PushNotification): void;
  readonly badge: number;
}

/** The web's stand-in for the push SDK. */
export function createWebPush(storage: () => Storage | undefined = () => globalThis.localStorage): WebPush {
  let id: string | undefined;
  let badge = 0;
  const notifications = new ListenerSet<PushNotification>();
  const local = new ListenerSet<PushNotification>();
  const connections = new ListenerSet<PushConnectEvent>();
  const registered = (): string => {
    if (id) return id;
    try {
      id = storage()?.getItem(ID_KEY) || undefined;
      if (!id) {
        id = newSimulatedId();
        storage()?.setItem(ID_KEY, id);
      }
    } catch {
      // a browser that refuses storage still gets an id for this run
      id ??= newSimulatedId();
    }
    return id;
  };
  return {
    // The simulation registers the browser on first use; only the real SDK needs the key.
    init() {},
    async getRegistrationID() {
      return registered();
    },
    addConnectEventListener: (listener) => connections.add(listener),
    addNotificationListener: (listener) => notifications.add(listener),
    addLocalNotificationListener: (listener) => local.add(listener),
    setBadge(count) {
      badge = count;
    },
    get badge() {
      return badge;
    },
    deliver(event) {
      notifications.emit({ ...event, extras: event.extras ? { ...event.extras } : undefined });
    },
  };
}

const webPush = createWebPush();
const service = replaceable<PushService>(webPush);

/** Puts another implementation behind `push` (the tests' fake); returns a function that restores the previous one. */
export function setPushService(next: PushService): () => void {
  return service.set(next);
}

/** Raises a notification event in the web simulation (browser tests reach it through a test hook). */
export function deliverSimulated(event: PushNotification): void {
  webPush.deliver(event);
}

/** The app's push service. */
export const push: PushService = {
  init: (options) => service.current.init(options),
  getRegistrationID: () => service.current.getRegistrationID(),
  addConnectEventListener: (listener) => service.current.addConnectEventListener(listener),
  addNotificationListener: (listener) => service.current.addNotificationListener(listener),
  addLocalNotificationListener: (listener) => service.current.addLocalNotificationListener(listener),
  setBadge: (count) => service.current.setBadge(count),
};
