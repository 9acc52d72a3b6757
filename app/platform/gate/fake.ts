import { setGateModule, type GateModule, type GateOpening } from './index';

/** How one scan or one opening ends: a value after an optional delay, a rejection, or never. */
export type GateOutcome<T> =
  { value: T; delayMs?: number } | { error: Error; delayMs?: number } | { never: true };

/**
 * The gate module for tests. Each scan and each opening takes the next scripted outcome (the
 * last one again and again); it records what the app asked, passwords included, so that a test
 * can see the password reach `open` and nothing else.
 */
export class FakeGateModule implements GateModule {
  inits = 0;
  scans = 0;
  readonly openings: GateOpening[] = [];
  private scanOutcomes: GateOutcome<unknown>[] = [{ value: [] }];
  private openOutcomes: GateOutcome<unknown>[] = [{ value: true }];

  /** The scans answer these in turn. */
  scanAnswers(...outcomes: GateOutcome<unknown>[]): this {
    this.scanOutcomes = outcomes;
    return this;
  }

  /** Every scan finds these device ids. */
  inRange(...deviceIds: string[]): this {
    return this.scanAnswers({ value: deviceIds });
  }

  /** The openings answer these in turn. */
  openAnswers(...outcomes: GateOutcome<unknown>[]): this {
    this.openOutcomes = outcomes;
    return this;
  }

  bluetoothInit(): void {
    this.inits += 1;
  }

  scan(): Promise<string[]> {
    this.scans += 1;
    return play(next(this.scanOutcomes)) as Promise<string[]>;
  }

  open(opening: GateOpening): Promise<boolean> {
    this.openings.push({ ...opening });
    return play(next(this.openOutcomes)) as Promise<boolean>;
  }
}

function next<T>(queue: GateOutcome<T>[]): GateOutcome<T> {
  return queue.length > 1 ? queue.shift()! : queue[0];
}

function play<T>(outcome: GateOutcome<T>): Promise<T> {
  if ('never' in outcome) return new Promise<T>(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const settle = () => ('error' in outcome ? reject(outcome.error) : resolve(outcome.value));
    if (outcome.delayMs) setTimeout(settle, outcome.delayMs);
    else settle();
  });
}

/** Installs a fresh fake; `restore` puts the previous module back. */
export function playGates(): FakeGateModule & { restore: () => void } {
  const fake = new FakeGateModule() as FakeGateModule & { restore: () => void };
  fake.restore = setGateModule(fake);
  return fake;
}
