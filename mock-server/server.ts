/*
 * Runs an HTTP server that answers API calls from state held in memory. A request under /api is
 * read, logged, checked against the injected faults, matched to a route and, unless the route is
 * public, checked for a bearer token before its handler runs. Requests under /__mock go to the
 * control routes, which work on the same state but skip the log, faults and token. Anything else
 * is served from the static folder, if there is one. Handlers of both kinds get their input from
 * `context`, and their answers leave through `send`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mockAreas } from './areas';
import { bendAnswer } from './bends';
import { BodyError, parseBody, readRaw } from './body';
import { controlRoutes } from './control';
import type { Fault } from './faults';
import {
  FileAnswer,
  matchRoute,
  ok,
  raw,
  RawAnswer,
  refuse,
  type Answer,
  type Route,
  type RouteContext,
} from './router';
import { createState, findStaff, type MockState } from './state';
import { rangeHead, serveStatic } from './static';

export interface MockServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** A folder to serve at "/", such as the web build. */
  staticDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** Extra API routes, for a test that needs an endpoint of its own. */
  routes?: Route[];
}

export interface MockServer {
  /** The server's address without a trailing slash, as in "http://127.0.0.1:8080". */
  url: string;
  /** The API base address: `url` followed by "/api". */
  apiUrl: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  port: number;
  /**
   * Cuts open connections, so a request still held by a delay ends without an answer.
   */
  close(): Promise<void>;
}

