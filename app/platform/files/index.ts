/**
 * The phone's files: the Download directory, folders, downloads with progress, moving and
 * removing files. A phone build binds the native file module beside this file; the web build
 * plays an Android phone's storage ("/storage/emulated/0") in the browser's origin-private file
 * system, so that a file downloaded once is found again, and hands each finished download to the
 * browser's own download as well. Where the browser has no such file system the tree lives in
 * memory for the session.
 */
import { systemMessage } from '../../util/prompt';
import { isIOS } from '../device';

export { readLocalFile } from './localFile';

/** The root of the phone's shared storage, as Android names it. */
export const PHONE_STORAGE = '/storage/emulated/0';
export const DOWNLOAD_DIR = `${PHONE_STORAGE}/Download`;

/** When the transfer begins: the answer's HTTP status and length (-1 when the server gives none). */
export interface DownloadBegin {
  statusCode: number;
  contentLength: number;
}

export interface DownloadProgress {
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadOptions {
  /** An http or https address. */
  fromUrl: string;
  /** The file written, in a folder that exists. */
  toFile: string;
  /** The transfer may go on while the app is in the background. */
  background?: boolean;
  begin?: (report: DownloadBegin) => void;
  progress?: (report: DownloadProgress) => void;
}

/** The answer's HTTP status (any status: the caller judges it) and the bytes written. */
export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
}

export interface PhoneFiles {
  /** The full path of the Download directory; throws on a phone without one (iOS). */
  downloadDir(): string;
  /** Makes the folder; with `parents`, its missing parents too, and a folder that exists is no failure. */
  mkdir(path: string, options?: { parents?: boolean }): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Writes the address's answer to the file; rejects when the transfer breaks off. */
  download(options: DownloadOptions): Promise<DownloadResult>;
  /** Moves a file, replacing one at the target. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with its content; a path that names nothing is no failure. */
  unlink(path: string): Promise<void>;
  /** Offers the file to the staff member where the phone keeps it apart (the browser's downloads). */
  offerToUser(path: string): Promise<void>;
}

export const NOT_ON_PHONE = '路径不在手机存储中';
export const NO_DOWNLOAD_DIR = '没有下载目录';
export const NOT_HTTP = '只能下载 http 或 https 地址';
export const NOT_FOUND = '文件不存在';

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The names of a path under the phone's storage, or an error: every name must be a real one
 * (no "", ".", "..", backslash or control character), so that no path leaves the storage.
 */
export function namesOf(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith(`${PHONE_STORAGE}/`)) throw new Error(NOT_ON_PHONE);
  const names = path.slice(PHONE_STORAGE.length + 1).split('/');
  if (
    names.some(
      (name) => name === '' || name === '.' || name === '..' || name.includes('\\') || CONTROL.test(name),
    )
  )
    throw new Error(NOT_ON_PHONE);
  return names;
}

/** The address when it is an absolute http or https one. */
export function httpAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Where the bytes of a file being written go. */
export interface Sink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** One folder of a file tree, as the tree's backend keeps it. */
export interface Folder {
  /** The subfolder; undefined when missing and not created. Throws when a file has the name. */
  folder(name: string, create: boolean): Promise<Folder | undefined>;
  kind(name: string): Promise<'file' | 'folder' | undefined>;
  writer(name: string): Promise<Sink>;
  read(name: string): Promise<Blob | undefined>;
  remove(name: string): Promise<void>;
}

/** A folder kept in memory. */
export class MemoryFolder implements Folder {
  readonly entries = new Map<string, MemoryFolder | Blob>();

  async folder(name: string, create: boolean): Promise<Folder | undefined> {
    const found = this.entries.get(name);
    if (found instanceof MemoryFolder) return found;
    if (found) throw new Error(`${name} 是文件`);
    if (!create) return undefined;
    const made = new MemoryFolder();
    this.entries.set(name, made);
    return made;
  }

  async kind(name: string) {
    const found = this.entries.get(name);
    return found === undefined ? undefined : found instanceof MemoryFolder ? 'folder' : 'file';
  }

  async writer(name: string): Promise<Sink> {
    if (this.entries.get(name) instanceof MemoryFolder) throw new Error(`${name} 是文件夹`);
    // The file is there from the first byte on, as a phone's file is while it is written.
    const chunks: Uint8Array[] = [];
    this.entries.set(name, new Blob([]));
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
        this.entries.set(name, new Blob(chunks as BlobPart[]));
      },
      close: async () => undefined,
      abort: async () => undefined,
    };
  }

  async read(name: string) {
    const found = this.entries.get(name);
    return found instanceof Blob ? found : undefined;
  }

  async remove(name: string) {
    this.entries.delete(name);
  }

  /** Every file's path below this folder, for tests. */
  filePaths(prefix = PHONE_STORAGE): string[] {
    return [...this.entries].flatMap(([name, entry]) =>
      entry instanceof MemoryFolder ? entry.filePaths(`${prefix}/${name}`) : [`${prefix}/${name}`],
    );
  }
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** A folder of the browser's origin-private file system. */
class PrivateFolder implements Folder {
  constructor(private readonly handle: FileSystemDirectoryHandle) {}

