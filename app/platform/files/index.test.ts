/*
 * Exercises the web file facility over an in-memory tree with fetch stubbed, then the scripted
 * fake. Each web test keeps its own MemoryFolder as root, so it can look at the tree directly
 * while the facility works on the same object. The device is module state shared by the tests, so
 * it returns to Android after each one, along with the real globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../device';
import { installFakeFiles } from './fake';
import { DOWNLOAD_DIR, MemoryFolder, namesOf, NOT_ON_PHONE, webFiles } from './index';

const FOLDER = `${DOWNLOAD_DIR}/employee/TrainingDownload/T1`;

/** A server answer of the given chunks, with or without its length. */
function chunked(chunks: number[], { status = 200, length = true } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each queued chunk comes out of one read, so sizes 3, 4 and 5 give running totals of 3, 7
      // and 12 in the progress reports.
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
  const total = chunks.reduce((a, b) => a + b, 0);
  return new Response(body, { status, headers: length ? { 'Content-Length': String(total) } : {} });
}

afterEach(() => {
  vi.unstubAllGlobals();
  setDevice({ os: 'android' });
});

describe('the phone files on the web', () => {
  it('makes folders with their parents, downloads with begin and progress reports, moves and removes', async () => {
    const root = new MemoryFolder();
    const files = webFiles(async () => root);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => chunked([3, 4, 5])),
    );
    // Without parents the walk stops at the missing Download folder and throws; with them, each
    // missing level is made, and a repeat simply finds the folders there.
    await expect(files.mkdir(FOLDER)).rejects.toThrow();
    await files.mkdir(FOLDER, { parents: true });
    await files.mkdir(FOLDER, { parents: true });
    expect(await files.exists(FOLDER)).toBe(true);

    const reports: unknown[] = [];
    const result = await files.download({
      fromUrl: 'https://files.example.com/a.pdf?sig=1',
      toFile: `${FOLDER}/.a.pdf.part`,
      background: true,
      begin: (r) => reports.push(['begin', r.statusCode, r.contentLength]),
      progress: (r) => reports.push([r.bytesWritten, r.contentLength]),
    });
    expect(result).toEqual({ statusCode: 200, bytesWritten: 12 });
    expect(reports).toEqual([
      ['begin', 200, 12],
      [3, 12],
      [7, 12],
      [12, 12],
    ]);

    // A move copies the content to the target and removes the source last, so the tree then holds
    // just the final name.
    await files.move(`${FOLDER}/.a.pdf.part`, `${FOLDER}/a.pdf`);
    expect(root.filePaths()).toEqual([`${FOLDER}/a.pdf`]);
    expect(await files.exists(`${FOLDER}/.a.pdf.part`)).toBe(false);
    await files.unlink(`${FOLDER}/a.pdf`);
    await files.unlink(`${FOLDER}/a.pdf`);
    expect(await files.exists(`${FOLDER}/a.pdf`)).toBe(false);
    // The walk ends with false at the missing "nothing" folder instead of throwing as a read
    // would.
    expect(await files.exists(`${DOWNLOAD_DIR}/nothing/here`)).toBe(false);
  });

  it('reports a length it was not given as -1, and any status as it came', async () => {
    const root = new MemoryFolder();
    const files = webFiles(async () => root);
    await files.mkdir(FOLDER, { parents: true });
    // With no Content-Length header the length parses to NaN, which is reported as -1. A 404 still
    // resolves, since judging the status is left to the caller.
    vi.stubGlobal('fetch', async () => chunked([2, 2], { status: 404, length: false }));
    const begins: number[] = [];
    const result = await files.download({
      fromUrl: 'http://files.example.com/gone.doc',
      toFile: `${FOLDER}/x`,
      begin: (r) => begins.push(r.contentLength),
    });
    expect(begins).toEqual([-1]);
    expect(result.statusCode).toBe(404);
  });

  it('downloads only http and https addresses, and a broken connection rejects without naming the address', async () => {
    const root = new MemoryFolder();
    const files = webFiles(async () => root);
    await files.mkdir(FOLDER, { parents: true });
    const fetch = vi.fn(async () => {
      // The error carries the signed address on purpose: streamDownload must replace it with its
      // own connection message.
      throw new TypeError('Failed to fetch https://files.example.com/a.pdf?sig=secret');
    });
    vi.stubGlobal('fetch', fetch);
    // "/relative.pdf" fails to parse because no base is given; the others parse but have another
    // protocol. All are refused before fetch and before a file is opened.
    for (const fromUrl of ['file:///etc/passwd', 'javascript:alert(1)', '/relative.pdf', 'content://x'])
      await expect(files.download({ fromUrl, toFile: `${FOLDER}/x` })).rejects.toThrow('http');
    expect(fetch).not.toHaveBeenCalled();
    const failed = files.download({
      fromUrl: 'https://files.example.com/a.pdf?sig=secret',
      toFile: `${FOLDER}/x`,
    });
    await expect(failed).rejects.toThrow();
    await failed.catch((error: Error) => expect(error.message).not.toContain('secret'));
  });

  // The first path lacks the storage prefix. The double and the trailing slash each yield an empty
  // name, and the backslash case is a single name to the split, so it needs its own check.
  it.each([
    '/etc/passwd',
    `${DOWNLOAD_DIR}/../../../data/app`,
    `${DOWNLOAD_DIR}/./a`,
    `${DOWNLOAD_DIR}//a`,
    `${DOWNLOAD_DIR}/a\\..\\b`,
    `${DOWNLOAD_DIR}/a\u0000b`,
    `${DOWNLOAD_DIR}/`,
  ])('refuses the path %j', (path) => {
    expect(() => namesOf(path)).toThrow(NOT_ON_PHONE);
  });

  it('has no Download directory on iOS; hands a finished file to the browser by a link', async () => {
    const root = new MemoryFolder();
    const files = webFiles(async () => root);
    expect(files.downloadDir()).toBe('/storage/emulated/0/Download');
    setDevice({ os: 'ios' });
    expect(() => files.downloadDir()).toThrow();

    await files.mkdir(FOLDER, { parents: true });
    vi.stubGlobal('fetch', async () => chunked([5]));
    await files.download({ fromUrl: 'https://files.example.com/a', toFile: `${FOLDER}/手册.pdf` });
    const clicked: string[] = [];
    // offerBlob does nothing unless createObjectURL is a function, so one is put in place before
    // the file is offered.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The download attribute holds the last name of the path, which is what the browser saves
      // the file as.
      clicked.push(this.download);
    });
    await files.offerToUser(`${FOLDER}/手册.pdf`);
    expect(clicked).toEqual(['手册.pdf']);
    click.mockRestore();
  });
});

describe('the fake phone files', () => {
  it('plays a scripted answer and leaves a broken-off part behind, as a phone does', async () => {
    const fake = installFakeFiles();
    // The script begins with length 10, writes 4 bytes and then fails without finishing, so the
    // single progress report is 4.
    fake.serve('https://f.test/a', { contentLength: 10, steps: [4], error: '连接中断' });
    await fake.mkdir(FOLDER, { parents: true });
    const seen: number[] = [];
    await expect(
      fake.download({
        fromUrl: 'https://f.test/a',
        toFile: `${FOLDER}/a`,
        progress: (r) => seen.push(r.bytesWritten),
      }),
    ).rejects.toThrow('连接中断');
    expect(seen).toEqual([4]);
    // The fake writes into the tree at each progress step and removes nothing on failure, so the
    // caller has to clean up the partial file.
    expect(fake.files()).toEqual([`${FOLDER}/a`]);
    fake.restore();
  });
});
