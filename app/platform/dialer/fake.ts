import { setDialer } from './index';

export interface FakeDialer {
  /** Every `tel:` address handed over, oldest first. */
  readonly opened: string[];
  restore(): void;
}

/** A dialer that calls no one and records the addresses it was handed. */
export function installFakeDialer(): FakeDialer {
  const opened: string[] = [];
  const restore = setDialer({
    open(address) {
      opened.push(address);
      return true;
    },
  });
  return { opened, restore };
}
