/**
 * What a payment SDK's pay operation came to. The SDKs settle their pay call when the payer has
 * paid and refuse it otherwise, with a result code in the refusal's data; each channel has one
 * code for "the payer cancelled". The outcome is only a cue for the app to look the orders up:
 * the server alone says what was paid.
 */
import { sameCode } from '../../util/codes';
import { textOf } from '../../util/rows';

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed';

export interface PaymentSdkResult {
  outcome: PaymentOutcome;
  /** The refusal's result code as text; "" when the SDK gave none. */
  code: string;
}

/** A refusal's result code: the `code` of its data, as text. */
export function refusalCode(reason: unknown): string {
  if (reason === null || typeof reason !== 'object') return '';
  return textOf((reason as { code?: unknown }).code);
}

/**
 * Runs one SDK pay call and reads its outcome: settled is paid, a refusal with the channel's
 * cancel code (compared by value: -2 and "-2" are one code) is cancelled, any other refusal failed.
 * Never rejects.
 */
export async function readSdkPayment(
  pay: () => Promise<unknown>,
  cancelCode: string,
): Promise<PaymentSdkResult> {
  try {
    await pay();
    return { outcome: 'paid', code: '' };
  } catch (reason) {
    const code = refusalCode(reason);
    return { outcome: sameCode(code, cancelCode) ? 'cancelled' : 'failed', code };
  }
}

/** A refusal as the SDKs give it: an error whose data carries the result code. */
export class PaymentRefusal extends Error {
  constructor(readonly code?: string | number) {
    super('payment not completed');
  }
}
