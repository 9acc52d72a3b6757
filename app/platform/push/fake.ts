import {
  ListenerSet,
  setPushService,
  type PushConnectEvent,
  type PushInitOptions,
  type PushNotification,
  type PushService,
  type Unsubscribe,
} from './index';

type Answer =
  | { kind: 'now'; id: string }
  | { kind: 'after'; id: string; ms: number }
  | { kind: 'never' }
  | { kind: 'reject'; error: Error };

/**
 * A push service for tests: it answers the registration id at once, after a delay (real or
 * fake timers), never, or with a refusal, as the test says; it raises the notification events the test asks
 * for; and it records what the app asked of it.
 */
export class FakePush implements PushService {
  readonly inits: PushInitOptions[] = [];
  readonly badges: number[] = [];
  asked = 0;
  private answer: Answer = { kind: 'now', id: 'fake-registration-id' };
  private restoreService: () => void = () => undefined;
  private readonly notifications = new ListenerSet<PushNotification>();
  private readonly local = new ListenerSet<PushNotification>();
  private readonly connections = new ListenerSet<PushConnectEvent>();

  answerNow(id: string): this {
    this.answer = { kind: 'now', id };
    return this;
  }

  answerAfter(ms: number, id: string): this {
    this.answer = { kind: 'after', id, ms };
    return this;
  }

  neverAnswer(): this {
    this.answer = { kind: 'never' };
    return this;
  }

  /** The service refuses to give an id. */
  rejectWith(error: Error = new Error('fake push: no registration id')): this {
    this.answer = { kind: 'reject', error };
    return this;
  }

  init(options: PushInitOptions): void {
    this.inits.push({ ...options });
  }

  getRegistrationID(): Promise<string> {
    this.asked += 1;
    const answer = this.answer;
    if (answer.kind === 'now') return Promise.resolve(answer.id);
    if (answer.kind === 'reject') return Promise.reject(answer.error);
    if (answer.kind === 'after')
      return new Promise((resolve) => setTimeout(() => resolve(answer.id), answer.ms));
    return new Promise<string>(() => undefined);
  }

  addConnectEventListener(listener: (event: PushConnectEvent) => void): Unsubscribe {
    return this.connections.add(listener);
  }

  addNotificationListener(listener: (event: PushNotification) => void): Unsubscribe {
    return this.notifications.add(listener);
  }

  addLocalNotificationListener(listener: (event: PushNotification) => void): Unsubscribe {
    return this.local.add(listener);
  }

  setBadge(count: number): void {
    this.badges.push(count);
  }

  /** A notification reaches the phone. */
  arrive(extras?: Record<string, unknown>): void {
    this.notifications.emit({ notificationEventType: 'notificationArrived', extras });
  }

  /** The user taps a notification. */
  tap(extras?: Record<string, unknown>): void {
    this.notifications.emit({ notificationEventType: 'notificationOpened', extras });
  }

  /** How many listeners of each kind are registered now. */
  listenerCounts(): { connect: number; notification: number; local: number } {
    return { connect: this.connections.size, notification: this.notifications.size, local: this.local.size };
  }

  install(): this {
    this.restoreService = setPushService(this);
    return this;
  }

  /** Puts the service in use before `install` back. */
  uninstall(): void {
    this.restoreService();
    this.restoreService = () => undefined;
  }
}

/** Installs a fresh fake behind `push`; call `uninstall` when the test ends. */
export function installFakePush(): FakePush {
  return new FakePush().install();
}
