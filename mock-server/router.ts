import type { IncomingHttpHeaders } from 'node:http';
import type { MockState } from './state';
import type { ServerReply, StaffAccount } from './types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  method: string;
  /** The path without its base ("/api" or "/__mock"). */
  path: string;
  /** The values of the route's ":name" segments, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  contentType: string;
  /** The parsed JSON or form body; {} when there is none (and for multipart for now). */
  body: any;
  rawBody: Buffer;
  /** The signed-in staff member; always set on API routes that are not public. */
  user: StaffAccount | undefined;
  state: MockState;
  ok: typeof ok;
  refuse: typeof refuse;
}

/** An answer is a reply sent as JSON with HTTP 200, a raw HTTP answer, or a file. */
export type Answer = ServerReply | RawAnswer | FileAnswer | Record<string, unknown> | unknown[];

export interface Route {
  method: Method;
  /** Exact, or with ":name" segments, as in "/estate/q/v1/order/get/:id". */
  path: string;
  /** Answers without a bearer token (only the sign-in). */
  public?: boolean;
  handler(ctx: RouteContext): Answer | Promise<Answer>;
}

export class RawAnswer {
  constructor(
    readonly httpStatus: number,
    readonly body: string | Buffer = '',
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

/** How fast a file is sent: `bytes` every `everyMs` milliseconds. */
export interface Pace {
  bytes: number;
  everyMs: number;
}

/** A file's bytes, answered in the byte range the request asks for (`range`), at a pace when given. */
export class FileAnswer {
  constructor(
    readonly body: Buffer,
    readonly contentType: string,
    readonly range?: string,
    readonly pace?: Pace,
  ) {}
}

/** The file as the request asks for it: whole, or the byte range of its Range header. */
export const fileAnswer = (ctx: RouteContext, body: Buffer, contentType: string, pace?: Pace): FileAnswer =>
  new FileAnswer(
    body,
    contentType,
    typeof ctx.headers.range === 'string' ? ctx.headers.range : undefined,
    pace,
  );

export const ok = <I>(info?: I, message = '操作成功'): ServerReply<I | null> => ({
  status: '1',
  message,
  info: info === undefined ? null : info,
});

export const refuse = (status: string, message: string, info?: unknown): ServerReply => ({
  status,
  message,
  ...(info === undefined ? {} : { info }),
});

/** An answer outside the reply format: a bare HTTP status, or a body that is not a reply. */
export const raw = (httpStatus: number, body: unknown = '', contentType?: string): RawAnswer =>
  new RawAnswer(
    httpStatus,
    typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    contentType,
  );

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const candidates = routes.filter((route) => route.method === method);
  const exact = candidates.find((route) => route.path === path);
  if (exact) return { route: exact, params: {} };
  const segments = path.split('/');
  for (const route of candidates) {
    const params = matchPath(route.path.split('/'), segments);
    if (params) return { route, params };
  }
  return undefined;
}

function matchPath(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    if (pattern[i].startsWith(':') && segments[i] !== '') {
      try {
        params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return undefined;
      }
    } else if (pattern[i] !== segments[i]) {
      return undefined;
    }
  }
  return params;
}
