import type { KeyValueStore } from './index';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

export interface FakeStoreOptions {
  /** Entries present from the start. */
  initial?: Record<string, string>;
  /** Names this store in `journal` lines. */
  name?: string;
  /**
   * Receives "<name> <operation> <key>" as each request is served; hand the same array to
   * several fakes to see the order across them.
   */
  journal?: string[];
}

/**
 * An in-memory store for tests. It answers asynchronously, can fail chosen requests, and can
 * hold requests of chosen kinds until released, so that tests decide the order in which
 * requests would finish.
 */
export class FakeKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();
  private readonly failures: Array<{ operation: StoreOperation; error: Error }> = [];
  private held = new Set<StoreOperation>();
  private gate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => {};
  private readonly name: string;
  private readonly journal?: string[];

  constructor(options: FakeStoreOptions = {}) {
    for (const [key, text] of Object.entries(options.initial ?? {})) this.entries.set(key, text);
    this.name = options.name ?? 'store';
    this.journal = options.journal;
  }

  /** The next request of this kind rejects with `error`; repeated calls queue more failures. */
  failNext(operation: StoreOperation, error: Error = new Error('fake store failure')): void {
    this.failures.push({ operation, error });
  }

  /** Requests of these kinds (all kinds when none are given) wait until `release`. */
  hold(...operations: StoreOperation[]): void {
    if (this.held.size === 0) this.gate = new Promise((resolve) => (this.openGate = resolve));
    const kinds: StoreOperation[] = operations.length ? operations : ['getItem', 'setItem', 'removeItem'];
    for (const kind of kinds) this.held.add(kind);
  }

  /** Lets every held request go on, and holds nothing more. */
  release(): void {
    this.held = new Set();
    this.openGate();
  }

  /** A copy of what the store holds now. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  getItem(key: string): Promise<string | null> {
    return this.serve('getItem', key, () => this.entries.get(key) ?? null);
  }

  setItem(key: string, text: string): Promise<void> {
    return this.serve('setItem', key, () => {
      this.entries.set(key, String(text));
    });
  }

  removeItem(key: string): Promise<void> {
    return this.serve('removeItem', key, () => {
      this.entries.delete(key);
    });
  }

  private async serve<T>(operation: StoreOperation, key: string, act: () => T): Promise<T> {
    const failure = this.failures.findIndex((f) => f.operation === operation);
    const error = failure >= 0 ? this.failures.splice(failure, 1)[0].error : undefined;
    if (this.held.has(operation)) await this.gate;
    else await Promise.resolve();
    this.journal?.push(`${this.name} ${operation} ${key}`);
    if (error) throw error;
    return act();
  }
}
