/** Controls for the patrol tests: whether the estate asks for a photo at every patrol point. */
import { raw, type Route, type RouteContext } from '../router';

// Body: {on: boolean, estateId? ("3001")}.
function patrolPhoto(ctx: RouteContext) {
  if (typeof ctx.body?.on !== 'boolean') return raw(400, { error: 'on: true or false' });
  const estateId = String(ctx.body.estateId ?? '3001');
  const settings = (ctx.state.data.estateBusiness ??= {}) as Record<string, Record<string, unknown>>;
  settings[estateId] = { estateId, ...settings[estateId], patrolIfTakePhoto: ctx.body.on ? '1' : '0' };
  return { ok: true, setting: settings[estateId] };
}

export const patrolControlRoutes: Route[] = [{ method: 'POST', path: '/patrol-photo', handler: patrolPhoto }];
