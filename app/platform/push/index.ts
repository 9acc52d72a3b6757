/**
 * Push notifications. A phone build binds the push service's SDK beside this file; the web build
 * and the tests use the simulation below: the browser gets a registration id of its own, kept
 * in its local storage like the SDK keeps the phone's, and no message ever arrives by itself.
 *
 * Notification listeners (arrivals and taps) join this interface when the main screen routes
 * them; until then the service only starts and hands out the registration id.
 */
export interface PushInitOptions {
  /** The app's key at the push service (`config.pushAppKey`). */
  appKey: string;
  channel?: string;
  production?: boolean;
}

export interface PushService {
  init(options: PushInitOptions): void;
  /**
   * Resolves with the phone's registration id. The SDK answers only once it has registered
   * the phone, so the promise may stay pending for good: callers bound their wait.
   */
  getRegistrationID(): Promise<string>;
}

const ID_KEY = 'push.simulated.registrationId';

function newSimulatedId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The web's stand-in for the push SDK. */
export function createWebPush(
  storage: () => Storage | undefined = () => globalThis.localStorage,
): PushService {
  let id: string | undefined;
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
  };
}

let service: PushService = createWebPush();

/** Puts another implementation behind `push` (the tests' fake); returns a function that restores the previous one. */
export function setPushService(next: PushService): () => void {
  const previous = service;
  service = next;
  return () => {
    service = previous;
  };
}

/** The app's push service. */
export const push: PushService = {
  init: (options) => service.init(options),
  getRegistrationID: () => service.getRegistrationID(),
};
