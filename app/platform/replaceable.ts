/** The implementation of a facility in use, which a test may replace (with the facility's fake). */
export interface Replaceable<T> {
  readonly current: T;
  /** Puts another implementation in place; the function returned restores the previous one. */
  set(next: T): () => void;
}

export function replaceable<T>(initial: T): Replaceable<T> {
  let current = initial;
  return {
    get current() {
      return current;
    },
    set(next: T) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
