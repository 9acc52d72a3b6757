/*
 * Checks how the root reducer shares out actions, using small counters as slices: who is asked,
 * when the root state keeps its identity, and how the test-only check catches a reducer that
 * changes its slice for an unnamed type.
 */
import { describe, expect, it, vi } from 'vitest';
import { combineSlices } from './index';
import { handling, type StoreAction } from './types';

const counter =
  (type: string) =>
  (state = 0, action: StoreAction) =>
    action.type === type ? state + 1 : state;

describe('the root reducer', () => {
  it('asks a reducer that names its types for those only, the others for every action', () => {
    const named = vi.fn(counter('a/add'));
    const root = combineSlices({ a: handling(['a/add'], named), b: counter('b/add') });
    let state = root(undefined, { type: '@@init' });
    // The first call, with no state yet, reaches every slice; it must not count below.
    named.mockClear();
    state = root(state, { type: 'b/add' });
    state = root(state, { type: 'a/add' });
    expect(state).toEqual({ a: 1, b: 1 });
    // asked once for its own type; the other call is the tests' check that it ignores "b/add"
    expect(named.mock.calls.map(([, action]) => action.type)).toEqual(['b/add', 'a/add']);
  });

  it('keeps the root state when no slice changed', () => {
    const root = combineSlices({ a: counter('a/add') });
    const state = root(undefined, { type: '@@init' });
    // toBe compares identity: an equal copy would fail.
    expect(root(state, { type: 'nobody' })).toBe(state);
  });

  it('in the tests, refuses a reducer that changes its slice for a type it does not name', () => {
    const root = combineSlices({ a: handling(['a/add'], counter('a/other')) });
    const state = root(undefined, { type: '@@init' });
    // The counter would go from 0 to 1 here, which the check sees.
    expect(() => root(state, { type: 'a/other' })).toThrow(/does not name/);
  });
});
