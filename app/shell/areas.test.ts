/*
 * Checks the areas against their own declarations. The first group loads each lazy area and
 * compares the action types it claims by name with those its slices and watchers really serve,
 * then replays early actions on a store that loads areas later and on one that holds them up
 * front, expecting equal state. The last group resolves the scenes to their screens. A new lazy
 * area therefore has to keep its `types` list in step with the layer its `load()` returns, or the
 * first test fails.
 */
import { describe, expect, it } from 'vitest';
import '../test/areas';
import { claimOf, createAppStore, type AppStore } from '../store';
import type { DataLayer } from '../store/module';
import type { StoreAction } from '../store/types';
import { areas } from './areas';

/**
 * Five zero-delay timer turns, each letting pending promises and the sagas they resume run before
 * the next. One turn would not cover a chain of several awaits, such as a load followed by the
 * replay of held actions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Gathers what a layer answers to: the `handles` of its reducers and the `serves` of its watchers.
 * The set folds a type met by both a slice and a watcher into one entry. A reducer or watcher that
 * does not state its types fails here, as it would otherwise escape the comparison unnoticed.
 */
const served = (layer: DataLayer) => {
  const types = new Set<string>();
  for (const [key, reducer] of Object.entries(layer.slices ?? {})) {
    expect(reducer.handles, `slice "${key}" names the types it handles`).toBeDefined();
    for (const type of reducer.handles ?? []) types.add(type);
  }
  for (const watcher of layer.watchers ?? []) {
    expect(watcher.serves, `watcher "${watcher.name}" is made with watch() or serveInTurn()`).toBeDefined();
    types.add(watcher.serves!);
  }
  return [...types].sort();
};

const byName = (name: string) => areas.find((area) => area.name === name)!;

