import { isIOS } from '../device';
import {
  DOWNLOAD_DIR,
  httpAddress,
  MemoryFolder,
  NO_DOWNLOAD_DIR,
  NOT_HTTP,
  PhoneTree,
  setPhoneFiles,
  type DownloadOptions,
  type DownloadResult,
  type PhoneFiles,
} from './index';

/** How a scripted address answers: a status, a length, the byte counts reported, or a break-off. */
export interface FakeAnswer {
  statusCode?: number;
  /** -1: no length given. */
  contentLength?: number;
  /** The bytes written at each progress report; the whole length in one report when not given. */
  steps?: number[];
  /** The transfer breaks off with this message after the steps. */
  error?: string;
}

/** A download the test drives itself: begin, progress, then finish or fail. */
export interface FakeTransfer {
  readonly options: DownloadOptions;
  begin(contentLength: number, statusCode?: number): Promise<void>;
  progress(bytesWritten: number): Promise<void>;
  finish(): Promise<void>;
  fail(message: string): Promise<void>;
}

/**
 * The phone's files for tests: an in-memory tree under "/storage/emulated/0", downloads that
 * play a scripted answer per address or wait for the test to drive them, and switches for a
 * phone without a Download directory (as iOS is) and a folder that cannot be made. A download writes its
 * file as it goes, so a broken-off one leaves its part behind, as a phone's does.
 */
export class FakeFiles implements PhoneFiles {
  readonly root = new MemoryFolder();
  private readonly tree = new PhoneTree(async () => this.root);
  private readonly answers = new Map<string, FakeAnswer>();
  /** Every download asked for, oldest first. */
  readonly transfers: FakeTransfer[] = [];
  /** The files offered to the staff member. */
  readonly offered: string[] = [];
  /** The folders asked for. */
  readonly madeFolders: string[] = [];
  noDownloadDir = false;
  mkdirFails = false;
  restore: () => void = () => undefined;

  /** The address answers so from now on. */
  serve(address: string, answer: FakeAnswer = {}): this {
    this.answers.set(address, answer);
    return this;
  }

  /** Every file's path. */
  files(): string[] {
    return this.root.filePaths();
  }

  /** Puts a file in the tree, with its folders. */
  async put(path: string, bytes = 1): Promise<void> {
    await this.tree.mkdir(path.slice(0, path.lastIndexOf('/')), true);
    const sink = await this.tree.writer(path);
    await sink.write(new Uint8Array(bytes));
  }

  downloadDir(): string {
    if (this.noDownloadDir || isIOS()) throw new Error(NO_DOWNLOAD_DIR);
    return DOWNLOAD_DIR;
  }

  async mkdir(path: string, options?: { parents?: boolean }): Promise<void> {
    this.madeFolders.push(path);
    if (this.mkdirFails) throw new Error('mkdir failed');
    await this.tree.mkdir(path, !!options?.parents);
  }

  exists = (path: string) => this.tree.exists(path);
  move = (from: string, to: string) => this.tree.move(from, to);
  unlink = (path: string) => this.tree.unlink(path);

  async offerToUser(path: string): Promise<void> {
    await this.tree.read(path);
    this.offered.push(path);
  }

  async download(options: DownloadOptions): Promise<DownloadResult> {
    if (!httpAddress(options.fromUrl)) throw new Error(NOT_HTTP);
    const sink = await this.tree.writer(options.toFile);
    let statusCode = 200;
    let written = 0;
    let length = -1;
    let settle!: { resolve: (result: DownloadResult) => void; reject: (error: Error) => void };
    const result = new Promise<DownloadResult>((resolve, reject) => (settle = { resolve, reject }));
    const transfer: FakeTransfer = {
      options,
      async begin(contentLength, status = 200) {
        length = contentLength;
        statusCode = status;
        options.begin?.({ statusCode, contentLength });
      },
      async progress(bytesWritten) {
        if (bytesWritten > written) await sink.write(new Uint8Array(bytesWritten - written));
        written = bytesWritten;
        options.progress?.({ contentLength: length, bytesWritten });
      },
      async finish() {
        await sink.close();
        settle.resolve({ statusCode, bytesWritten: written });
      },
      async fail(message) {
        settle.reject(new Error(message));
      },
    };
    this.transfers.push(transfer);
    const answer = this.answers.get(options.fromUrl);
    if (answer) void play(transfer, answer);
    return result;
  }
}

async function play(transfer: FakeTransfer, answer: FakeAnswer): Promise<void> {
  const length = answer.contentLength ?? 1024;
  await Promise.resolve();
  await transfer.begin(length, answer.statusCode ?? 200);
  for (const step of answer.steps ?? [Math.max(0, length)]) {
    await Promise.resolve();
    await transfer.progress(step);
  }
  if (answer.error !== undefined) await transfer.fail(answer.error);
  else await transfer.finish();
}

/** Puts a fake file facility in place; `restore()` puts the previous one back. */
export function installFakeFiles(): FakeFiles {
  const fake = new FakeFiles();
  fake.restore = setPhoneFiles(fake);
  return fake;
}
