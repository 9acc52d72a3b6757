import { useEffect, useState, useSyncExternalStore } from 'react';
import { paymentGuard, type PaymentGuard } from '../store/paymentGuard';

/**
 * The paying screen's guard, made once for the screen and closed when it goes; the screen redraws
 * as the guard is taken and let go. Hand it to the payment action as `guard`.
 */
export function usePaymentGuard(): { guard: PaymentGuard; held: boolean } {
  const [guard] = useState(paymentGuard);
  const held = useSyncExternalStore(
    guard.subscribe,
    () => guard.held,
    () => guard.held,
  );
  useEffect(() => () => guard.close(), [guard]);
  return { guard, held };
}
