/**
 * What the course detail makes of a course: its carousel entries and other attachments, its
 * content page, and where an attachment is downloaded to.
 */
import { recordRows, textOf } from '../../util/rows';
import type { PicInfo } from './ImageAndVideo';
import type { TrainingFile, TrainingInfo } from './types';

// Suffixes compared exactly: "MP4" or "JPG" is an other attachment.
const PICTURE_SUFFIXES = ['png', 'jpg', 'jpeg', 'gif', 'apng'];
const VIDEO_SUFFIXES = ['mp4', 'rmvb', 'avi', 'mepg', 'wma', 'mov', 'flv'];

export type AttachmentClass = 'pic' | 'vid' | 'other';

export function attachmentClass(file: TrainingFile): AttachmentClass {
  const suffix = textOf(file.filePostfix);
  if (PICTURE_SUFFIXES.includes(suffix)) return 'pic';
  if (VIDEO_SUFFIXES.includes(suffix)) return 'vid';
  return 'other';
}

/**
 * The carousel's entries, videos first (each class in attachment order; a video's poster is the
 * course's preview picture), and the other attachments in attachment order.
 */
export function sortAttachments(info: TrainingInfo): {
  picInfoList: PicInfo[];
  otherFileList: TrainingFile[];
} {
  const pictures: PicInfo[] = [];
  const videos: PicInfo[] = [];
  const otherFileList: TrainingFile[] = [];
  for (const file of recordRows<TrainingFile>(info.filesInfos)) {
    const kind = attachmentClass(file);
    if (kind === 'pic') pictures.push({ type: 'pic', picUrl: textOf(file.filePath) });
    else if (kind === 'vid')
      videos.push({ type: 'vid', picUrl: textOf(info.previewPicture), videoUrl: textOf(file.filePath) });
    else otherFileList.push(file);
  }
  return { picInfoList: [...videos, ...pictures], otherFileList };
}

const NARROW_STYLE = /(\sstyle\s*=\s*)(["'])float:none;height: auto;width: auto\2/gi;

/** The course's rich text as a page of the phone's width at a fixed scale, its elements without margins. */
export function contentPage(description: unknown): string {
  // Pictures the editor left at their own width take the page's.
  const body = textOf(description).replace(NARROW_STYLE, '$1$2float:none;height: auto;width: 100%$2');
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    '<style>*{margin:0;}</style>' +
    `</head><body>${body}</body></html>`
  );
}

/** The part of the Download directory's path that is not shown. */
export const PHONE_PREFIX = '/storage/emulated/0/';
export const TRAINING_FOLDER = '/employee/TrainingDownload/';

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A value that counts as one name: what stands after its last folder separator; undefined when
 * that is empty, "." or "..", or holds a control character.
 */
export function oneName(value: unknown): string | undefined {
  const text = textOf(value);
  const name = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  if (name === '' || name === '.' || name === '..' || CONTROL.test(name)) return undefined;
  return name;
}

export interface DownloadPlace {
  /** `<Download>/employee/TrainingDownload/<trainingId>` */
  folder: string;
  /** The folder, "/" and the file's name. */
  target: string;
  /** The folder as the staff member is told it, without the phone's storage prefix. */
  shownFolder: string;
}

/** Where the attachment goes under the Download directory; undefined when its id or name is refused. */
export function downloadPlace(downloadDir: string, file: TrainingFile): DownloadPlace | undefined {
  const id = oneName(file.trainingId);
  const name = oneName(file.fileName);
  if (id === undefined || name === undefined) return undefined;
  const folder = `${downloadDir}${TRAINING_FOLDER}${id}`;
  return {
    folder,
    target: `${folder}/${name}`,
    shownFolder: `${downloadDir.replace(PHONE_PREFIX, '')}${TRAINING_FOLDER}${id}`,
  };
}

/** Bytes as megabytes with two decimals and "M": 13,107,200 bytes are "12.50M". */
export function sizeText(bytes: number): string {
  return `${(Math.max(0, Number.isFinite(bytes) ? bytes : 0) / 1048576).toFixed(2)}M`;
}
