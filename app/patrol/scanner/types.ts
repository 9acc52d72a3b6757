/** The records of a scan: the code read, what the opener asked for, and what the dispatch takes. */
import type { CameraHandle } from '../../platform/camera';

export const SCANNER_RESET = 'home/qrcodeScanner/reset';
export const SCANNER_TOGGLE_ACTIVE = 'home/qrcodeScanner/toggleActive';
export const SCANNER_SORT = 'home/qrcodeScanner/sort';

/** A scanned code: a JSON object with its kind `type` and the marked thing's `id`. */
export interface QrPayload {
  type?: unknown;
  id: string | number;
  [key: string]: unknown;
}

/** A maintenance record's entry for one of its devices. */
export interface DeviceEntry {
  done?: boolean;
  [key: string]: unknown;
}

/** What a screen passes when it opens the scanner; every member is optional. */
export interface ScanContext {
  /** The only code type taken; any other is refused. */
  validType?: string | number;
  /** Called when a scan succeeds; its arguments depend on the code type. */
  scannerHandler?: (...args: any[]) => unknown;
  /** Present, a resident's code signs the resident into this activity. */
  autographData?: { autographType?: unknown; activityId?: unknown };
  patrolLineId?: unknown;
  patrolId?: unknown;
  recordId?: unknown;
  deviceIdMap?: Record<string, DeviceEntry | undefined>;
  getFromCurrentItem?: (deviceId: unknown) => unknown;
  inspectionTaskId?: unknown;
  taskObj?: unknown;
  doUpPatrolTaskId?: unknown;
}

/** The payload of "home/qrcodeScanner/sort". */
export interface ScanSortPayload {
  type?: unknown;
  id?: unknown;
  /** Set by the scanner only, for a device the open maintenance record refuses. */
  errStr?: string;
  scannerHandler?: ScanContext['scannerHandler'];
  validType?: ScanContext['validType'];
  autographData?: ScanContext['autographData'];
  getFromCurrentItem?: ScanContext['getFromCurrentItem'];
  /** The scanner's live camera (a patrol point's photo is taken with it). */
  camera?: CameraHandle | null;
  [key: string]: unknown;
}

/** What holds the dispatch while a refusal shows (app/patrol/scanner/steps.ts). */
export interface ScanHold {
  readonly held: boolean;
  during<T>(work: Generator<any, T, any>): Generator<any, T, any>;
}

/**
 * The sort action: `from` is the scanner's route key, so that answers leave that scanner. The
 * dispatch hands its roads the action with its `hold`.
 */
export interface SortAction {
  type: typeof SCANNER_SORT;
  payload: ScanSortPayload;
  from?: string;
  hold?: ScanHold;
  [extra: string]: unknown;
}
