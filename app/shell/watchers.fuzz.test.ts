/**
 * No watcher of any area stops, whatever its actions carry and whatever the server answers: each
 * type meets malformed actions (built on the fields its workers read) while every request gets a
 * malformed reply (built on the fields they read of replies), and no worker fails, no promise is
 * left rejected unhandled, and afterwards a plain action of the type is served as on a fresh store.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/areas';
import { installFakeAlipay } from '../platform/alipay/fake';
import { installFakeDialer } from '../platform/dialer/fake';
import { installFakeFiles } from '../platform/files/fake';
import { playGates } from '../platform/gate/fake';
import { playImagePicker } from '../platform/imagePicker/fake';
import { installFakeOpener } from '../platform/linking/fake';
import { playPermissions } from '../platform/permissions/fake';
import { installFakeWechat } from '../platform/wechat/fake';
import { createAppStore } from '../store';
import type { StoreAction } from '../store/types';
import { malformedPayloads, notingReads } from '../test/fuzz';
import { signIn, spyRouter, spyToasts } from '../test/kit';
import { log } from '../util/log';
import { areas } from './areas';

const layers = await Promise.all(areas.map(async (area) => (area.lazy ? area.lazy.load() : area)));
const types = [...new Set(layers.flatMap((layer) => layer.watchers ?? []).map((watcher) => watcher.serves!))];

// The body that the parse below answers with a reply that notes the fields read of it.
const NOTING = '"noting reads"';

type Played = { body: unknown } | { text: string } | { status: number } | { offline: true };

let played: Played[] = [];
let noted: { info: Set<string>; row: Set<string> } | undefined;
let effects = 0;
// the toasts shown and the router's operations so far
let shown = () => 0;

function answer(): Response {
  effects += 1;
  if (noted) return new Response(NOTING);
  const next = played.shift() ?? { offline: true };
  if ('offline' in next) throw new TypeError('Failed to fetch');
  if ('status' in next) return new Response('busy', { status: next.status });
  if ('text' in next) return new Response(next.text);
  return new Response(JSON.stringify(next.body) ?? 'null');
}

const settle = async () => {
  for (let round = 0; round < 30; round++) await new Promise((resolve) => setImmediate(resolve));
};

function storeSeeingAll() {
  return createAppStore({
    reducers: {
      __fuzzSeen: (state: null = null, action: StoreAction) => {
        if (!action.type.startsWith('@@')) effects += 1;
        return state;
      },
    },
  });
}

/** The fields the type's workers read of the action, of its payload, of the replies' `info` and rows. */
async function fieldsRead(type: string) {
  const read = { action: new Set<string>(), info: new Set<string>(), row: new Set<string>() };
  noted = { info: read.info, row: read.row };
  storeSeeingAll().dispatch(notingReads({ type, payload: notingReads({}, read.action) }, read.action));
  await settle();
  noted = undefined;
  // the noting records are no replies a worker must take: what they made fail does not count
  failures.length = 0;
  return read;
}

function replies(fields: { info: Set<string>; row: Set<string> }) {
  const { value, row } = malformedPayloads([...fields.row]);
  const { row: info } = malformedPayloads([...fields.info, 'content', 'list']);
  const status = fc.oneof(fc.constantFrom<unknown>('1', 1, '0', '10009', '90002', null, undefined), value);
  const reply = fc.record(
    { status, message: value, info: fc.oneof(info, fc.record({ content: fc.array(row, { maxLength: 4 }) })) },
    { requiredKeys: ['status'] },
  );
  return fc.array(
    fc.oneof<fc.Arbitrary<Played>[]>(
      reply.map((body) => ({ body })),
      value.map((body) => ({ body })),
      fc.constantFrom({ text: '{"status":' }, { status: 500 }, { offline: true }),
    ),
    { maxLength: 4 },
  );
}

const failures: string[] = [];

describe('the watchers of every area', { timeout: 60_000 }, () => {
  const onRejection = (reason: unknown) => failures.push(`a promise rejected unhandled: ${String(reason)}`);
  let fakes: Array<{ restore(): void }> = [];

  beforeEach(async () => {
    await signIn();
    const toasts = spyToasts();
    const router = spyRouter();
    shown = () =>
      toasts.shown.length + Object.values(router).reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    const opener = installFakeOpener();
    fakes = [
      installFakeAlipay(),
      installFakeWechat(),
      playGates(),
      installFakeDialer(),
      { restore: () => opener.uninstall() },
      installFakeFiles(),
      playImagePicker(),
      playPermissions(),
    ];
    failures.length = 0;
    vi.spyOn(log, 'error').mockImplementation((message, error) => {
      failures.push(`${message} ${error instanceof Error ? error.stack : String(error)}`);
    });
    const parse = JSON.parse;
    vi.spyOn(JSON, 'parse').mockImplementation((text, reviver) =>
      text === NOTING && noted
        ? {
            status: '1',
            message: '',
            info: notingReads({ content: [notingReads({}, noted.row)] }, noted.info),
          }
        : parse(text, reviver),
    );
    vi.stubGlobal('fetch', async () => answer());
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    for (const fake of fakes) fake.restore();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Plain actions of a type, tried in turn until one does something: an empty payload, a text,
  // a picked photo.
  const PLAIN: Array<Omit<StoreAction, 'type'>> = [
    { payload: {} },
    { payload: '大米' },
    { payload: { url: 'blob:picked' }, key: 'picked-plain' },
  ];

  // Whether the plain action does anything: a request, an action, a toast, a move or a callback.
  async function plain(
    store: ReturnType<typeof createAppStore>,
    type: string,
    fields: object,
  ): Promise<boolean> {
    played = [];
    const before = shown();
    effects = 0;
    const heard = () => void (effects += 1);
    store.dispatch({ ...fields, type, callback: heard, callBack: heard });
    await settle();
    // the action itself is one of the actions seen
    return effects + shown() - before > 1;
  }

  it.each(types)('"%s" keeps serving after malformed actions and replies', async (type) => {
    const read = await fieldsRead(type);
    const { payload, extra } = malformedPayloads(read.action);
    let probe = PLAIN[0];
    let served = false;
    for (const fields of PLAIN) {
      served = await plain(storeSeeingAll(), type, fields);
      probe = fields;
      if (served) break;
    }
    const sent = fc.record({ payload, extra, answers: replies(read) });
    await fc.assert(
      fc.asyncProperty(fc.array(sent, { minLength: 1, maxLength: 3 }), async (actions) => {
        failures.length = 0;
        const store = storeSeeingAll();
        for (const action of actions) {
          played = [...action.answers];
          store.dispatch({ ...action.extra, type, payload: action.payload } as StoreAction);
          await settle();
        }
        expect(failures).toEqual([]);
        // afterwards a plain action of the type does as much as on a fresh store
        expect(await plain(store, type, probe)).toBe(served);
        expect(failures).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});
