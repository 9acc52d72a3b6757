/**
 * The one helper every watcher is made with. A watcher waits for its type and starts a worker
 * for each action; each worker is isolated, so a worker that throws is logged (its error only,
 * never the action or its payload) and no watcher stops, its own included.
 */
import { call, fork, take } from 'redux-saga/effects';
import { log } from '../util/log';
import type { StoreAction } from './types';

export type Worker = (action: StoreAction) => Generator<any, any, any> | Promise<unknown> | unknown;
export type Watcher = () => Generator<any, void, any>;

function* isolated(worker: Worker, action: StoreAction): Generator<any, void, any> {
  try {
    yield call(worker as any, action);
  } catch (error) {
    log.error(`A worker of "${action.type}" failed:`, error);
  }
}

/** For each action of the type, starts every given worker side by side; none is cancelled. */
export function watch(type: string, ...workers: Worker[]): Watcher {
  function* watcher(): Generator<any, void, any> {
    for (;;) {
      const action: StoreAction = yield take(type);
      for (const worker of workers) yield fork(isolated, worker, action);
    }
  }
  Object.defineProperty(watcher, 'name', { value: `watch(${type})` });
  return watcher;
}

/** Does the work itself between waits: one action of the type at a time. */
export function serveInTurn(type: string, work: Worker): Watcher {
  function* watcher(): Generator<any, void, any> {
    for (;;) {
      const action: StoreAction = yield take(type);
      yield call(isolated, work, action);
    }
  }
  Object.defineProperty(watcher, 'name', { value: `serveInTurn(${type})` });
  return watcher;
}
