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

/** One load's claim on its list's turns. */
export interface Turn {
  /** A later first load or refresh was asked: this load's answer must land nowhere. */
  superseded(): boolean;
  /** This load raised its kind's flag last, so it lowers it. */
  ownsFlag(): boolean;
  /** The load ended, whatever happened. */
  end(): void;
}

/**
 * Claims a turn for a load of the kind: a first load or a refresh (`next` false) replaces the
 * rows, a next page adds to them. Undefined when a next page is not to be asked now, because a
 * first load, a refresh or another next page runs.
 */
export function claimTurn(turns: ListTurns, kind: string, next: boolean): Turn | undefined {
  if (next && (turns.replacingRuns || turns.nextRuns)) return undefined;
  const turn = ++turns.count;
  if (next) turns.nextRuns = true;
  else {
    turns.replacing = turn;
    turns.replacingRuns = true;
  }
  const replacing = turns.replacing;
  turns.raised[kind] = turn;
  const superseded = () => turns.replacing !== replacing;
  return {
    superseded,
    ownsFlag: () => turns.raised[kind] === turn,
    end: () => {
      if (next) turns.nextRuns = false;
      else if (!superseded()) turns.replacingRuns = false;
    },
  };
}
