/*
 * Puts an in-memory WeChat service behind `wechat` for as long as it is installed. App ids are
 * kept here, while pay requests and their answers go through one `ScriptedPayments`, so `answers`
 * and `release` steer what `pay` resolves to. Call `install` before the tested code uses `wechat`,
 * and `restore` afterwards.
 */
import { ScriptedPayments, type ScriptedPay } from '../payment/scripted';
import { setWechatService, type WechatPayRequest, type WechatService } from './index';

/** A WeChat SDK for tests: records each registration and pay request, and answers as told (paid by default). */
export class FakeWechat implements WechatService {
  readonly registrations: string[] = [];
  private succeeds = true;
  private readonly script = new ScriptedPayments<WechatPayRequest>();
  private restoreService: () => void = () => undefined;

  refusing(): this {
    this.succeeds = false;
    return this;
  }

  /** The pay requests handed over, in order. */
  get handed(): WechatPayRequest[] {
    return this.script.handed;
  }

  answers(...answers: ScriptedPay[]): this {
    this.script.answers(...answers);
    return this;
  }

  release(answer: Exclude<ScriptedPay, 'held'>): void {
    this.script.release(answer);
  }

  async registerApp(appId: string): Promise<boolean> {
    // The id is noted even when the registration is refused, so the list counts attempts.
    this.registrations.push(appId);
    return this.succeeds;
  }

  registeredAppId(): string | undefined {
    return this.succeeds ? this.registrations[this.registrations.length - 1] : undefined;
  }

  pay(request: WechatPayRequest): Promise<unknown> {
    return this.script.pay(request);
  }

  install(): this {
    this.restoreService = setWechatService(this);
    return this;
  }

  uninstall(): void {
    this.restore();
  }

  restore(): void {
    this.restoreService();
    // Back to a no-op, so a second `restore` cannot overwrite a service set in the meantime.
    this.restoreService = () => undefined;
  }
}

export function installFakeWechat(): FakeWechat {
  return new FakeWechat().install();
}
