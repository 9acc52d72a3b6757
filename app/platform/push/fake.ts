import { setPushService, type PushInitOptions, type PushService } from './index';

type Answer = { kind: 'now'; id: string } | { kind: 'after'; id: string; ms: number } | { kind: 'never' };

/**
 * A push service for tests: it answers the registration id at once, after a delay (real or
 * fake timers), or never, as the test says; and it records what the app asked of it.
 */
export class FakePush implements PushService {
  readonly inits: PushInitOptions[] = [];
  asked = 0;
  private answer: Answer = { kind: 'now', id: 'fake-registration-id' };
  private restoreService: () => void = () => undefined;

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

  init(options: PushInitOptions): void {
    this.inits.push({ ...options });
  }

  getRegistrationID(): Promise<string> {
    this.asked += 1;
    const answer = this.answer;
    if (answer.kind === 'now') return Promise.resolve(answer.id);
    if (answer.kind === 'after')
      return new Promise((resolve) => setTimeout(() => resolve(answer.id), answer.ms));
    return new Promise<string>(() => undefined);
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
