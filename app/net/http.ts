/**
 * The one client every server call goes through. It adds the bearer token, makes each address
 * unique, bounds the wait, turns HTTP statuses into the reply format, shows the standard failure
 * toasts and renews an expired token once, sharing one renewal among all requests that meet it.
 * It never throws and never logs a header, a body or a token.
 */
import { apiBaseUrl } from '../config';
import { systemMessage } from '../util/prompt';
import { forgetRemembered, getItem, updateItem } from '../storage';
import { Toast } from '../util/toast';
import { log } from '../util/log';
import { isOk, statusIs, type LoginInfo, type Reply, type RequestOptions, type ServerReply } from './types';

export const LOGIN_PATH = '/login';
export const UPLOAD_PATH = '/file/image/upload';
export const REQUEST_TIMEOUT_MS = 10000;
export const UPLOAD_TIMEOUT_MS = 30000;
export const TIMEOUT_TEXT = '请求超时,请重新尝试';
export const RETRY_LATER_TEXT = '亲，请稍后重试';
export const EXPIRED_STATUS = '90002';

/** Replies with these statuses (and replies with no status) get no toast from the client. */
export const silentStatusCodes: readonly string[] = ['100096', '100101', '10025'];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

let pendingRefresh: Promise<void> | null = null;

const timeoutFor = (path: string) => (path === UPLOAD_PATH ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS);

class RequestTimeout extends Error {
  constructor() {
    super(TIMEOUT_TEXT);
    this.name = 'RequestTimeout';
  }
}

function fetchInit(options: RequestOptions): RequestInit {
  const headers = { ...(options.headers ?? {}) };
  if (typeof FormData !== 'undefined' && options.body instanceof FormData) {
    // the browser writes the multipart type itself, with its boundary
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return {
    method: options.method ?? 'POST',
    headers,
    body: options.method === 'GET' ? undefined : options.body,
    // A redirect would re-send the body (the password at sign-in) to wherever it points, and
    // take that address's answer as the server's.
    redirect: 'error',
  };
}

async function exchange(path: string, options: RequestOptions): Promise<ServerReply> {
  const response = await globalThis.fetch(`${apiBaseUrl}${path}?r=${Math.random()}`, fetchInit(options));
  if (response.redirected || response.type === 'opaqueredirect') throw new Error('Redirected');
  if (response.status === 401) return { status: EXPIRED_STATUS };
  if (response.status < 200 || response.status > 299) {
    throw new Error(`${systemMessage.PREFIX_ERR_STATUS}${response.status}`);
  }
  const reply: unknown = JSON.parse(await response.text());
  // a body that parses to null, a number or a text is no reply the callers could read
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new SyntaxError('No reply record');
  return reply as ServerReply;
}

function race<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), ms);
  });
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
}

let sessionExpired: () => void = () => {};

/** Installs what happens when a renewed request meets "90002" again (the shell opens sign-in). */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler;
}

function toastInfo(text: string): void {
  Toast.info(text, 2, undefined, false);
}

function isSilent(reply: ServerReply): boolean {
  if (reply.status === undefined || reply.status === null) return true;
  return silentStatusCodes.includes(String(reply.status));
}

/** The reply's message as a toast shows it: never empty, the standard text where there is none. */
function textOfMessage(message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  return text.trim() === '' ? RETRY_LATER_TEXT : text;
}

/** What the client shows of a reply; the reply itself is never changed. */
function resultStatus(path: string, reply: ServerReply, retry: boolean): void {
  if (path === LOGIN_PATH && statusIs(reply, EXPIRED_STATUS)) {
    toastInfo(textOfMessage(reply.message));
    return;
  }
  if (retry && statusIs(reply, EXPIRED_STATUS)) {
    // the next reads of the sign-in record go to storage again
    void forgetRemembered();
    sessionExpired();
    return;
  }
  if (
    !isOk(reply) &&
    !statusIs(reply, EXPIRED_STATUS) &&
    !statusIs({ status: reply.code }, '0') &&
    !isSilent(reply)
  ) {
    log.debug(`发生异常的URL：${path}`);
    toastInfo(textOfMessage(reply.message));
  }
}

