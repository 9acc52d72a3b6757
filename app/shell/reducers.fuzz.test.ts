/**
 * No reducer of any area throws, whatever actions of its types arrive: each slice meets runs of
 * malformed actions, built on the fields it reads, one after another on the state they leave.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import '../test/areas';
import type { SliceReducer, StoreAction } from '../store/types';
import { malformedPayloads, notingReads } from '../test/fuzz';
import { areas } from './areas';

const layers = await Promise.all(areas.map(async (area) => (area.lazy ? area.lazy.load() : area)));
const slices = layers
  .flatMap((layer) => Object.entries(layer.slices ?? {}))
  .map(([key, reducer]) => [key, reducer as SliceReducer] as const)
  .filter(([, reducer]) => (reducer.handles ?? []).length > 0);

/** The fields the reducer reads of the actions of its types and of their payloads. */
function fieldsRead(reducer: SliceReducer, state: unknown): Set<string> {
  const read = new Set<string>();
  for (const type of reducer.handles ?? []) {
    try {
      reducer(state as never, notingReads({ type, payload: notingReads({}, read) }, read) as StoreAction);
    } catch {
      // an empty payload may fail: the fields read up to there are what counts
    }
  }
  return read;
}

describe('the reducers of every area', () => {
  it.each(slices)('slice "%s" takes malformed actions of its types without throwing', (_key, reducer) => {
    const start = reducer(undefined, { type: '@@fuzz/start' });
    const { payload, extra } = malformedPayloads(fieldsRead(reducer, start));
    const action = fc
      .tuple(fc.constantFrom(...reducer.handles!), payload, extra)
      .map(([type, sent, more]): StoreAction => ({ ...more, type, payload: sent }));
    fc.assert(
      fc.property(fc.array(action, { minLength: 1, maxLength: 6 }), (actions) => {
        let state = start;
        for (const each of actions) state = reducer(state, each);
      }),
      { numRuns: 200 },
    );
  });
});
