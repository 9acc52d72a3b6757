/**
 * Controls of the gate simulator: which gates are in range, how long a scan takes, whether it
 * fails or answers something other than a list, and how each gate answers an opening.
 */
import { gateSimulator } from '../routes/communication';
import { raw, type Route, type RouteContext } from '../router';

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

export const communicationControlRoutes: Route[] = [
  { method: 'POST', path: '/gates', handler: setGates },
  { method: 'GET', path: '/gates', handler: (ctx) => ({ gates: structuredClone(gateSimulator(ctx)) }) },
  {
    method: 'GET',
    path: '/guard-logs',
    handler: (ctx) => ({ logs: structuredClone(ctx.state.data.guardLogs ?? []) }),
  },
];
