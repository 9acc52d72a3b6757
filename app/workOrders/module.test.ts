/*
 * Checks that the work-order area can arrive after the store is created without losing an action.
 * One test holds the action types served by its slices and watchers against the names the module
 * declares; the other sends the same actions to a late-loading store and to an eager one and
 * compares the final states.
 */
import { describe, expect, it } from 'vitest';
import '../test/areas';
import { claimOf, createAppStore, type AppStore } from '../store';
import type { StoreAction } from '../store/types';
import { workOrdersModule } from './module';
import { slices, watchers } from './registry';

/**
 * Waits five timer turns, since the lazy import, the held actions and the sagas they start finish
 * one after another.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the work-order area loads its data later', () => {
  it('names every action type its slices and watchers serve', () => {
    const served = new Set<string>();
    for (const [key, reducer] of Object.entries(slices)) {
      // The `?? []` below would silently pass over a slice without a list, so its absence has to
      // fail here.
      expect(reducer.handles, `slice "${key}" names the types it handles`).toBeDefined();
      for (const type of reducer.handles ?? []) served.add(type);
    }
    for (const watcher of watchers) {
      served.add(watcher.serves);
    }
    const names = new Map((workOrdersModule.lazy?.types ?? []).map((name) => [name, true]));
    // Filtering down to the unclaimed types makes a failure print their names.
    expect([...served].filter((type) => !claimOf(names, type))).toEqual([]);
    expect(workOrdersModule.slices).toBeUndefined();
    expect(workOrdersModule.watchers).toBeUndefined();
  });

  it('serves actions sent before its data arrived once it has, in order, to the same state as a store with it up front', async () => {
    // Months count from zero, so 11 is December.
    const day = new Date(2026, 11, 28, 9, 30);
    // With no one signed in the pool's load is a failure answer, decided without the network.
    const actions: StoreAction[] = [
      { type: 'grab/reaching', payload: { reaching: true, thingList: [{ woId: 'a' }] } },
      { type: 'changeTab', payload: { selectedTab: 'nei' } },
      { type: 'grab/reaching', payload: { reaching: false, thingList: [{ woId: 'b' }] } },
      { type: 'grab/obtainThingList', payload: { condition: { keywords: '门', date: day } } },
      { type: 'business/reporting/reset', payload: { condition: { keywords: 'x' }, reportingList: [] } },
      { type: 'business/reporting/reset', payload: { condition: { keywords: 'y' } } },
    ];
    const run = async (store: AppStore) => {
      for (const action of actions) store.dispatch(action);
      await settle();
      return store.getState();
    };

    const later = createAppStore({ eager: false });
    expect(later.isAreaReady(workOrdersModule)).toBe(false);
    for (const action of actions) later.dispatch(action);
    // held: the shell's own action is served at once, the area's wait for its slices
    expect(later.getState()).not.toHaveProperty('grab');
    expect(later.getState().main.selectedTab).toBe('nei');
    await settle();
    expect(later.isAreaReady(workOrdersModule)).toBe(true);

    const upFront = await run(createAppStore({ eager: true }));
    // every slice the later store has (other areas that load later have not been asked for)
    const laterState = later.getState() as Record<string, unknown>;
    // The comparison below takes its keys from the later store itself and would not notice a slice
    // missing there, so presence is checked first.
    for (const key of Object.keys(slices)) expect(laterState).toHaveProperty(key);
    const sameSlices = Object.fromEntries(Object.keys(laterState).map((key) => [key, (upFront as any)[key]]));
    expect(laterState).toEqual(sameSlices);
    // Equal states could both be wrong, so the outcome is pinned too. Row "b" is gone because the
    // load failed for 28 December while the stored condition had no day, and `leavesRows` compares
    // those two.
    expect(upFront.grab).toMatchObject({
      reaching: false,
      loading: false,
      thingList: [],
      condition: { keywords: '门', date: day },
    });
    // The two resets carried "x" and then "y"; ending on "y" shows that the order was kept.
    expect(upFront.reporting.condition).toEqual({ keywords: 'y' });

    // once there, the area's actions go straight through
    later.dispatch({ type: 'grab/refreshing', payload: { isRefreshing: true } });
    expect(later.getState().grab.isRefreshing).toBe(true);
  });
});