/** Form-encodes a record's members; texts and numbers as they are, other values as JSON. */
export function encodeForm(fields: Record<string, unknown> | undefined | null): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null) continue;
    form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form.toString();
}

async function renew(record: LoginInfo | undefined): Promise<void> {
  const answer = await autonymRequest(
    LOGIN_PATH,
    { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeForm(record?.detail) },
    true,
  );
  if (!isOk(answer)) return;
  // The check and the write are one step of the storage queue: a sign-out or another sign-in
  // that replaced the record while the renewal ran is never undone.
  await updateItem<LoginInfo>('loginInfo', (current) => {
    if (!current || !record || current.tokenValue !== record.tokenValue) return undefined;
    return { ...current, ...(answer as ServerReply), login: current.login, user: current.user };
  });
}

/** Waits for the renewal in flight, or starts the one renewal for this expired record. */
function refreshToken(record: LoginInfo | undefined): Promise<void> {
  if (!pendingRefresh) {
    pendingRefresh = renew(record)
      .catch((error) => log.error('The token renewal failed:', error))
      .finally(() => {
        pendingRefresh = null;
      });
  }
  return pendingRefresh;
}

/**
 * Settles the expired token the request was sent with before its one repetition: waits for the
 * renewal in flight; else, while that token is still the stored one, starts the one renewal.
 * A request sent before the last renewal ended finds a newer token stored and repeats with it,
 * since its refresh token was used up by that renewal.
 */
async function renewedSince(sent: LoginInfo | undefined): Promise<void> {
  if (!pendingRefresh) {
    // An expired token may mean that another page has signed out or in: ask storage itself.
    void forgetRemembered();
    const stored = await getItem<LoginInfo>('loginInfo');
    if (!pendingRefresh && stored?.tokenValue !== sent?.tokenValue) return;
  }
  await refreshToken(sent);
}

/**
 * Sends one request to the server. The result is the server's reply, or a `RequestFailure`
 * (with `err` and no `status`) after a transport failure, a time-out, an HTTP status outside
 * 200 to 299 other than 401, or a body that is not a JSON record.
 */
export async function autonymRequest(
  path: string,
  options: RequestOptions = {},
  retry = false,
): Promise<Reply> {
  return send(path, options, retry, await getItem<LoginInfo>('loginInfo'));
}

/**
 * `autonymRequest` with the sign-in record its caller has just read (to build the body of the
 * stored user), so that the request leaves without reading it again. A repetition after a
 * renewal reads the record anew.
 */
export function autonymRequestWith(
  record: LoginInfo | undefined,
  path: string,
  options: RequestOptions = {},
): Promise<Reply> {
  return send(path, options, false, record);
}

async function send(
  path: string,
  options: RequestOptions,
  retry: boolean,
  record: LoginInfo | undefined,
): Promise<Reply> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (record?.tokenValue && path !== LOGIN_PATH) headers.Authorization = `Bearer ${record.tokenValue}`;
  const sent: RequestOptions = { ...options, headers };

  let result: Reply;
  try {
    const reply = await race(exchange(path, sent), timeoutFor(path));
    resultStatus(path, reply, retry);
    result = reply;
  } catch (err) {
    toastInfo(RETRY_LATER_TEXT);
    return { err, url: path, options: sent };
  }

  if (path === LOGIN_PATH || retry || !statusIs(result, EXPIRED_STATUS)) return result;
  await renewedSince(record);
  const now = await getItem<LoginInfo>('loginInfo');
  // Someone else has signed in meanwhile: this request belongs to a session that has ended, and
  // never goes out again under the new one's token.
  if (!sameUser(record, now)) return result;
  return send(path, options, true, now);
}

// Whether two sign-in records are of the same staff member (a renewal keeps the user); a side
// without a user id counts as the same, so a request sent without a record repeats as before.
function sameUser(sent: LoginInfo | undefined, stored: LoginInfo | undefined): boolean {
  const idOf = (info: LoginInfo | undefined) => {
    const user = info?.user as { userId?: unknown } | undefined;
    const id = user && typeof user === 'object' ? user.userId : undefined;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  };
  const before = idOf(sent);
  const after = idOf(stored);
  return before === undefined || after === undefined || before === after;
}
