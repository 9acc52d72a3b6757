import { ScriptedPayments, type ScriptedPay } from '../payment/scripted';
import { setAlipaySdk, type AlipaySdk } from './index';

/** An Alipay SDK for tests: answers each pay as scripted (paid by default) and records the order strings. */
export class FakeAlipay implements AlipaySdk {
  private readonly script = new ScriptedPayments<string>();
  private restoreSdk: () => void = () => undefined;

  /** The order strings handed to pay, in order. */
  get handed(): string[] {
    return this.script.handed;
  }

  answers(...answers: ScriptedPay[]): this {
    this.script.answers(...answers);
    return this;
  }

  release(answer: Exclude<ScriptedPay, 'held'>): void {
    this.script.release(answer);
  }

  pay(orderString: string): Promise<unknown> {
    return this.script.pay(orderString);
  }

  install(): this {
    this.restoreSdk = setAlipaySdk(this);
    return this;
  }

  restore(): void {
    this.restoreSdk();
    this.restoreSdk = () => undefined;
  }
}

export function installFakeAlipay(): FakeAlipay {
  return new FakeAlipay().install();
}
