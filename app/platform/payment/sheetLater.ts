import type { PayChannel } from './sheet';

/**
 * The sheet's pay for a channel, its module downloaded at the first payment instead of with the
 * app's start. A download that failed fails that payment alone; the next one asks again.
 */
export function sheetPaymentLater(channel: PayChannel): (reference: unknown) => Promise<unknown> {
  let pay: Promise<(reference: unknown) => Promise<unknown>> | undefined;
  return (reference) => {
    pay ??= import('./sheet').then(
      (module) => module.createSheetPayment(channel),
      (error: unknown) => {
        pay = undefined;
        throw error;
      },
    );
    return pay.then((payWith) => payWith(reference));
  };
}