  async folder(name: string, create: boolean): Promise<Folder | undefined> {
    try {
      return new PrivateFolder(await this.handle.getDirectoryHandle(name, { create }));
    } catch (error) {
      if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async kind(name: string) {
    for (const [kind, get] of [
      ['file', () => this.handle.getFileHandle(name)],
      ['folder', () => this.handle.getDirectoryHandle(name)],
    ] as const) {
      try {
        await get();
        return kind;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return undefined;
  }

  async writer(name: string): Promise<Sink> {
    const file = await this.handle.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    return {
      write: (chunk) => writable.write(chunk as BufferSource),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async read(name: string) {
    try {
      return await (await this.handle.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async remove(name: string) {
    try {
      await this.handle.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** The phone's storage as a tree of folders, on one backend. */
export class PhoneTree {
  constructor(private readonly root: () => Promise<Folder>) {}

  /** The folder that holds the path's last name, and that name. */
  private async parentOf(path: string, create = false): Promise<{ folder: Folder; name: string }> {
    const names = namesOf(path);
    let folder = await this.root();
    for (const name of names.slice(0, -1)) {
      const next = await folder.folder(name, create);
      if (!next) throw new Error(NOT_FOUND);
      folder = next;
    }
    return { folder, name: names[names.length - 1] };
  }

  async mkdir(path: string, parents = false): Promise<void> {
    const { folder, name } = await this.parentOf(path, parents);
    await folder.folder(name, true);
  }

  async exists(path: string): Promise<boolean> {
    const names = namesOf(path);
    let folder: Folder | undefined = await this.root();
    for (const name of names.slice(0, -1)) {
      if ((await folder.kind(name)) !== 'folder') return false;
      folder = await folder.folder(name, false);
      if (!folder) return false;
    }
    return (await folder.kind(names[names.length - 1])) !== undefined;
  }

  async writer(path: string): Promise<Sink> {
    const { folder, name } = await this.parentOf(path);
    return folder.writer(name);
  }

  async read(path: string): Promise<Blob> {
    const { folder, name } = await this.parentOf(path);
    const blob = await folder.read(name);
    if (!blob) throw new Error(NOT_FOUND);
    return blob;
  }

  async move(from: string, to: string): Promise<void> {
    const blob = await this.read(from);
    const target = await this.parentOf(to);
    const sink = await target.folder.writer(target.name);
    try {
      await sink.write(new Uint8Array(await blob.arrayBuffer()));
      await sink.close();
    } catch (error) {
      await sink.abort().catch(() => undefined);
      throw error;
    }
    await this.unlink(from);
  }

  async unlink(path: string): Promise<void> {
    let parent: { folder: Folder; name: string };
    try {
      parent = await this.parentOf(path);
    } catch (error) {
      if (error instanceof Error && error.message === NOT_FOUND) return;
      throw error;
    }
    await parent.folder.remove(parent.name);
  }
}

/** The last name of a path. */
export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// The origin-private file system where the browser has one, else memory.
function browserRoot(): () => Promise<Folder> {
  let root: Promise<Folder> | undefined;
  return () => {
    root ??= (async () => {
      try {
        const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
        if (storage?.getDirectory) return new PrivateFolder(await storage.getDirectory());
      } catch {
        // no private file system here (a private window, an old browser)
      }
      return new MemoryFolder();
    })();
    return root;
  };
}

/** Streams the address into the sink, reporting the start and each chunk. */
export async function streamDownload(sink: Sink, options: DownloadOptions): Promise<DownloadResult> {
  const address = httpAddress(options.fromUrl);
  if (!address) {
    await sink.abort();
    throw new Error(NOT_HTTP);
  }
  let bytesWritten = 0;
  try {
    let response: Response;
    try {
      response = await globalThis.fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch {
      // The browser's error names the address: it is not passed on.
      throw new Error(systemMessage.NO_CONNECTION);
    }
    const length = Number(response.headers.get('Content-Length') ?? NaN);
    const contentLength = Number.isFinite(length) && length >= 0 ? length : -1;
    options.begin?.({ statusCode: response.status, contentLength });
    const reader = response.body?.getReader();
    while (reader) {
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await reader.read();
      } catch {
        throw new Error(systemMessage.NO_CONNECTION);
      }
      if (part.done) break;
      await sink.write(part.value);
      bytesWritten += part.value.byteLength;
      options.progress?.({ contentLength, bytesWritten });
    }
    await sink.close();
    return { statusCode: response.status, bytesWritten };
  } catch (error) {
    await sink.abort().catch(() => undefined);
    throw error;
  }
}

function offerBlob(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export function webFiles(root: () => Promise<Folder> = browserRoot()): PhoneFiles {
  const tree = new PhoneTree(root);
  return {
    downloadDir() {
      if (isIOS()) throw new Error(NO_DOWNLOAD_DIR);
      return DOWNLOAD_DIR;
    },
    mkdir: (path, options) => tree.mkdir(path, !!options?.parents),
    exists: (path) => tree.exists(path),
    async download(options) {
      if (!httpAddress(options.fromUrl)) throw new Error(NOT_HTTP);
      return streamDownload(await tree.writer(options.toFile), options);
    },
    move: (from, to) => tree.move(from, to),
    unlink: (path) => tree.unlink(path),
    async offerToUser(path) {
      offerBlob(await tree.read(path), baseName(path));
    },
  };
}

let files: PhoneFiles = webFiles();

/** Puts another file facility in place (the fake in tests); returns a function that restores the previous one. */
export function setPhoneFiles(next: PhoneFiles): () => void {
  const previous = files;
  files = next;
  return () => {
    files = previous;
  };
}

/** The file facility in use. */
export const phoneFiles = (): PhoneFiles => files;
