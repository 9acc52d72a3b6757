/**
 * The phone's files through react-native-blob-util: the Download directory, folders, downloads
 * with progress, moving and removing. Paths stay under the phone's shared storage, as on the web.
 */
import BlobUtil from 'react-native-blob-util';
import { isIOS } from '../device';
import {
  NO_DOWNLOAD_DIR,
  NOT_HTTP,
  PHONE_STORAGE,
  baseName,
  httpAddress,
  namesOf,
  setPhoneFiles,
  type PhoneFiles,
} from './index.ts';

export * from './index.ts';

/** The path, once it is one under the phone's storage with real names only. */
function checked(path: string): string {
  namesOf(path);
  return path;
}

// With `parents`, the missing folders from the storage's root down, and a folder that exists is no failure.
async function mkdirs(path: string, parents: boolean): Promise<void> {
  if (!parents) {
    await BlobUtil.fs.mkdir(path);
    return;
  }
  const names = namesOf(path);
  let folder = PHONE_STORAGE;
  for (const name of names) {
    folder = `${folder}/${name}`;
    if (!(await BlobUtil.fs.exists(folder))) await BlobUtil.fs.mkdir(folder);
  }
}

export const nativeFiles: PhoneFiles = {
  downloadDir() {
    if (isIOS()) throw new Error(NO_DOWNLOAD_DIR);
    return BlobUtil.fs.dirs.LegacyDownloadDir || BlobUtil.fs.dirs.DownloadDir;
  },
  async mkdir(path, options) {
    await mkdirs(checked(path), !!options?.parents);
  },
  async exists(path) {
    return BlobUtil.fs.exists(checked(path));
  },
  async download(options) {
    const address = httpAddress(options.fromUrl);
    if (!address) throw new Error(NOT_HTTP);
    let begun = false;
    const response = await BlobUtil.config({
      path: checked(options.toFile),
      IOSBackgroundTask: !!options.background,
    })
      .fetch('GET', address)
      .progress((received, total) => {
        const contentLength = Number(total) >= 0 ? Number(total) : -1;
        if (!begun) {
          begun = true;
          options.begin?.({ statusCode: 200, contentLength });
        }
        options.progress?.({ contentLength, bytesWritten: Number(received) || 0 });
      });
    const info = response.info();
    const statusCode = Number(info?.status) || 0;
    const stat = await BlobUtil.fs.stat(options.toFile).catch(() => undefined);
    return { statusCode, bytesWritten: Number(stat?.size) || 0 };
  },
  async move(from, to) {
    checked(from);
    checked(to);
    if (await BlobUtil.fs.exists(to)) await BlobUtil.fs.unlink(to);
    await BlobUtil.fs.mv(from, to);
  },
  async unlink(path) {
    if (await BlobUtil.fs.exists(checked(path))) await BlobUtil.fs.unlink(path);
  },
  async offerToUser(path) {
    checked(path);
    if (isIOS()) {
      BlobUtil.ios.presentOptionsMenu(path);
      return;
    }
    await BlobUtil.android.addCompleteDownload({
      title: baseName(path),
      description: baseName(path),
      mime: 'application/octet-stream',
      path,
      showNotification: true,
    });
  },
};

setPhoneFiles(nativeFiles);
