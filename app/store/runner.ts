/**
 * The one helper every watcher is made with. A watcher waits for its type and starts a worker
 * for each action; each worker is isolated, so a worker that throws is logged (its error only,
 * never the action or its payload) and no watcher stops, its own included.
 */
import { buffers } from 'redux-saga';
import { actionChannel, call, fork, spawn, take } from 'redux-saga/effects';
import { log } from '../util/log';
import type { StoreAction } from './types';

export type Worker = (action: StoreAction) => Generator<any, any, any> | Promise<unknown> | unknown;
export type Watcher = (() => Generator<any, void, any>) & {
  /** The action type it serves, for the watchers made here. */
  readonly serves?: string;
};

function* isolated(worker: Worker, action: StoreAction): Generator<any, void, any> {
  try {
    yield call(worker as any, action);
  } catch (error) {
    log.error(`A worker of "${action.type}" failed:`, error);
  }
}

export interface RoutedWatcher extends Watcher {
  readonly route: { type: string; workers: Worker[] };
}

/** For each action of the type, starts every given worker side by side; none is cancelled. */
export function watch(type: string, ...workers: Worker[]): RoutedWatcher {
  function* watcher(): Generator<any, void, any> {
    for (;;) {
      const action: StoreAction = yield take(type);
      for (const worker of workers) yield fork(isolated, worker, action);
    }
  }
  Object.defineProperty(watcher, 'name', { value: `watch(${type})` });
  return Object.assign(watcher, { serves: type, route: { type, workers } });
}

const isRouted = (watcher: Watcher): watcher is RoutedWatcher => 'route' in watcher;

/**
 * Serves every `watch` watcher of the list from one task that looks each action's type up in a
 * table, so that an action costs one look-up however many watchers there are. The workers stay
 * isolated from each other exactly as under separate watchers. Other watchers run as they are.
 */
export function gatherWatchers(watchers: Watcher[]): Watcher[] {
  const routes = new Map<string, Worker[]>();
  const others: Watcher[] = [];
  for (const watcher of watchers) {
    if (!isRouted(watcher)) {
      others.push(watcher);
      continue;
    }
    const { type, workers } = watcher.route;
    routes.set(type, [...(routes.get(type) ?? []), ...workers]);
  }
  if (routes.size === 0) return others;
  function* routeActions(): Generator<any, void, any> {
    const served = (action: StoreAction) => routes.has(action.type);
    for (;;) {
      const action: StoreAction = yield take(served as any);
      for (const worker of routes.get(action.type)!) yield fork(isolated, worker, action);
    }
  }
  return [routeActions, ...others];
}

/**
 * Does the work itself between waits: one action of the type at a time; one that arrives while
 * the work runs is dropped (`serveEachInTurn` keeps them).
 */
export function serveInTurn(type: string, work: Worker): Watcher {
  function* watcher(): Generator<any, void, any> {
    for (;;) {
      const action: StoreAction = yield take(type);
      yield call(isolated, work, action);
    }
  }
  Object.defineProperty(watcher, 'name', { value: `serveInTurn(${type})` });
  return Object.assign(watcher, { serves: type });
}

/**
 * Like `serveInTurn`, one action of the type at a time, but what arrives meanwhile waits in a
 * queue and is served next, in the order it came: no action is dropped.
 */
export function serveEachInTurn(type: string, work: Worker): Watcher {
  function* watcher(): Generator<any, void, any> {
    const queue = yield actionChannel(type, buffers.expanding(10));
    for (;;) {
      const action: StoreAction = yield take(queue);
      yield call(isolated, work, action);
    }
  }
  Object.defineProperty(watcher, 'name', { value: `serveEachInTurn(${type})` });
  return Object.assign(watcher, { serves: type });
}

/**
 * Starts the worker detached and isolated: the caller goes on at once and never waits for it
 * (a fork would make a `serveInTurn` watcher wait for it), and its failure is only logged.
 */
export function startDetached(worker: Worker, action: StoreAction) {
  return spawn(isolated, worker, action);
}
