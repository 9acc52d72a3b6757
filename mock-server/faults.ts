import { BENDS, type Bend } from './bends';

export type FaultKind = 'delay' | 'http500' | 'badJson' | 'status' | 'bend';

/**
 * A fault set for one API path (the path without "/api"); ":name" segments match any value there,
 * as in "/estate/q/v1/order/get/:id".
 */
export interface Fault {
  path: string;
  kind: FaultKind;
  /** Wait this long before answering; for "delay" the answer is then the normal one. */
  ms?: number;
  /** For "status": the reply's status code and message (HTTP 200). */
  status?: string | number;
  message?: string;
  info?: unknown;
  /** For "bend": how the rows of the route's own answer are bent (mock-server/bends.ts). */
  bend?: Bend;
  /** For "bend": only the rows at this field of the answer ("principal.moduleDetails"). */
  under?: string;
  /** How many requests it still hits; unset means until cleared. */
  times?: number;
}

const KINDS: FaultKind[] = ['delay', 'http500', 'badJson', 'status', 'bend'];

/** Checks a fault posted to the control API; answers the fault or a reason to refuse it. */
export function parseFault(input: any): Fault | string {
  if (!input || typeof input !== 'object') return 'a JSON body is required';
  const { path, kind, ms, status, message, info, bend, under, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be an API path such as "/login" (without /api)';
  if (!KINDS.includes(kind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (ms !== undefined && !(typeof ms === 'number' && ms >= 0)) return 'ms must be a number of milliseconds';
  if (kind === 'delay' && ms === undefined) return 'a delay needs ms';
  if (kind === 'status' && (status === undefined || status === null || status === ''))
    return 'a status fault needs status';
  if (kind === 'bend' && !BENDS.includes(bend)) return `a bend fault needs bend: one of ${BENDS.join(', ')}`;
  if (
    under !== undefined &&
    !(kind === 'bend' && typeof under === 'string' && /^[^.]+(\.[^.]+)*$/.test(under))
  )
    return 'under is for a bend: field names joined by "."';
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    return 'times must be a positive whole number';
  return { path, kind, ms, status, message, info, times, ...(kind === 'bend' ? { bend, under } : {}) };
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  /** The fault for this path, counting one hit; undefined when none is set. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path) ?? [...this.faults.values()].find((each) => matches(each.path, path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(fault.path);
    }
    return fault;
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }
}

function matches(pattern: string, path: string): boolean {
  if (!pattern.includes('/:')) return false;
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length &&
    want.every((part, i) => part === got[i] || (part.startsWith(':') && got[i] !== ''))
  );
}
