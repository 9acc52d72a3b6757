/**
 * The app's own native modules (the gate module, the push, hot-update and payment SDKs' bindings)
 * as a phone build reaches them. A module the native project did not link fails each call
 * clearly: a rejected promise, and one log line per module, never a crash at load.
 */
import { NativeModules } from 'react-native';

export const NOT_LINKED = 'module not linked';

const reported = new Set<string>();

/** The linked native module of that name, if the native project has it. */
export function linkedModule<T extends object>(name: string): T | undefined {
  const found: unknown = (NativeModules as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as T) : undefined;
}

export function notLinked(name: string): Error {
  if (!reported.has(name)) {
    reported.add(name);
    console.error(`${name}: ${NOT_LINKED}`);
  }
  return new Error(`${name}: ${NOT_LINKED}`);
}

/** Calls one method of the named module; rejects with "module not linked" when it is absent. */
export async function callNative<T>(name: string, method: string, ...args: unknown[]): Promise<T> {
  const native = linkedModule<Record<string, unknown>>(name);
  const fn = native?.[method];
  if (typeof fn !== 'function') throw notLinked(name);
  return (await (fn as (...a: unknown[]) => unknown).apply(native, args)) as T;
}
