/**
 * Helpers of the screens' fuzz tests: any value a server may send, built around the fields the
 * screens read, and one drawing of a screen on a fresh store filled the way the workers fill it.
 */
import './areas';
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, vi } from 'vitest';
import { createAppStore } from '../store';
import type { StoreAction } from '../store/types';

/** Values that break drawing code anywhere (empty records, records that cannot be a text, numbers that are no figures), then `more`. */
export const nastyValues = (...more: unknown[]) =>
  fc.constantFrom<unknown>(
    null,
    undefined,
    {},
    [],
    { toString: 1 },
    Object.create(null),
    NaN,
    Infinity,
    ...more,
  );

/**
 * Any value (`nasty` among them, records of `fields` nested a little), and a row: a record of up
 * to `rowKeys` of `fields`, or any value at all.
 */
export function serverValues(
  fields: string[],
  nasty: fc.Arbitrary<unknown>,
  { rowKeys }: { rowKeys: number },
) {
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      nasty,
      fc.string(),
      fc.integer(),
      fc.anything({ maxDepth: 2, withNullPrototype: true, withBoxedValues: true }),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...fields), tie('value'), { maxKeys: 4 }),
    ),
  }));
  const row = fc.oneof(fc.dictionary(fc.constantFrom(...fields), value, { maxKeys: rowKeys }), value);
  return { value, row };
}

/** The screens of the file draw, but their loads go nowhere. */
export function loadsGoNowhere(): void {
  beforeAll(() => {
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}

const sceneProps = { sceneKey: 'fuzz', routeKey: 'fuzz-1' };

/** Draws the screen as a scene on a fresh store that has seen `fill`, then takes it down. */
export function drawOnce(
  Screen: ComponentType<any>,
  props: object = {},
  fill: StoreAction | StoreAction[] = [],
): void {
  const store = createAppStore();
  for (const action of Array.isArray(fill) ? fill : [fill]) store.dispatch(action);
  let view: ReturnType<typeof render> | undefined;
  act(() => {
    view = render(
      <Provider store={store}>
        <Screen {...sceneProps} {...props} />
      </Provider>,
    );
  });
  act(() => view?.unmount());
}

/** The action a list worker stores a page of `sent` rows with, under `field`. */
export const listPage = (type: string, field: string) => (sent: unknown[]) => ({
  type,
  payload: { [field]: sent, pagination: { size: 10, page: 1 } },
});

// Reads that every object meets on its way through the runtime, whatever code holds it.
const RUNTIME_READS = new Set(['then', 'constructor', 'toJSON', 'toString', 'valueOf', 'length', 'type']);

/**
 * `target` as seen through a record that notes in `read` the name of every field the code reads
 * of it, to learn which fields a reducer or a worker looks at before sending it others.
 */
export function notingReads<T extends object>(target: T, read: Set<string>): T {
  return new Proxy(target, {
    get(inner, key, receiver) {
      if (typeof key === 'string' && !RUNTIME_READS.has(key) && !key.startsWith('@@')) read.add(key);
      return Reflect.get(inner, key, receiver);
    },
  });
}

/**
 * Payloads and extra action fields built on the fields the code reads (and any others): a record
 * of them holding any value, or any value at all.
 */
export function malformedPayloads(fields: Iterable<string>) {
  const known = [...new Set(fields)];
  const nasty = nastyValues('', 'x', 0, -1, 1, '12.5', 1e21, true, [null], [{}], [[]], { 0: 1 });
  const { value, row } = serverValues(known.length ? known : ['id'], nasty, { rowKeys: 5 });
  const payload = fc.oneof(row, fc.array(row, { maxLength: 3 }));
  const extra = fc.dictionary(known.length ? fc.constantFrom(...known) : fc.string(), value, { maxKeys: 3 });
  return { value, row, payload, extra };
}

/** Values no text, figure or id can be made of: turning them into a text throws. */
export const unreadableValues: unknown[] = [{ toString: 1 }, Object.create(null), NaN, [{}], { length: -1 }];

/**
 * Records with one of `fields` bent at a time, to each of the unreadable values: the rows a
 * screen must draw as empty, whichever field the server got wrong.
 */
export function bentRecords(fields: string[]): Array<Record<string, unknown>> {
  return unreadableValues.flatMap((bad) => fields.map((field) => ({ [field]: bad })));
}

/** The action a load-kind list worker stores a page of `rows` with, as a first load. */
export const kindListPage = (type: string) => (rows: unknown[]) => ({
  type,
  payload: {
    status: '1',
    info: { content: rows, totalPages: 2, last: false, lastTime: '2026-12-28 09:30:00' },
    dataType: 'init',
    params: { page: 1 },
  },
});

/** Texts and numbers that have broken drawing code before, then `more`. */
export const nastyTexts = (...more: unknown[]) =>
  nastyValues(
    '',
    '0',
    '1',
    '2',
    1,
    true,
    'constructor',
    '__proto__',
    'javascript:alert(1)',
    '2026-12-28 09:30:00',
    99999999999999999999,
    ...more,
  );

/** Any value, rows and records built around the fields one screen reads. */
export function screenValues(fields: string[], nasty: fc.Arbitrary<unknown>) {
  const { value, row } = serverValues(fields, nasty, { rowKeys: fields.length });
  return {
    value,
    rows: fc.array(row, { maxLength: 6 }),
    record: fc.dictionary(fc.constantFrom(...fields), value, { maxKeys: fields.length }),
  };
}

/** For every value `given` makes, the screen drawn once with the props and the fill made of it. */
export function drawsEach<T>(
  given: fc.Arbitrary<T>,
  screen: (each: T) => ComponentType<any>,
  fill: (each: T) => StoreAction[],
  props: (each: T) => object = () => ({}),
): void {
  fc.assert(
    fc.property(given, (each) => drawOnce(screen(each), props(each), fill(each))),
    { numRuns: 60 },
  );
}

/** The records in pages of five, so that a list draws each of its rows at once. */
export const inFives = <T,>(all: T[]): T[][] =>
  Array.from({ length: Math.ceil(all.length / 5) }, (_, at) => all.slice(at * 5, at * 5 + 5));
