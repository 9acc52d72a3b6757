import { setImageMarker, type MarkTextOptions } from './index';

export interface FakeImageMarker {
  /** Every stamp asked for, oldest first. */
  readonly calls: MarkTextOptions[];
  /** The address the next stamps give; "blob:stamped-1", "blob:stamped-2", … unless set. */
  willGive(path: string): void;
  /** The next stamps fail. */
  willFail(): void;
  restore(): void;
}

/** A marker that draws nothing: it records each stamp and gives a made-up address. */
export function playImageMarker(): FakeImageMarker {
  const calls: MarkTextOptions[] = [];
  let given: string | undefined;
  let failing = false;
  const restore = setImageMarker({
    async markText(options) {
      calls.push({ ...options });
      if (failing) throw new Error('The fake marker fails');
      return given ?? `blob:stamped-${calls.length}`;
    },
  });
  return {
    calls,
    willGive(path) {
      given = path;
    },
    willFail() {
      failing = true;
    },
    restore,
  };
}
