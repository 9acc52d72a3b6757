// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sniffPicture } from './pictures';
import { startMockServer, type MockServer } from './server';

/**
 * One server started for the whole run answers the requests. The test gathers addresses from the
 * fixture texts, fetches them at once and compares the declared content type with the type read
 * from the body's signature.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * The g flag is required by matchAll. Quotes and backslashes are outside both character classes,
 * so a match ends with its JSON string or HTML attribute.
 */
const FILE_ADDRESS = /\/api\/[\w/.%-]+\.(?:png|jpe?g|gif|webp|mp4|docx?|pdf|xlsx?)(?:\?[\w=&%-]*)?/gi;

/** Every address of a picture, video or document that a fixture file names, text inside HTML too. */
function fixtureAddresses(): string[] {
  const found = new Set<string>();
  // Relative to the working directory, so the tests must run from the folder that holds
  // mock-server. Each entry directly inside must itself be a folder, or the inner readdirSync
  // throws.
  const dir = 'mock-server/fixtures';
  for (const area of readdirSync(dir))
    for (const file of readdirSync(join(dir, area)).filter((name) => name.endsWith('.json')))
      for (const match of readFileSync(join(dir, area, file), 'utf8').matchAll(FILE_ADDRESS))
        found.add(match[0]);
  return [...found].sort();
}

/** The content type that the file's own bytes show. */
function typeOfBytes(bytes: Buffer): string {
  const picture = sniffPicture(bytes);
  if (picture) return picture.extension === 'jpg' ? 'image/jpeg' : `image/${picture.extension}`;
  // An MP4 opens with a box whose first four bytes are its length, so the type starts at byte 4.
  if (bytes.toString('latin1', 4, 8) === 'ftyp') return 'video/mp4';
  if (bytes.toString('latin1', 0, 5) === '%PDF-') return 'application/pdf';
  // The number is "PK\3\4" read little-endian, the start of a ZIP. Entry names stay uncompressed
  // there, so the document's path can be searched for directly.
  if (bytes.readUInt32LE(0) === 0x04034b50 && bytes.includes('word/document.xml'))
    return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  return 'unknown';
}

describe('the files the fixtures name', () => {
  // some three hundred pictures, videos and documents, each made for its request: it takes a while
  it('are all served, each with the content type its bytes are', async () => {
    const addresses = fixtureAddresses();
    // Guards against a scan that finds nothing, since an empty list would pass the final check.
    expect(addresses).toContain('/api/file/training/fire-intro.mp4');
    const wrong = await Promise.all(
      addresses.map(async (address) => {
        const response = await fetch(`${server.url}${address}`);
        const declared = response.headers.get('content-type');
        const shown = typeOfBytes(Buffer.from(await response.arrayBuffer()));
        // The comparison is exact: a declared type with a charset parameter would count as wrong.
        // Failures become lines rather than exceptions, so one run lists them together.
        return response.status === 200 && declared === shown
          ? []
          : [`${address}: ${response.status} ${declared} ${shown}`];
      }),
    );
    expect(wrong.flat()).toEqual([]);
  }, 120_000);
});