describe('the areas that load their data later', () => {
  it('each names every action type its slices and watchers serve, and none that another area serves', async () => {
    const claims = new Map<string, string>();
    for (const area of areas) {
      for (const type of area.lazy?.types ?? []) {
        // Checked before the `set`, because a second claim would overwrite the first area's name
        // in the map and hide the clash.
        expect(claims.get(type), `"${type}" is named by one area`).toBeUndefined();
        claims.set(type, area.name);
      }
    }
    // Pairs instead of a map, so a type served by two areas stays listed under both and the wrong
    // one shows as a mismatch.
    const owners: Array<[string, string]> = [];
    for (const area of areas) {
      if (area.lazy) {
        // A lazy area may not also declare slices or watchers directly: `served` reads only the
        // loaded layer, so they would go uncounted.
        expect(area.slices).toBeUndefined();
        expect(area.watchers).toBeUndefined();
      }
      const layer = area.lazy ? await area.lazy.load() : area;
      for (const type of served(layer)) owners.push([type, area.name]);
    }
    // each served type reaches its own area, or no lazy one for an area drawn at once
    const mismatches = owners.filter(([type, name]) => {
      // For a lazy area the claim must be its own name; for an area without `lazy` there must be
      // no claim at all, or its action would be taken for one that waits on another area's data.
      const claim = claimOf(claims, type);
      return areas.find((area) => area.name === name)!.lazy ? claim !== name : claim !== undefined;
    });
    expect(mismatches).toEqual([]);
    // and every name stands for some type served
    const used = new Set(
      owners.map(([type]) => type).flatMap((type) => [type, type.slice(0, type.lastIndexOf('/') + 1)]),
    );
    // A claim may be a full type or a prefix ending in a slash: serving `home/news/readed`
    // justifies both `home/news/readed` and `home/news/`. What is left over names nothing that is
    // served.
    expect([...claims.keys()].filter((name) => !used.has(name))).toEqual([]);
  });

  it('a scene draws only from areas that exist', () => {
    const names = areas.map((area) => area.name);
    for (const scene of areas.flatMap((area) => area.scenes))
      for (const name of scene.draws ?? []) expect(names, `scene "${scene.key}"`).toContain(name);
  });

  // Answers decided by the reducers alone, the same field set twice so that the order shows.
  it.each([
    [
      'communication',
      [
        { type: 'home/news/updateUnReadNum', payload: { unReadNum: 4 } },
        { type: 'changeTab', payload: { selectedTab: 'mine' } },
        {
          type: 'home/notice/updateNoticeSubList',
          payload: { noticeSubList: [{ id: 'N1', title: '停水' }] },
        },
        { type: 'home/news/updateUnReadNum', payload: { unReadNum: 9 } },
        { type: 'home/news/readed', payload: { id: 'M1' } },
      ],
      (state: any) => {
        // 4 was sent first and 9 later, so 9 shows that the held actions were replayed in the
        // order sent.
        expect(state.news.unReadNum).toBe(9);
        expect(state.notice.noticeSubList).toEqual([{ id: 'N1', title: '停水' }]);
      },
    ],
    [
      'personal',
      [
        { type: 'personal/myPoints/getMyPointsSuccess', payload: { info: { integralTotal: 120 } } },
        { type: 'changeTab', payload: { selectedTab: 'mine' } },
        { type: 'personal/myCoupon/getCoupounSuccess', payload: { info: { content: [], totalElements: 3 } } },
        { type: 'personal/myPoints/getMyPointsSuccess', payload: { info: { integralTotal: 350 } } },
      ],
      (state: any) => {
        expect(state.myPoints.myPoints).toBe(350);
        // The count comes from `totalElements`, since `content` is empty here.
        expect(state.myCoupon.myCoupons).toBe(3);
      },
    ],
    [
      'mainScreen',
      [
        { type: 'home/business/updateBusinessList', payload: { businessList: [{ url: 'patrol' }] } },
        { type: 'changeTab', payload: { selectedTab: 'mine' } },
        { type: 'home/business/updateBusinessList', payload: { businessList: [{ url: 'owner' }] } },
      ],
      (state: any) => expect(state.business.businessList).toEqual([{ url: 'owner' }]),
    ],
  ] as const)(
    '%s serves actions sent before its data arrived once it has, in order, to the same state as a store with it up front',
    async (name, actions, check) => {
      const area = byName(name);
      const run = async (store: AppStore) => {
        for (const action of actions) store.dispatch(action as StoreAction);
        await settle();
        return store.getState() as Record<string, unknown>;
      };

      // The dispatches below run without an await in between, so the area cannot finish loading
      // until `settle` gives up the thread.
      const later = createAppStore({ eager: false });
      expect(later.isAreaReady(area)).toBe(false);
      for (const action of actions) later.dispatch(action as StoreAction);
      // held: the shell's own action is served at once
      expect(later.getState().main.selectedTab).toBe('mine');
      await settle();
      expect(later.isAreaReady(area)).toBe(true);

      const upFront = await run(createAppStore({ eager: true }));
      const laterState = later.getState() as Record<string, unknown>;
      const layer = await area.lazy!.load();
      // Needed before the comparison below, which looks only at keys the later store has: a slice
      // that never arrived would drop out of both sides and pass.
      for (const key of Object.keys(layer.slices ?? {})) expect(laterState).toHaveProperty(key);
      // The store built up front also holds slices of areas the later one has not loaded, so it is
      // cut down to the shared keys.
      const sameSlices = Object.fromEntries(Object.keys(laterState).map((key) => [key, upFront[key]]));
      expect(laterState).toEqual(sameSlices);
      check(laterState);
    },
  );
});

describe("the areas' scenes", () => {
  it('every declared scene has a screen of its own, drawn at once or loaded', async () => {
    // Collected instead of asserted one by one, so a single run names every scene without a
    // screen.
    const missing: string[] = [];
    for (const scene of areas.flatMap((area) => area.scenes)) {
      const screen = scene.screen ?? (await scene.load?.())?.default;
      if (typeof screen !== 'function') missing.push(scene.key);
    }
    expect(missing).toEqual([]);
    // every screen module of every area is imported here
  }, 60_000);
});
