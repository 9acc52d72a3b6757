/**
 * A scripted server behind `fetch` that records what the app sent, fresh in-memory device
 * stores, and the signed-in record the sign-in worker keeps.
 */
import './areas';
import { vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValue/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setStorageBackends } from '../storage';

export interface SentRequest {
  path: string;
  method?: string;
  headers: Record<string, string>;
  /** JSON and form bodies parsed; anything else as sent. */
  body: any;
  rawBody: unknown;
}

export interface Scripted {
  body?: unknown;
  /** HTTP status; 200 when not given. */
  httpStatus?: number;
  /** Milliseconds before the answer (real or fake timers). */
  delay?: number;
  /** The answer never comes. */
  never?: boolean;
  /** The answer comes once this settles (a test holds it to look at the screen meanwhile). */
  until?: Promise<unknown>;
  error?: Error;
}

type Script = Scripted | ((request: SentRequest) => Scripted);

function parse(headers: Record<string, string>, body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.startsWith('application/json')) return JSON.parse(body);
  if (type.startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(body));
  return body;
}

/**
 * Answers each path by its script (several scripts for one path are used in turn, the last one
 * again and again); a path without a script gets HTTP 404.
 */
export function stubServer(scripts: Record<string, Script | Script[]> = {}) {
  const requests: SentRequest[] = [];
  const table = new Map<string, Script[]>();
  const answer = (path: string, ...next: Script[]) => table.set(path, next);
  for (const [path, script] of Object.entries(scripts))
    answer(path, ...(Array.isArray(script) ? script : [script]));

  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://app.test');
    const headers = { ...(init.headers as Record<string, string>) };
    const path = url.pathname.replace(/^\/api/, '');
    const request: SentRequest = {
      path,
      method: init.method,
      headers,
      body: parse(headers, init.body),
      rawBody: init.body,
    };
    requests.push(request);
    const queue = table.get(path);
    const script = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { httpStatus: 404 };
    const scripted = typeof script === 'function' ? script(request) : script;
    if (scripted.never) return new Promise<Response>(() => undefined);
    if (scripted.delay) await new Promise((resolve) => setTimeout(resolve, scripted.delay));
    if (scripted.until) await scripted.until;
    if (scripted.error) throw scripted.error;
    const status = scripted.httpStatus ?? 200;
    return new Response(status === 401 ? null : JSON.stringify(scripted.body ?? {}), { status });
  });

  return {
    requests,
    answer,
    paths: () => requests.map((request) => request.path),
    to: (path: string) => requests.filter((request) => request.path === path),
  };
}

const asTexts = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]));

/** Fresh device stores holding the given values; returns both stores and a reader of their contents. */
export function freshStores(
  plainEntries: Record<string, unknown> = {},
  protectedEntries: Record<string, unknown> = {},
) {
  const plain = new FakeKeyValueStore({ initial: asTexts(plainEntries) });
  const secure = new FakeSecureStore({ initial: asTexts(protectedEntries) });
  setStorageBackends({ plain, protected: secure });
  const read = (store: FakeKeyValueStore) =>
    Object.fromEntries(Object.entries(store.contents()).map(([key, text]) => [key, JSON.parse(text)]));
  return { plain, secure, plainContents: () => read(plain), protectedContents: () => read(secure) };
}

/** Lets queued promises, store requests and saga steps run, under real or fake timers. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A signed-in record like the sign-in worker keeps. */
export function signedInRecord(user: Record<string, unknown> = {}) {
  return {
    status: '1',
    tokenValue: 'token-1',
    principal: { userId: '1001' },
    detail: { username: '13800000001', refresh_token: 'rt-1' },
    login: true,
    user: { userId: '1001', estateId: '3001', enterpriseId: '1', estateName: '翠湖花园', ...user },
  };
}

/** An answer a test releases when it has looked at the screen meanwhile. */
export function holdAnswer() {
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}
