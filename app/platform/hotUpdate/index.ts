/**
 * The hot-update service: newer bundles of the app's script, installed without a new app. One
 * client per run, keyed by the running platform's app key, is handed to the tree by
 * `HotUpdateProvider`; the client checks for a newer bundle by itself when the provider mounts,
 * and publishes the update information and the download progress to `useHotUpdate`.
 *
 * A phone build binds the SDK beside this file. The web build and the tests use the
 * simulation below: it asks the mock server's hot-update service what is published, "downloads"
 * with the progress the service scripts, and switches version by reloading the page with the
 * new bundle marked as installed.
 */
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { apiBaseUrl } from '../../config';
import { askStandIn } from '../standIn';

/** What the service reports after its check; absent until then. */
export interface UpdateInfo {
  /** True when a newer bundle is available. */
  update?: boolean;
  name?: string;
  description?: string;
  /** A JSON text set on the service for the bundle. */
  metaInfo?: string;
  /** The bundle's identity at the service. */
  hash?: string;
  [member: string]: unknown;
}

/** Bytes of the new bundle received so far, of its total. */
export interface DownloadProgress {
  received: number;
  total: number;
}

export interface HotUpdateOptions {
  appKey: string;
  /** null: the client neither downloads nor switches by itself. */
  updateStrategy: null;
  /** false: the client shows no alerts of its own. */
  autoAlert: false;
}

export interface HotUpdateState {
  updateInfo?: UpdateInfo;
  progress?: DownloadProgress;
}

export interface HotUpdateClient {
  readonly options: HotUpdateOptions;
  getState(): HotUpdateState;
  subscribe(listener: () => void): () => void;
  /** Checks the service once; later calls do nothing. */
  start(): void;
  /** Fetches the new bundle, reporting progress; rejects when the download fails. */
  downloadUpdate(): Promise<void>;
  /** Restarts into the downloaded bundle; does nothing before a download has completed. */
  switchVersion(): void;
}

/** The client's published state, shared by the web simulation and the tests' fake. */
export class HotUpdateStateBox {
  private state: HotUpdateState = {};
  private readonly listeners = new Set<() => void>();

  get = (): HotUpdateState => this.state;

  set(next: Partial<HotUpdateState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export interface WebHotUpdateDeps {
  /** The simulated service's address. */
  serviceUrl?: string;
  fetch?: typeof globalThis.fetch;
  storage?: () => Storage | undefined;
  reload?: () => void;
  /** Milliseconds between two progress reports of a simulated download. */
  stepMs?: number;
}

const INSTALLED_KEY = 'hotUpdate.installed';

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

export function createWebHotUpdateClient(
  options: HotUpdateOptions,
  deps: WebHotUpdateDeps = {},
): HotUpdateClient {
  const serviceUrl = deps.serviceUrl ?? `${apiBaseUrl}/hotupdate`;
  const doFetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const storage = deps.storage ?? (() => globalThis.localStorage);
  const reload = deps.reload ?? (() => globalThis.location?.reload());
  const stepMs = deps.stepMs ?? 120;
  const box = new HotUpdateStateBox();
  let started = false;
  let downloaded: string | undefined;

  const installed = (): string => {
    try {
      return storage()?.getItem(INSTALLED_KEY) ?? '';
    } catch {
      return '';
    }
  };

  const ask = (path: string, body: Record<string, unknown>): Promise<Record<string, any>> =>
    askStandIn(doFetch, `${serviceUrl}${path}`, { appKey: options.appKey, ...body }, 'hot-update service');

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  return {
    options,
    getState: box.get,
    subscribe: box.subscribe,
    start() {
      if (started) return;
      started = true;
      ask('/check', { installed: installed() }).then(
        (info) => box.set({ updateInfo: info }),
        // a service that cannot be reached reports nothing, as the SDK does
        () => undefined,
      );
    },
    async downloadUpdate() {
      const hash = box.get().updateInfo?.hash;
      const plan = await ask('/download', { hash });
      const total = count(plan.total);
      const steps: unknown[] = Array.isArray(plan.steps) ? plan.steps : [total];
      for (const step of steps) {
        await wait(stepMs);
        box.set({ progress: { received: Math.min(count(step), total), total } });
      }
      if (plan.fail) throw new Error('download failed');
      downloaded = typeof hash === 'string' ? hash : '';
    },
    switchVersion() {
      if (downloaded === undefined) return;
      try {
        storage()?.setItem(INSTALLED_KEY, downloaded);
      } catch {
        // the page still reloads; the service offers the bundle again next run
      }
      reload();
    },
  };
}

/** The platform's client: the web simulation here, the SDK in a phone build. */
export const createHotUpdateClient = (options: HotUpdateOptions): HotUpdateClient =>
  createWebHotUpdateClient(options);

const HotUpdateContext = createContext<HotUpdateClient | undefined>(undefined);

/** Hands the run's client to the tree and lets it check for a newer bundle. */
export function HotUpdateProvider({ client, children }: { client: HotUpdateClient; children?: ReactNode }) {
  useEffect(() => client.start(), [client]);
  return createElement(HotUpdateContext.Provider, { value: client }, children);
}

const empty: HotUpdateState = {};
const noSubscription = () => () => undefined;

/** The update information and download progress of the provided client; nothing outside a provider. */
export function useHotUpdate(): HotUpdateState & { client?: HotUpdateClient } {
  const client = useContext(HotUpdateContext);
  const state = useSyncExternalStore(
    client ? client.subscribe : noSubscription,
    client ? client.getState : () => empty,
    client ? client.getState : () => empty,
  );
  return { ...state, client };
}
