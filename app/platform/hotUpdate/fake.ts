import { HotUpdateStateBox, type HotUpdateClient, type HotUpdateOptions, type UpdateInfo } from './index';

/**
 * A hot-update client for tests: the test publishes update information and download progress,
 * and ends the download with success or failure; the client records what the app asked of it.
 */
export class FakeHotUpdateClient implements HotUpdateClient {
  readonly options: HotUpdateOptions;
  starts = 0;
  downloads = 0;
  switches = 0;
  private readonly box = new HotUpdateStateBox();
  private pending?: { resolve: () => void; reject: (error: Error) => void };

  constructor(appKey = 'fake-app-key') {
    this.options = { appKey, updateStrategy: null, autoAlert: false };
  }

  getState = () => this.box.get();
  subscribe = (listener: () => void) => this.box.subscribe(listener);

  start(): void {
    this.starts += 1;
  }

  publish(updateInfo: UpdateInfo): void {
    this.box.set({ updateInfo });
  }

  progress(received: number, total: number): void {
    this.box.set({ progress: { received, total } });
  }

  downloadUpdate(): Promise<void> {
    this.downloads += 1;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  finishDownload(): void {
    this.pending?.resolve();
    this.pending = undefined;
  }

  failDownload(): void {
    this.pending?.reject(new Error('download failed'));
    this.pending = undefined;
  }

  /** Counts every call: whether the app may ask to switch is the app's to decide. */
  switchVersion(): void {
    this.switches += 1;
  }
}
