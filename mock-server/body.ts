import type { IncomingMessage } from 'node:http';

const LIMIT = 25 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The request's body. One over the limit is read to its end and dropped, so that the answer (a
 * 413) reaches a client that is still sending, and the connection closes after it.
 */
export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > LIMIT) {
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      length > LIMIT ? reject(new BodyError(413, 'body too large')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/**
 * JSON and form-encoded bodies become records (a repeated form field becomes a list);
 * any other body, multipart included, is left to the route as raw bytes.
 */
export function parseBody(raw: Buffer, contentType: string): any {
  const text = raw.toString('utf8');
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json') {
    if (text.trim() === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new BodyError(400, 'body is not JSON');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, string | string[]> = {};
    for (const [name, value] of new URLSearchParams(text)) {
      const earlier = fields[name];
      fields[name] =
        earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
    }
    return fields;
  }
  return {};
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart form body; none when the body or its boundary is not one. */
export function multipartParts(raw: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType.trim()) || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, its headers, an empty line, its content, CRLF before the next delimiter.
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined)
        parts.push({
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /^content-type:\s*(.*?)\s*$/im.exec(headers)?.[1],
          data: part.subarray(split + 4),
        });
    }
    at = next;
  }
  return parts;
}
