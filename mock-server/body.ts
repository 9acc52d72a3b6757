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

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > LIMIT) {
        reject(new BodyError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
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
