// Apart from the list helpers: every store makes this context, and most lists load later.

/**
 * Which load of a list is the latest: a first load or a refresh replaces the rows, so only the
 * answer of the last one asked lands; a next page asked before it lands nowhere, and one asked
 * while it runs is not asked at all. A flag is
 * lowered by the last load that raised it. Kept per store (the saga context `pagedLists`).
 */
export interface ListTurns {
  count: number;
  replacing: number;
  replacingRuns: boolean;
  /** A next page is on its way (lists that ask for one at a time). */
  nextRuns?: boolean;
  raised: Partial<Record<string, number>>;
}

const storeless = new Map<string, ListTurns>();

export function turnsOf(lists: Map<string, ListTurns> | undefined, key: string): ListTurns {
  const table = lists ?? storeless;
  let turns = table.get(key);
  if (!turns) {
    turns = { count: 0, replacing: 0, replacingRuns: false, raised: {} };
    table.set(key, turns);
  }
  return turns;
}

/** The saga context a store gives its list workers. */
export const pagedListContext = () => ({ pagedLists: new Map<string, ListTurns>() });
