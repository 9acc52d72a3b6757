/*
 * Drives the native file facility against an in-memory replacement for react-native-blob-util.
 * Importing index.native registers that facility, and the tests reach it through phoneFiles(). The
 * files map is shared by all tests, so it is cleared after each one, and the device is set back to
 * Android.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../device';

const blob = vi.hoisted(() => {
  // Maps each path to its size in bytes; a folder is an entry of size 0, so exists answers for
  // both.
  const files = new Map<string, number>();
  const fetched = {
    status: 200,
    size: 5,
    chunks: [
      [2, 5],
      [5, 5],
    ] as Array<[number, number]>,
  };
  const util = {
    files,
    fetched,
    configs: [] as unknown[],
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DownloadDir: '/data/app/Download' },
      exists: vi.fn(async (path: string) => files.has(path)),
      mkdir: vi.fn(async (path: string) => void files.set(path, 0)),
      mv: vi.fn(async (from: string, to: string) => {
        files.set(to, files.get(from) ?? 0);
        files.delete(from);
        return true;
      }),
      unlink: vi.fn(async (path: string) => void files.delete(path)),
      stat: vi.fn(async (path: string) => ({ size: files.get(path) ?? 0 })),
    },
    config(options: { path: string }) {
      util.configs.push(options);
      return {
        fetch: (_method: string, _url: string) => ({
          // Plays both reports before the file appears in the map, then resolves with only a
          // status; the byte count in the result therefore has to come from stat.
          progress(report: (received: number, total: number) => void) {
            for (const [received, total] of fetched.chunks) report(received, total);
            files.set(options.path, fetched.size);
            return Promise.resolve({ info: () => ({ status: fetched.status }) });
          },
        }),
      };
    },
    android: { addCompleteDownload: vi.fn(async () => undefined) },
    ios: { presentOptionsMenu: vi.fn() },
  };
  return util;
});
vi.mock('react-native-blob-util', () => ({ default: blob }));

/**
 * Imported after the mock is declared, since loading the module already calls setPhoneFiles with
 * the native facility.
 */
const { phoneFiles, NOT_ON_PHONE, NOT_HTTP, NO_DOWNLOAD_DIR } = await import('./index.native');
const DIR = '/storage/emulated/0/Download/培训';

describe('the phone files', () => {
  afterEach(() => {
    blob.files.clear();
    setDevice({ os: 'android' });
  });

  it('downloads into the Download directory with its progress, then moves and removes', async () => {
    const files = phoneFiles();
    expect(files.downloadDir()).toBe('/storage/emulated/0/Download');
    await files.mkdir(DIR, { parents: true });
    expect(await files.exists(DIR)).toBe(true);
    const begin = vi.fn();
    const progress = vi.fn();
    const result = await files.download({
      fromUrl: 'https://example.com/a.docx',
      toFile: `${DIR}/a.docx.tmp`,
      begin,
      progress,
    });
    expect(result).toEqual({ statusCode: 200, bytesWritten: 5 });
    // Two chunks are reported, but begin fires on the first one only, taking its length from that
    // chunk's total.
    expect(begin).toHaveBeenCalledExactlyOnceWith({ statusCode: 200, contentLength: 5 });
    expect(progress.mock.calls.map(([report]) => report.bytesWritten)).toEqual([2, 5]);
    await files.move(`${DIR}/a.docx.tmp`, `${DIR}/a.docx`);
    expect(await files.exists(`${DIR}/a.docx`)).toBe(true);
    await files.offerToUser(`${DIR}/a.docx`);
    expect(blob.android.addCompleteDownload).toHaveBeenCalledWith(
      expect.objectContaining({ path: `${DIR}/a.docx`, title: 'a.docx' }),
    );
    await files.unlink(`${DIR}/a.docx`);
    // The second removal finds no such path through exists and skips the library's unlink, so
    // removing twice is no failure.
    await files.unlink(`${DIR}/a.docx`);
    expect(await files.exists(`${DIR}/a.docx`)).toBe(false);
  });

  // The climbing path would resolve to /storage/emulated/0/x, still inside the storage; it is
  // refused all the same, because a ".." name is rejected wherever it leads. The path check runs
  // inside async methods, so the error arrives as a rejection.
  it.each([
    ['a path outside the storage', () => phoneFiles().exists('/data/data/app/secrets'), NOT_ON_PHONE],
    ['a path that climbs out', () => phoneFiles().unlink(`${DIR}/../../x`), NOT_ON_PHONE],
    [
      'an address that is not http',
      () => phoneFiles().download({ fromUrl: 'file:///etc/passwd', toFile: `${DIR}/x` }),
      NOT_HTTP,
    ],
  ])('refuses %s', async (_case, act, message) => {
    await expect(act()).rejects.toThrow(message);
    // The address is checked before the library is configured, so a refused download leaves no
    // configuration for its target.
    expect(blob.configs.filter((config) => (config as { path: string }).path === `${DIR}/x`)).toEqual([]);
  });

  it('has no Download directory on iOS, where a file is offered through the system menu', async () => {
    setDevice({ os: 'ios' });
    expect(() => phoneFiles().downloadDir()).toThrow(NO_DOWNLOAD_DIR);
    // No file was downloaded here: on iOS the path is only checked for its form and then passed to
    // the menu.
    await phoneFiles().offerToUser(`${DIR}/a.docx`);
    expect(blob.ios.presentOptionsMenu).toHaveBeenCalledWith(`${DIR}/a.docx`);
  });
});