const API = '/api';
const CONTROL = '/__mock';
/**
 * `URL.hostname` keeps the brackets around an IPv6 address, hence "[::1]".
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export async function startMockServer(opts: MockServerOptions = {}): Promise<MockServer> {
  const host = opts.host ?? '127.0.0.1';
  const state = createState(mockAreas);
  const routes = [...(opts.routes ?? []), ...mockAreas.flatMap((area) => area.routes)];
  // The delays still running. A timer takes itself out when it fires; `close` clears those left
  // over, which would otherwise keep the process alive.
  const waits = new Set<NodeJS.Timeout>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve();
      }, ms);
      waits.add(timer);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // "/api/login" becomes "/login", and a bare "/api" becomes "/". Routes, faults and the log all
    // use this short form.
    const path = url.pathname.slice(API.length) || '/';
    const contentType = req.headers['content-type'] ?? '';
    const rawBody = await readRaw(req);
    let body: unknown = null;
    let bodyError: BodyError | undefined;
    try {
      body = parseBody(rawBody, contentType);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      // Held back rather than answered at once, so that a request with a bad body is still logged
      // and an injected fault still takes precedence.
      bodyError = error;
    }

    // The fault's delay starts in the same turn as the log entry, so a test that sees the entry knows the wait has begun.
    state.requests.add({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      contentType,
      headers: req.headers,
      body,
    });
    // Taken before the route and the token are looked at, so a fault also works on a path without
    // a route or a request without a token.
    const fault = state.faults.take(path);
    if (fault?.ms) await sleep(fault.ms);
    // A delay has done its work by now and a bend needs the real answer, so both go on; the other
    // kinds replace the answer.
    if (fault && fault.kind !== 'delay' && fault.kind !== 'bend') return send(res, faultAnswer(fault));
    if (bodyError) return send(res, raw(bodyError.httpStatus, { error: bodyError.message }));

    const match = matchRoute(routes, method, path);
    if (!match) {
      if (!opts.quiet) console.warn(`mock server: no route for ${method} ${API}${path}`);
      return send(res, raw(404, { error: `no route for ${method} ${path}` }));
    }
    let user;
    if (!match.route.public) {
      // Two lookups, token to user name and user name to staff row. If either finds nothing, the
      // answer is 401 without a body.
      const username = state.tokens.userOf(bearerToken(req));
      user = username === undefined ? undefined : findStaff(state, username);
      if (!user) return send(res, raw(401));
    }
    // The handler sees the body with the set page size, while `rawBody` stays as it was sent.
    const ctx = context(state, {
      method,
      path,
      url,
      req,
      contentType,
      body: sizedPage(body, state.pageSize),
      rawBody,
      params: match.params,
      user,
    });
    const answer = await match.route.handler(ctx);
    // Bends apply to plain JSON answers only; raw answers and files go out unchanged.
    const bent = fault?.bend && !(answer instanceof RawAnswer || answer instanceof FileAnswer);
    send(res, bent ? (bendAnswer(fault.bend!, answer, fault.under) as Answer) : answer);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname.slice(CONTROL.length) || '/';
    const rawBody = await readRaw(req);
    let body: unknown;
    try {
      // An empty body counts as {}, so control calls without parameters need not send one.
      body = rawBody.length ? JSON.parse(rawBody.toString('utf8')) : {};
    } catch {
      return send(res, raw(400, { error: 'control bodies are JSON' }));
    }
    const match = matchRoute(controlRoutes, method, path);
    if (!match) return send(res, raw(404, { error: `no control for ${method} ${path}` }));
    const contentType = req.headers['content-type'] ?? '';
    const ctx = context(state, {
      method,
      path,
      url,
      req,
      contentType,
      body,
      rawBody,
      params: match.params,
      user: undefined,
    });
    send(res, await match.route.handler(ctx));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query, so a base is needed to parse it; its host plays no
    // part.
    const url = new URL(req.url ?? '/', 'http://mock.invalid');
    // The slash keeps a path such as "/apix" from counting as part of the API.
    const under = (base: string) => url.pathname === base || url.pathname.startsWith(base + '/');
    if (under(API) || under(CONTROL)) {
      // Set before anything is answered, so error answers carry the headers too and a browser lets
      // the app read them.
      allowLocalOrigins(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      if (!opts.quiet && under(API)) {
        // Waits for the end of the answer, when the final status code is known.
        res.on('finish', () => console.info(`${req.method} ${url.pathname} ${res.statusCode}`));
      }
      return under(API) ? handleApi(req, res, url) : handleControl(req, res, url);
    }
    if (opts.staticDir) return serveStatic(req, res, opts.staticDir, url.pathname);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`The API is under ${API}.\n`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(
        `mock server: ${req.method} ${req.url?.split('?')[0]} failed:`,
        (error as Error)?.message ?? error,
      );
      // Once the headers are out the status can no longer change, so the connection is dropped and
      // the client sees a failure instead of a truncated success.
      if (!res.headersSent)
        send(res, raw(error instanceof BodyError ? error.httpStatus : 500, { error: 'mock server failed' }));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejected promise. The listener goes
    // again once the server listens.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    apiUrl: url + API,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of waits) clearTimeout(timer);
        waits.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // `server.close` calls back only when all connections have ended, so idle keep-alive ones
        // have to be closed here or the promise could stay pending.
        server.closeAllConnections();
      }),
  };
}

function context(
  state: MockState,
  parts: {
    method: string;
    path: string;
    url: URL;
    req: IncomingMessage;
    contentType: string;
    body: unknown;
    rawBody: Buffer;
    params: Record<string, string>;
    user: RouteContext['user'];
  },
): RouteContext {
  // A missing or unreadable body becomes {}, so handlers can read its fields without a check.
  return {
    method: parts.method,
    path: parts.path,
    params: parts.params,
    query: parts.url.searchParams,
    headers: parts.req.headers,
    contentType: parts.contentType,
    body: parts.body ?? {},
    rawBody: parts.rawBody,
    user: parts.user,
    state,
    ok,
    refuse,
  };
}

function faultAnswer(fault: Fault): RawAnswer {
  switch (fault.kind) {
    case 'http500':
      return raw(500, { error: 'injected fault' });
    case 'badJson':
      return raw(200, '<html><body>Bad gateway</body></html>');
    // A refusal inside a normal HTTP 200 answer, with the status and message set in the fault;
    // `info` appears only when the fault has one.
    default:
      return raw(200, {
        status: fault.status,
        message: fault.message ?? '',
        ...(fault.info === undefined ? {} : { info: fault.info }),
      });
  }
}

// A file in the range asked for; a paced one a slice at a time, stopped when the client goes.
function sendFile(res: ServerResponse, file: FileAnswer): void {
  const head = rangeHead(file.range, file.body.length);
  res.writeHead(head.status, { 'Content-Type': file.contentType, ...head.headers });
  if (head.status === 416) return void res.end();
  // The end of the span is inclusive, hence the + 1: "bytes=2-4" takes `subarray(2, 5)`, three
  // bytes.
  const part = head.span ? file.body.subarray(head.span.start, head.span.end + 1) : file.body;
  const pace = file.pace;
  // A slice size of zero would never move `at` forward, so such a pace sends everything at once.
  if (!pace || pace.bytes <= 0) return void res.end(part);
  let at = 0;
  let timer: NodeJS.Timeout | undefined;
  const next = () => {
    const slice = part.subarray(at, at + pace.bytes);
    at += slice.length;
    // The last slice goes out with `end`. Ten bytes at a pace of four leave as 4, 4 and 2, with
    // `at` going 4, 8, 10.
    if (at >= part.length) return void res.end(slice);
    res.write(slice);
    timer = setTimeout(next, pace.everyMs);
  };
  res.on('close', () => clearTimeout(timer));
  next();
}

function send(res: ServerResponse, answer: Answer): void {
  if (answer instanceof FileAnswer) return sendFile(res, answer);
  const reply = answer instanceof RawAnswer ? answer : raw(200, answer);
  // Turned into bytes first, because Content-Length counts bytes and a Chinese character takes
  // more than one.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const headers: Record<string, string | number> = { 'Content-Length': body.length };
  if (body.length) headers['Content-Type'] = reply.contentType;
  res.writeHead(reply.httpStatus, headers).end(body);
}

function bearerToken(req: IncomingMessage): string | undefined {
  // The scheme's case does not matter. A missing header, another scheme or a token containing
  // spaces gives undefined.
  return /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
}

function allowLocalOrigins(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  let hostname: string;
  // An origin that is no URL, such as the text "null", makes the parser throw and gets no headers.
  try {
    const parsed = new URL(origin);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
    hostname = parsed.hostname;
  } catch {
    return;
  }
  // Only the host name is compared, so every local port is allowed.
  if (!LOCAL_HOSTS.has(hostname)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The answer depends on the origin, so a cache must not reuse it for another one.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // Repeats the headers the preflight asks for, so a new header in the app needs no change here.
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

// Asks of this many rows or more take a list whole (a picker's every row): the page size leaves them alone.
const WHOLE_LIST = 100;

/** The request body with the set page size in place of the size asked for, when one is set. */
function sizedPage(body: unknown, pageSize: number | undefined): unknown {
  if (pageSize === undefined || !body || typeof body !== 'object' || Array.isArray(body)) return body;
  const asked = Number((body as { size?: unknown }).size);
  // A missing size gives NaN and is replaced, as is 10; "100" given as text counts as 100 and is
  // kept.
  if (Number.isFinite(asked) && asked >= WHOLE_LIST) return body;
  // A copy, so the parsed body that was handed to the log keeps the size the app sent.
  return { ...body, size: pageSize };
}
