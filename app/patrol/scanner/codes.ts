/**
 * What the scanner makes of a code's text. The text is outside input: only a JSON object whose
 * `id` is a text or a number is a code; everything else becomes the unusable code {type "-1"}.
 */
import { isRecord } from '../../util/rows';
import type { DeviceEntry, QrPayload, ScanContext, ScanSortPayload } from './types';

/** The most characters a QR code holds (version 40, numeric mode); longer texts are no code. */
export const MAX_CODE_LENGTH = 7089;

export const UNREADABLE: ScanSortPayload = Object.freeze({ type: '-1' });

export const MAINTAINED_TEXT = '该设备已维保';

/** The context keys that go with a code of the type (keys the context lacks are set empty). */
export type ContextPart = Partial<ScanSortPayload>;

/**
 * What the scanner does with one text:
 * - `sort` without `toggle`: a text that is no JSON at all, handed over with the scanner still reading;
 * - `sort` with `toggle`: the scanner stops reading, then hands the record over;
 * - `choose`: the scanner stops reading and asks whether the device is inspected or maintained.
 */
export type ScanPlan =
  | { toggle: boolean; sort: ScanSortPayload }
  | { toggle: true; choose: { qrData: QrPayload; params: ContextPart } };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** The context keys of the type: its own (exact text), then the ones every code takes. */
export function contextPart(type: unknown, context: ScanContext): ContextPart {
  const part: ContextPart = {};
  if (type === '5') {
    part.patrolLineId = context.patrolLineId;
    part.patrolId = context.patrolId;
  } else if (type === '7') {
    part.recordId = context.recordId;
  } else if (type === '15') {
    part.inspectionTaskId = context.doUpPatrolTaskId;
  }
  part.scannerHandler = context.scannerHandler;
  part.validType = context.validType;
  part.autographData = context.autographData;
  part.getFromCurrentItem = context.getFromCurrentItem;
  return part;
}

function entryOf(map: unknown, id: string | number): DeviceEntry | undefined {
  if (map instanceof Map) return map.get(id) ?? map.get(String(id));
  if (!isRecord(map) || !Object.hasOwn(map, String(id))) return undefined;
  const entry = map[String(id)];
  return isRecord(entry) ? entry : {};
}

/** The code read from the text, or undefined when the text is no usable code. */
function codeOf(value: unknown): QrPayload | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  // A code's own `errStr` would be shown as the refusal: only the scanner writes that key.
  const { errStr: _printed, ...code } = value;
  return code as QrPayload;
}

export function planScan(text: unknown, context: ScanContext = {}): ScanPlan {
  if (typeof text !== 'string' || text.length > MAX_CODE_LENGTH) return { toggle: false, sort: UNREADABLE };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { toggle: false, sort: UNREADABLE };
  }
  const code = codeOf(parsed);
  if (!code) return { toggle: true, sort: UNREADABLE };

  const part = contextPart(code.type, context);
  if (code.type !== '6' && code.type !== 6) return { toggle: true, sort: { ...code, ...part } };

  const deviceId = code.id;
  if (present(context.inspectionTaskId)) {
    return {
      toggle: true,
      sort: {
        type: '9',
        deviceId,
        inspectionTaskId: context.inspectionTaskId,
        taskObj: context.taskObj,
        ...part,
      },
    };
  }
  if (present(context.recordId)) {
    const { recordId } = context;
    const entry = entryOf(context.deviceIdMap, deviceId);
    if (present(context.deviceIdMap) && !entry)
      return { toggle: true, sort: { type: '-1', deviceId, recordId } };
    if (entry?.done === true)
      return { toggle: true, sort: { type: '-1', errStr: MAINTAINED_TEXT, deviceId, recordId } };
    return { toggle: true, sort: { type: '7', deviceId, recordId, ...part } };
  }
  return { toggle: true, choose: { qrData: code, params: part } };
}

/** The record of the chooser's choice, "9" (inspection) or "7" (maintenance). */
export function chosenRecord(type: '9' | '7', qrData: QrPayload, params: ContextPart): ScanSortPayload {
  return { type, deviceId: qrData.id, ...params };
}
