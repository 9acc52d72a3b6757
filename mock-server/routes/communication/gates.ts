/**
 * The smart gates: the log of opening attempts at the estate's gates, and the gate simulator that
 * the web build's gate module asks which gates are in range and how each one answers, with the
 * controls that set it (which gates are in range, how long a scan takes, whether it fails or
 * answers something other than a list, how each gate answers an opening).
 */
import { createHash } from 'node:crypto';
import { raw, type Route, type RouteContext } from '../../router';
import { estateOfUser, rows, text, userIdOf } from './shared';

/** What the gate simulator plays; set through the "/gates" control. */
export interface GateSimulator {
  /** The device ids a scan finds, in its order. */
  inRange: string[];
  scanDelayMs: number;
  scanFails: boolean;
  /** When set, a scan answers this in place of the list (a module gone wrong). */
  scanAnswer?: unknown;
  /** How each gate answers an opening: "opens" (the default), "stays" shut, "fails", "hangs". */
  gates: Record<string, { outcome?: string; delayMs?: number }>;
}

export const gateSimulator = (ctx: RouteContext): GateSimulator => {
  const data = ctx.state.data.gateSimulator as GateSimulator | undefined;
  if (data && typeof data === 'object') return data;
  const fresh: GateSimulator = { inRange: [], scanDelayMs: 0, scanFails: false, gates: {} };
  ctx.state.data.gateSimulator = fresh;
  return fresh;
};

// Every estate's gates with their door passwords.
function doorPassword(ctx: RouteContext, deviceId: string): string | undefined {
  const tables = ctx.state.data.gates as Record<string, Record<string, string>> | undefined;
  for (const table of Object.values(tables ?? {})) if (Object.hasOwn(table, deviceId)) return table[deviceId];
  return undefined;
}

/** The digest the gate module compares a password with: SHA-256 of the id and the password. */
export const passwordDigest = (deviceId: string, password: string): string =>
  createHash('sha256').update(`${deviceId}\n${password}`).digest('hex');

function simulatedScan(ctx: RouteContext) {
  const sim = gateSimulator(ctx);
  return {
    delayMs: sim.scanDelayMs,
    fail: sim.scanFails,
    devices: sim.scanAnswer !== undefined ? sim.scanAnswer : [...sim.inRange],
  };
}

// A gate out of range does not answer; one in range answers as the control set it, with the
// digest of its password (never the password).
function simulatedOpen(ctx: RouteContext) {
  const sim = gateSimulator(ctx);
  const deviceId = text(ctx.body.deviceId);
  if (!sim.inRange.includes(deviceId)) return { delayMs: sim.scanDelayMs, outcome: 'fails' };
  const gate = sim.gates[deviceId] ?? {};
  const password = doorPassword(ctx, deviceId);
  return {
    delayMs: gate.delayMs ?? 300,
    outcome: gate.outcome ?? 'opens',
    ...(password === undefined ? {} : { digest: passwordDigest(deviceId, password) }),
  };
}

/** An opening attempt at a gate of the staff member's estate, kept in `guardLogs`. */
function guardLog(ctx: RouteContext) {
  if (!ctx.contentType.startsWith('application/x-www-form-urlencoded'))
    return ctx.refuse('10003', '参数错误：Content-Type');
  const deviceId = text(ctx.body.deviceId);
  const estateId = text(ctx.body.estateId);
  if (deviceId === '') return ctx.refuse('10003', '参数错误：deviceId');
  if (estateId !== estateOfUser(ctx, userIdOf(ctx))) return ctx.refuse('10005', '无权操作其他园区的门禁');
  const logs = rows(ctx, 'guardLogs');
  ctx.state.data.guardLogs = [
    ...logs,
    { estateId, deviceId, userId: userIdOf(ctx), time: new Date().toISOString() },
  ];
  return ctx.ok();
}

export const gateRoutes: Route[] = [
  { method: 'POST', path: '/device/q/v1/personnel/hardware/auth/gurad/logs', handler: guardLog },
  // The gate module talks to the gates, not to the company's server: no bearer token.
  { method: 'POST', path: '/gate-simulator/scan', public: true, handler: simulatedScan },
  { method: 'POST', path: '/gate-simulator/open', public: true, handler: simulatedOpen },
];

const OUTCOMES = ['opens', 'stays', 'fails', 'hangs'];

// Body: {inRange?: string[], scanDelayMs?, scanFails?, scanAnswer? (null takes it away),
// gates?: {[deviceId]: {outcome?, delayMs?}}}; what is left out stays as it was.
function setGates(ctx: RouteContext) {
  const body = ctx.body ?? {};
  const sim = gateSimulator(ctx);
  if (body.inRange !== undefined) {
    if (!Array.isArray(body.inRange)) return raw(400, { error: 'inRange is a list of device ids' });
    sim.inRange = body.inRange.map(String);
  }
  if (body.scanDelayMs !== undefined) sim.scanDelayMs = Math.max(0, Number(body.scanDelayMs) || 0);
  if (body.scanFails !== undefined) sim.scanFails = !!body.scanFails;
  if (body.scanAnswer === null) delete sim.scanAnswer;
  else if (body.scanAnswer !== undefined) sim.scanAnswer = body.scanAnswer;
  for (const [deviceId, gate] of Object.entries((body.gates ?? {}) as Record<string, any>)) {
    if (gate?.outcome !== undefined && !OUTCOMES.includes(gate.outcome))
      return raw(400, { error: `outcome is one of ${OUTCOMES.join(', ')}` });
    sim.gates[deviceId] = { ...sim.gates[deviceId], ...gate };
  }
  return { ok: true, gates: structuredClone(sim) };
}

export const gateControls: Route[] = [
  { method: 'POST', path: '/gates', handler: setGates },
  { method: 'GET', path: '/gates', handler: (ctx) => ({ gates: structuredClone(gateSimulator(ctx)) }) },
  {
    method: 'GET',
    path: '/guard-logs',
    handler: (ctx) => ({ logs: structuredClone(ctx.state.data.guardLogs ?? []) }),
  },
];
