/**
 * The guard a paying screen hands to the payment worker with its action. It is taken at the
 * tap and holds until the worker ends; once the batch is paid, or had nothing to pay online, it
 * holds for good. While it holds the screen starts no payment. The worker reads from it whether
 * the screen is still open, so that an answer coming after the screen closed changes nothing.
 */
import type { StoreAction } from './types';

export interface PaymentGuard {
  /** A payment runs or is done: the screen takes no new one. */
  readonly held: boolean;
  /** The screen that took the guard is still shown. */
  readonly open: boolean;
  /** At the tap: true when the guard was free and is now held, false when a payment already holds it. */
  take(): boolean;
  /** The worker ended without a payment: the screen may pay again. Nothing once kept. */
  release(): void;
  /** The batch is paid or had nothing to pay online: the guard holds for good. */
  keep(): void;
  /** The screen has closed. */
  close(): void;
  subscribe(listener: () => void): () => void;
}

const GUARD = Symbol('paymentGuard');

export function paymentGuard(): PaymentGuard {
  let held = false;
  let kept = false;
  let open = true;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    [GUARD]: true,
    get held() {
      return held;
    },
    get open() {
      return open;
    },
    take() {
      if (held || !open) return false;
      held = true;
      changed();
      return true;
    },
    release() {
      if (kept || !held) return;
      held = false;
      changed();
    },
    keep() {
      kept = true;
      held = true;
      changed();
    },
    close() {
      open = false;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as PaymentGuard;
}

const isGuard = (value: unknown): value is PaymentGuard =>
  !!value && typeof value === 'object' && (value as Record<symbol, unknown>)[GUARD] === true;

/**
 * The guard an action carries; an action sent without one (from a test's store hook) gets a
 * guard of its own, taken at once, whose screen counts as open.
 */
export function guardOf(action: StoreAction): PaymentGuard {
  if (isGuard(action.guard)) return action.guard;
  const own = paymentGuard();
  own.take();
  return own;
}
