/**
 * The one helper every watcher is made with. A watcher names its action type and the workers
 * that serve it; the store serves every watcher from one task that looks each action's type up
 * in a table, so an action costs one look-up however many watchers there are. Each worker is
 * isolated, so a worker that throws is logged (its error only, never the action or its payload)
 * and no watcher stops, its own included. Workers take no action from the store themselves: only
 * the types a watcher serves reach the watchers' channel, so what waits for an action is a watcher.
 */
import { call, fork, spawn, take } from 'redux-saga/effects';
import { log } from '../util/log';
import type { StoreAction } from './types';

export type Worker = (action: StoreAction) => Generator<any, any, any> | Promise<unknown> | unknown;

/**
 * How a watcher serves an action of its type that arrives while its worker runs: with another
 * worker beside it (`alongside`), not at all (`drop`), or after it, in the order they came
 * (`queue`).
 */
export type Turn = 'alongside' | 'drop' | 'queue';

export interface Watcher {
  readonly name: string;
  /** The action type it serves. */
  readonly serves: string;
  readonly turn: Turn;
  /** Its workers for one store, made when a store starts serving it. */
  readonly workers: () => Worker[];
}

function watcher(kind: string, type: string, turn: Turn, workers: () => Worker[]): Watcher {
  return { name: `${kind}(${type})`, serves: type, turn, workers };
}

function* isolated(worker: Worker, action: StoreAction): Generator<any, void, any> {
  try {
    yield call(worker as any, action);
  } catch (error) {
    log.error(`A worker of "${action.type}" failed:`, error);
  }
}

/** For each action of the type, starts every given worker side by side; none is cancelled. */
export function watch(type: string, ...workers: Worker[]): Watcher {
  return watcher('watch', type, 'alongside', () => workers);
}

/**
 * Does the work one action of the type at a time; one that arrives while the work runs is
 * dropped (`serveEachInTurn` keeps them).
 */
export function serveInTurn(type: string, work: Worker): Watcher {
  return watcher('serveInTurn', type, 'drop', () => [work]);
}

/** `serveInTurn` with a work made anew for each store, for what it keeps between actions. */
export function serveInTurnPerStore(type: string, makeWork: () => Worker): Watcher {
  return watcher('serveInTurn', type, 'drop', () => [makeWork()]);
}

/**
 * Like `serveInTurn`, one action of the type at a time, but what arrives meanwhile waits in a
 * queue and is served next, in the order it came: no action is dropped.
 */
export function serveEachInTurn(type: string, work: Worker): Watcher {
  return watcher('serveEachInTurn', type, 'queue', () => [work]);
}

/** One watcher as one store serves it. */
interface Lane {
  readonly turn: Turn;
  readonly workers: Worker[];
  busy: boolean;
  readonly waiting: StoreAction[];
}

function* inTurn(lane: Lane, first: StoreAction): Generator<any, void, any> {
  try {
    for (let action: StoreAction | undefined = first; action; action = lane.waiting.shift()) {
      yield call(isolated, lane.workers[0], action);
    }
  } finally {
    lane.busy = false;
  }
}

export interface WatcherRouter {
  /** The store's one task that takes every action a watcher serves (run it once). */
  readonly task: () => Generator<any, void, any>;
  /** Serves these watchers too, from the next action on. */
  add(watchers: readonly Watcher[]): void;
  /** Whether a watcher serves actions of the type. */
  serves(type: string): boolean;
}

/** The table of one store's watchers by action type, and the task that serves it. */
export function watcherRouter(): WatcherRouter {
  const lanes = new Map<string, Lane[]>();
  const served = (action: StoreAction) => lanes.has(action.type);

  function* task(): Generator<any, void, any> {
    for (;;) {
      const action: StoreAction = yield take(served as any);
      for (const lane of lanes.get(action.type)!) {
        if (lane.turn === 'alongside') {
          for (const worker of lane.workers) yield fork(isolated, worker, action);
        } else if (!lane.busy) {
          lane.busy = true;
          yield fork(inTurn, lane, action);
        } else if (lane.turn === 'queue') {
          lane.waiting.push(action);
        }
      }
    }
  }

  function add(watchers: readonly Watcher[]): void {
    for (const { serves, turn, workers } of watchers) {
      const lane: Lane = { turn, workers: workers(), busy: false, waiting: [] };
      // a new list: a task going through the old one for an action goes on undisturbed
      lanes.set(serves, [...(lanes.get(serves) ?? []), lane]);
    }
  }

  return { task, add, serves: (type) => lanes.has(type) };
}

/**
 * Starts the worker detached and isolated: the caller goes on at once and never waits for it
 * (a fork would make a `serveInTurn` watcher wait for it), and its failure is only logged.
 */
export function startDetached(worker: Worker, action: StoreAction) {
  return spawn(isolated, worker, action);
}
