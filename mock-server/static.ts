import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** A span of bytes, first and last included. */
export interface ByteSpan {
  start: number;
  end: number;
}

/**
 * The span a Range header asks of a body of `length` bytes: undefined for the whole body (no
 * header, or one this server does not serve, such as several ranges), "unsatisfiable" for a span
 * outside the body.
 */
export function byteRange(
  header: string | undefined,
  length: number,
): ByteSpan | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const last = Number(match[2]);
    return last === 0 || length === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, length - last), end: length - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  return start >= length || start > end ? 'unsatisfiable' : { start, end };
}

/** The status and headers of an answer of `length` bytes to a request with this Range header. */
export function rangeHead(
  header: string | undefined,
  length: number,
): { status: 200 | 206 | 416; span?: ByteSpan; headers: Record<string, string | number> } {
  const span = byteRange(header, length);
  if (span === 'unsatisfiable')
    return { status: 416, headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${length}` } };
  if (!span) return { status: 200, headers: { 'Accept-Ranges': 'bytes', 'Content-Length': length } };
  return {
    status: 206,
    span,
    headers: {
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${span.start}-${span.end}/${length}`,
      'Content-Length': span.end - span.start + 1,
    },
  };
}

/** Serves the folder's files, in byte ranges when asked; "/" and paths that name no file get its index.html. */
export function serveStatic(req: IncomingMessage, res: ServerResponse, dir: string, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const root = resolve(dir);
  let file: string;
  try {
    file = resolve(root, '.' + decodeURIComponent(pathname));
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!isFile(file)) file = join(root, 'index.html');
  if (!isFile(file)) {
    res.writeHead(404).end();
    return;
  }
  const head = rangeHead(req.headers.range, statSync(file).size);
  res.writeHead(head.status, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    ...head.headers,
  });
  if (req.method === 'HEAD' || head.status === 416) res.end();
  else createReadStream(file, head.span).pipe(res);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
