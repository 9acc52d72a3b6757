/*
 * Checks how the store treats actions for an area whose data layer is loaded on demand: early
 * actions must reach the area's slice in the order they were sent, and types the area does not
 * name must pass straight through. The first case decides when the layer arrives by resolving its
 * promise by hand, while the second uses promises that never resolve, so the held state lasts for
 * the whole test. Both wait one timer turn before looking at the state, so that pending promise
 * callbacks have run.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from './index';
import type { AreaModule, DataLayer } from './module';
import { handling, type StoreAction } from './types';

// The area's one slice records the order in which its actions reached it.
const seen = handling(['late/step'], (state: string[] = [], action: StoreAction) =>
  action.type === 'late/step' ? [...state, String(action.payload)] : state,
);

/**
 * `load` swaps the real resolver into `arrive`, so the returned wrapper has to read the variable
 * at call time. Returning the variable itself would hand out the initial no-op.
 */
function lateArea() {
  let arrive: (layer: DataLayer) => void = () => {};
  const area: AreaModule = {
    name: 'late',
    scenes: [],
    lazy: {
      types: ['late/step'],
      load: () => new Promise<DataLayer>((resolve) => (arrive = resolve)),
    },
  };
  return { area, arrive: () => arrive({ slices: { seen } }) };
}

const step = (payload: string): StoreAction => ({ type: 'late/step', payload });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an area whose data arrives later', () => {
  it('serves an action sent while its data goes in after the ones held before it', async () => {
    const { area, arrive } = lateArea();
    const store = createAppStore({ areas: [area], eager: false });
    let sent = false;
    // a listener of the store that answers the area's slice appearing with an action of its own
    store.subscribe(() => {
      // The dispatch below notifies this listener again, so `sent` must be set before it or the
      // nested call would dispatch once more.
      if (sent || !('seen' in (store.getState() as object))) return;
      sent = true;
      store.dispatch(step('on arrival'));
    });

    store.dispatch(step('first'));
    store.dispatch(step('second'));
    arrive();
    await settle();

    expect(store.isAreaReady(area)).toBe(true);
    expect((store.getState() as unknown as { seen: string[] }).seen).toEqual([
      'first',
      'second',
      'on arrival',
    ]);
  });

  it('holds the types under a namespace it names until its data is in, and leaves the rest', async () => {
    const loads: string[] = [];
    const areaNaming = (name: string, types: string[]): AreaModule => ({
      name,
      scenes: [],
      lazy: {
        types,
        load: () => {
          loads.push(name);
          return new Promise<DataLayer>(() => {});
        },
      },
    });
    const store = createAppStore({
      areas: [areaNaming('wide', ['shop/cart/']), areaNaming('exact', ['shop/cart/reset'])],
      eager: false,
      reducers: {
        passed: (state: string[] = [], action: StoreAction) =>
          action.type.startsWith('@@') ? state : [...state, action.type],
      },
    });
    // `shop/cart/` covers one further segment: `shop/cart/add` is held, but `shop/cart/line/add`
    // has two and `shop/carts` lacks the slash, so both reach `passed`.
    const sent = ['shop/cart/add', 'shop/cart/line/add', 'shop/carts', 'shop/cart/reset', 'other'];
    for (const type of sent) store.dispatch({ type });
    await settle();
    expect(loads).toEqual(['wide', 'exact']);
    expect((store.getState() as any).passed).toEqual(['shop/cart/line/add', 'shop/carts', 'other']);
  });
});
