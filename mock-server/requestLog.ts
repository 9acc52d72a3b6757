import type { IncomingHttpHeaders } from 'node:http';

/** One API request as the app sent it, with its credentials masked. */
export interface LoggedRequest {
  time: string;
  method: string;
  /** The API path without "/api" and without the query. */
  path: string;
  query: Record<string, string>;
  contentType: string;
  headers: Record<string, string>;
  body: unknown;
}

const LIMIT = 1000;
const HIDDEN = '***';
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
const SECRET_FIELD = /password|passwd|pwd|token|secret/i;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(
    entry: Omit<LoggedRequest, 'time' | 'headers' | 'body'> & { headers: IncomingHttpHeaders; body: unknown },
  ): void {
    this.entries.push({
      time: new Date().toISOString(),
      ...entry,
      headers: maskHeaders(entry.headers),
      body: maskFields(entry.body),
    });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Keeps the header's presence and scheme ("Bearer ***") but never its value. */
function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (SECRET_HEADERS.has(name)) {
      const scheme = /^(\w+)\s/.exec(text)?.[1];
      masked[name] = scheme ? `${scheme} ${HIDDEN}` : HIDDEN;
    } else {
      masked[name] = text;
    }
  }
  return masked;
}

const DEEPEST = 32;
const TOO_DEEP = '…';

/**
 * Masks passwords and tokens (the sign-in's password, the renewal's refresh_token) at any depth
 * the log keeps: members below 32 levels are left out as a whole.
 */
export function maskFields(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object') return value;
  if (depth >= DEEPEST) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((member) => maskFields(member, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    masked[key] = SECRET_FIELD.test(key) ? HIDDEN : maskFields(member, depth + 1);
  }
  return masked;
}
