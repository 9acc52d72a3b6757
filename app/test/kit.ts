/**
 * Test helpers of workers and screens: a stubbed network that records every request and answers per
 * path, the signed-in fixture staff member in fake storage, recorded toasts that close when the
 * test says, spied router operations, and the app's store with a log of the actions it saw.
 */
import './areas';
import { afterEach, beforeEach, vi } from 'vitest';
import type { LoginUser } from '../net/types';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import * as router from '../nav/router';
import { setItem, setStorageBackends } from '../storage';
import { createAppStore } from '../store';
import type { StoreAction } from '../store/types';
import { Toast, type ToastHandle } from '../ui/kit';
import { flush, freshStores, signedInRecord, stubServer } from './server';

export const STAFF: LoginUser = { userId: '1001', estateId: '3001', enterpriseId: '1', realname: '李明' };

export interface Sent {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body; a FormData body as it was sent. */
  body: any;
  /** The body's JSON text, to check the order of its keys. */
  text?: string;
}

/** A reply record, or a function of the request giving one (or a promise of one). */
export type Answer = unknown | ((sent: Sent) => unknown);

const DEFAULT_REPLY = { status: '1', message: '操作成功', info: null };

/** Replaces `fetch`: records each request and answers from the table set with `on`. */
export function stubNetwork() {
  const sent: Sent[] = [];
  const answers = new Map<string, Answer[]>();
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    if (String(input).startsWith('blob:')) return new Response('photo-bytes');
    const path = new URL(String(input), 'http://app.test').pathname.replace(/^\/api/, '');
    const text = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown = init.body;
    try {
      body = text === undefined ? init.body : JSON.parse(text);
    } catch {
      body = text;
    }
    const request: Sent = {
      path,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body,
      text,
    };
    sent.push(request);
    const queue = answers.get(path);
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const reply = await (typeof answer === 'function' ? answer(request) : (answer ?? DEFAULT_REPLY));
    return reply instanceof Response ? reply : new Response(JSON.stringify(reply));
  });
  return {
    sent,
    /** Answers the path with each answer in turn, the last one from then on. */
    on(path: string, ...replies: Answer[]) {
      answers.set(path, replies);
    },
    to: (path: string) => sent.filter((request) => request.path === path),
    bodies: (path: string) => sent.filter((request) => request.path === path).map((request) => request.body),
    paths: () => sent.map((request) => request.path),
  };
}

export type Network = ReturnType<typeof stubNetwork>;

export const page = (content: unknown[], number = 0, size = 10, lastTime: string | null = null) => ({
  status: '1',
  message: '',
  info: { content, size, number, lastTime, last: content.length < size },
});

export const refused = (status: string, message: string) => ({ status, message });

/** A colour "#RRGGBB" as the browser reports it: "rgb(r, g, b)". */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** An answer that waits until the test releases it. */
export function held(reply: unknown = DEFAULT_REPLY) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { answer: () => released.then(() => reply), release };
}

/** Fresh fake storage holding the sign-in record of `user`, or no record at all. */
export async function signIn(user: LoginUser | null = STAFF): Promise<void> {
  setStorageBackends({ plain: new FakeKeyValueStore(), protected: new FakeSecureStore() });
  if (user) await setItem('loginInfo', { status: '1', tokenValue: 'token-1', login: true, user });
}

export interface ShownToast {
  kind: 'info' | 'success' | 'fail' | 'loading';
  content: string;
  duration?: number;
  mask?: boolean;
  closed: boolean;
  close(): void;
}

