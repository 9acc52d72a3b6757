/**
 * Fixtures made afresh for every test, named once per file: `live(current)` stands for whatever
 * `current()` gives at the moment it is used, so `net.on(...)` inside a test reaches that test's
 * own network.
 */
import { afterEach, beforeEach } from 'vitest';
import type { DeviceInfo } from '../platform/device';
import { playDevice } from '../platform/device/fake';

export function live<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_, name) {
      const target = current();
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (_, name, value) => Reflect.set(current(), name, value),
    has: (_, name) => Reflect.has(current(), name),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor(_, name) {
      const found = Reflect.getOwnPropertyDescriptor(current(), name);
      return found && { ...found, configurable: true };
    },
  });
}

/** Holds the running test's fixture; used outside a test, it says which fixture that was. */
export function holder<T>(name: string) {
  let held: T | undefined;
  return {
    set: (value: T | undefined) => void (held = value),
    peek: () => held,
    get(): T {
      if (held === undefined) throw new Error(`${name} is made for each test: use it inside one`);
      return held;
    },
  };
}

/** Installs a platform fake before each test and puts the real one back after it. */
export function fakeEach<T extends { restore(): void }>(install: () => T): T {
  const fake = holder<T>('This fake');
  beforeEach(() => fake.set(install()));
  afterEach(() => {
    fake.peek()?.restore();
    fake.set(undefined);
  });
  return live(fake.get);
}

/** The phone the app believes it runs on, for each test; the previous one comes back after it. */
export function deviceEach(device: Partial<DeviceInfo>): void {
  let restore: (() => void) | undefined;
  beforeEach(() => {
    restore = playDevice(device);
  });
  afterEach(() => {
    restore?.();
    restore = undefined;
  });
}
