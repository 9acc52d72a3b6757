/**
 * Downloading a course's attachment into the phone's Download directory, with the progress the
 * detail's dialog shows. The file is written under a name of its own and moved into place only
 * when the whole answer arrived with a success status, so a broken-off download leaves nothing
 * that a later tap would take for the file.
 */
import { apiBaseUrl } from '../../config';
import { phoneFiles } from '../../platform/files';
import { alert } from '../../ui/kit';
import { log } from '../../util/log';
import { systemMessage } from '../../util/prompt';
import { textOf } from '../../util/rows';
import { downloadPlace, sizeText } from './attachments';
import type { TrainingFile } from './types';

/** What the detail shows of a download. */
export interface DownloadView {
  /** The transfer began: the dialog opens with the file's size. */
  begin(fileTotalSize: string): void;
  progress(currentDownloadSize: string, progress: number): void;
  /** The dialog closes. */
  end(): void;
}

/** The size shown for a length the server did not give. */
export const UNKNOWN_SIZE = '未知';

const base = () => new URL(apiBaseUrl, typeof location === 'undefined' ? 'http://localhost/' : location.href);

/** The attachment's address, relative ones against the server's; only http and https. */
export function attachmentAddress(filePath: unknown): string | undefined {
  const text = textOf(filePath).trim();
  if (text === '') return undefined;
  try {
    const url = new URL(text, base());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let partCount = 0;

const findMessage = (folder: string) => `请前往文件管理中，按【${folder}】路径查找并打开文件`;

/**
 * Downloads the attachment unless it is there already (then says where it lies). What keeps a
 * download from starting (no Download directory, a refused name or address) is only logged.
 */
export async function downloadAttachment(file: TrainingFile, view: DownloadView): Promise<void> {
  const files = phoneFiles();
  let place;
  let address;
  let exists: boolean;
  try {
    place = downloadPlace(files.downloadDir(), file);
    if (!place) throw new Error('附件的名称无效');
    address = attachmentAddress(file.filePath);
    if (!address) throw new Error('附件的地址无效');
    try {
      await files.mkdir(place.folder, { parents: true });
    } catch (error) {
      log.error('创建文件夹失败', error);
    }
    exists = await files.exists(place.target);
  } catch (error) {
    log.error('附件下载未能开始', error);
    return;
  }
  if (exists) {
    alert('提示', `该文件已下载过，${findMessage(place.shownFolder)}`, [{ text: '知道了' }]);
    return;
  }

  const part = `${place.folder}/.${Date.now()}-${++partCount}.part`;
  let length = -1;
  try {
    const result = await files.download({
      fromUrl: address,
      toFile: part,
      background: true,
      begin: ({ contentLength }) => {
        length = contentLength;
        view.begin(contentLength >= 0 ? sizeText(contentLength) : UNKNOWN_SIZE);
      },
      progress: ({ bytesWritten }) =>
        view.progress(
          sizeText(bytesWritten),
          length > 0 ? Math.min(1, Math.max(0, bytesWritten / length)) : 0,
        ),
    });
    if (result.statusCode < 200 || result.statusCode > 299)
      throw new Error(`${systemMessage.PREFIX_ERR_STATUS}${result.statusCode}`);
    await files.move(part, place.target);
  } catch (error) {
    await files.unlink(part).catch(() => undefined);
    log.error('下载失败', error);
    view.end();
    alert('下载失败！', error instanceof Error ? error.message : String(error), [{ text: '确定' }]);
    return;
  }
  view.end();
  alert('下载成功！', findMessage(place.shownFolder), [{ text: '知道了' }]);
  await files.offerToUser(place.target).catch((error) => log.error('未能交出下载的文件', error));
}
