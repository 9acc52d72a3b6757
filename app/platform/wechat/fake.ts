import { setWechatService, type WechatService } from './index';

/** A WeChat SDK for tests: records each registration and answers as told. */
export class FakeWechat implements WechatService {
  readonly registrations: string[] = [];
  private succeeds = true;
  private restore: () => void = () => undefined;

  refusing(): this {
    this.succeeds = false;
    return this;
  }

  async registerApp(appId: string): Promise<boolean> {
    this.registrations.push(appId);
    return this.succeeds;
  }

  registeredAppId(): string | undefined {
    return this.succeeds ? this.registrations[this.registrations.length - 1] : undefined;
  }

  install(): this {
    this.restore = setWechatService(this);
    return this;
  }

  uninstall(): void {
    this.restore();
    this.restore = () => undefined;
  }
}

export function installFakeWechat(): FakeWechat {
  return new FakeWechat().install();
}