/** Records the toasts. Each closes at once, or only on `close()` after `hold()`. */
export function spyToasts() {
  const shown: ShownToast[] = [];
  let holding = false;
  for (const kind of ['info', 'success', 'fail', 'loading'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((content, duration, onClose, mask): ToastHandle => {
      let resolve!: () => void;
      const closed = new Promise<void>((r) => (resolve = r));
      const toast: ShownToast = {
        kind,
        content,
        duration,
        mask,
        closed: false,
        close() {
          if (toast.closed) return;
          toast.closed = true;
          resolve();
          onClose?.();
        },
      };
      shown.push(toast);
      if (!holding) toast.close();
      return { id: shown.length, closed, hide: () => toast.close() };
    });
  }
  return {
    shown,
    hold() {
      holding = true;
    },
    /** What was shown, as "kind content duration". */
    lines: () => shown.map((t) => `${t.kind} ${t.content} ${t.duration}`),
  };
}

export function spyRouter() {
  return {
    goBack: vi.spyOn(router, 'goBack').mockImplementation(() => undefined),
    backFrom: vi.spyOn(router, 'backFrom').mockImplementation(() => undefined),
    refreshScene: vi.spyOn(router, 'refreshScene').mockImplementation(() => undefined),
    refreshFrom: vi.spyOn(router, 'refreshFrom').mockImplementation(() => undefined),
    openScene: vi.spyOn(router, 'openScene').mockImplementation(() => undefined),
    replaceScene: vi.spyOn(router, 'replaceScene').mockImplementation(() => undefined),
    replaceFrom: vi.spyOn(router, 'replaceFrom').mockImplementation(() => undefined),
    goBackTo: vi.spyOn(router, 'goBackTo').mockImplementation(() => undefined),
  };
}

/** The app's store, with every slice and watcher, and a log of the actions it saw. */
export function appStore() {
  const seen: StoreAction[] = [];
  const store = createAppStore({
    reducers: {
      __seen: (state: null = null, action: StoreAction) => {
        seen.push(action);
        return state;
      },
    },
  });
  return {
    store,
    state: () => store.getState() as Record<string, any>,
    dispatch: (action: StoreAction) => store.dispatch(action),
    /** The actions of these types, in the order they were seen. */
    seen: (...types: string[]) => seen.filter((action) => types.includes(action.type)),
  };
}

/** Lets the workers, the fake storage and the stubbed network run until nothing is pending. */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** `settle` under fake timers: each round runs what is due now. */
async function settleFaked(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/** A reply of success carrying `info`. */
export const ok = (info: unknown = null) => ({ ...DEFAULT_REPLY, info });

export type Toasts = ReturnType<typeof spyToasts>;
export type RouterSpies = ReturnType<typeof spyRouter>;
export type AppStore = ReturnType<typeof appStore>;

export interface BedOptions {
  /** Who is signed in on the fake device; `null` leaves it without a sign-in record. */
  user?: LoginUser | null;
  /** Record the toasts (`spyToasts`); `false` keeps the real ones. */
  toasts?: boolean;
  /** Spy on the router's operations (`spyRouter`); `false` keeps the real router. */
  router?: boolean;
  /** Make the app's store before each test; `false` where the tests make their own. */
  store?: boolean;
  /** Run each test under fake timers, switched on once the device and the spies are ready. */
  fakeTimers?: boolean;
  /** The route key every sent action carries as `from` unless it names its own. */
  from?: string;
}

export interface WorkerBed {
  net: Network;
  toasts: Toasts;
  router: RouterSpies;
  app: AppStore;
  /** Sends the action to the store and lets it settle. */
  send(action: StoreAction): Promise<void>;
  send(type: string, payload?: unknown, extra?: Record<string, unknown>): Promise<void>;
}

/**
 * The workers' test bed: registers the hooks that, before each test, sign the staff member in on
 * fresh fake storage, stub the network, spy on the toasts and the router and make the app's
 * store, and afterwards undo the stubs and spies. Each fixture it hands back stands for the
 * current test's one, so it can be taken apart once at the top of the file.
 */
export function workerBed(options: BedOptions = {}): WorkerBed {
  const { user = STAFF, toasts = true, router = true, store = true, fakeTimers = false, from } = options;
  let current: { net?: Network; toasts?: Toasts; router?: RouterSpies; app?: AppStore } = {};

  beforeEach(async () => {
    await signIn(user);
    current = {
      net: stubNetwork(),
      toasts: toasts ? spyToasts() : undefined,
      router: router ? spyRouter() : undefined,
    };
    if (fakeTimers) vi.useFakeTimers();
    if (store) current.app = appStore();
  });
  afterEach(() => {
    current = {};
    if (fakeTimers) vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const app = standIn('app', () => current.app);
  async function send(action: StoreAction | string, payload?: unknown, extra: Record<string, unknown> = {}) {
    const sent = typeof action === 'string' ? { type: action, payload, ...extra } : action;
    app.dispatch(from === undefined ? sent : { from, ...sent });
    await (fakeTimers ? settleFaked() : settle());
  }
  return {
    net: standIn('net', () => current.net),
    toasts: standIn('toasts', () => current.toasts),
    router: standIn('router', () => current.router),
    app,
    send,
  };
}

/** An object that reads every member from the fixture of the test running now. */
function standIn<T extends object>(name: string, fixture: () => T | undefined): T {
  const now = () => {
    const value = fixture();
    if (!value) throw new Error(`the bed's ${name} is not set up for this test`);
    return value;
  };
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(now(), key),
    has: (_, key) => Reflect.has(now(), key),
  });
}

/** A scripted answer of success carrying `info`. */
export const scriptedOk = (info: unknown) => ({ body: { status: '1', info } });

/** The scripted refusal of a busy server. */
export const SCRIPTED_BUSY = { body: refused('10009', '系统繁忙') };

/** The scripts of a scripted server, by path. */
export type Scripts = Parameters<typeof stubServer>[0];

export interface ScriptedOptions {
  /** Fields of the signed-in staff member over those of the kept sign-in record. */
  user?: Record<string, unknown>;
  /** Record the toasts once the store is made (`toasts` in what `start` gives). */
  toasts?: boolean;
  /** Keep the actions whose type starts so, in the order the store saw them. */
  watch?: string;
}

/**
 * The workers' bed on a scripted server: `start(scripts)` makes fresh device stores with the
 * sign-in record, the server answering by `scripts`, and the app's store; after each test the
 * timers are real again and the stubs and spies undone.
 */
export function scriptedBed(options: ScriptedOptions = {}) {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return function start(scripts: Scripts = {}) {
    freshStores({}, { loginInfo: signedInRecord(options.user) });
    const server = stubServer(scripts);
    const actions: StoreAction[] = [];
    const seen: string[] = [];
    const watch = options.watch;
    const store = createAppStore(
      watch === undefined
        ? undefined
        : {
            reducers: {
              seen: (state: null = null, action: StoreAction) => {
                if (!action.type.startsWith(watch)) return state;
                actions.push(action);
                seen.push(action.type);
                return state;
              },
            },
          },
    );
    const toasts = options.toasts ? spyToasts() : undefined;
    async function send(
      action: StoreAction | string,
      payload?: unknown,
      extra: Record<string, unknown> = {},
    ) {
      store.dispatch(typeof action === 'string' ? { type: action, payload, ...extra } : action);
      await flush();
    }
    return {
      server,
      store,
      state: () => store.getState() as any,
      send,
      /** The watched actions. */
      actions,
      /** The watched actions' types. */
      seen,
      toasts: toasts ?? standIn<Toasts>('toasts', () => undefined),
    };
  };
}
