/**
 * What the payment fakes share: a queue of scripted answers to the SDK's pay (paid, a refusal
 * with a code or none, or an answer the test releases later) and the record of what was handed.
 */
import { PaymentRefusal } from './index';

export type ScriptedPay = 'paid' | { code?: string | number } | 'held';

export class ScriptedPayments<Handed> {
  readonly handed: Handed[] = [];
  private queue: ScriptedPay[] = [];
  private releases: Array<(answer: Exclude<ScriptedPay, 'held'>) => void> = [];

  /** The next pay calls answer these in turn; the last one stays. */
  answers(...answers: ScriptedPay[]): void {
    this.queue = answers;
  }

  /** Gives the oldest held pay call its answer. */
  release(answer: Exclude<ScriptedPay, 'held'>): void {
    this.releases.shift()?.(answer);
  }

  pay(handed: Handed): Promise<unknown> {
    this.handed.push(handed);
    const answer = (this.queue.length > 1 ? this.queue.shift() : this.queue[0]) ?? 'paid';
    if (answer !== 'held') return settle(answer);
    return new Promise((resolve, reject) =>
      this.releases.push((given) => settle(given).then(resolve, reject)),
    );
  }
}

function settle(answer: Exclude<ScriptedPay, 'held'>): Promise<unknown> {
  return answer === 'paid' ? Promise.resolve({}) : Promise.reject(new PaymentRefusal(answer.code));
}
