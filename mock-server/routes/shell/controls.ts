/**
 * Controls for the main screen's tests: offer a new app version to the version check, publish
 * a bundle (and script its download) on the simulated hot-update service, and grant the staff
 * their business modules (carried in the sign-in answer).
 */
import { raw, type Route, type RouteContext } from '../../router';
import { type Row } from '../../fixtureRows';
import type { StaffAccount } from '../../types';

const done = { ok: true };
const table = (ctx: RouteContext, fixture: string): Row => {
  const data = ctx.state.data[fixture];
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as Row;
  ctx.state.data[fixture] = {};
  return ctx.state.data[fixture] as Row;
};

// Body: {version, ifForce?, upgradeDesc?, upgradeUrl?, appId? (3 Android, 4 iOS; both when left out)}.
// The release is listed first, as the newest.
function offerVersion(ctx: RouteContext) {
  const { version, ifForce = '0', upgradeDesc = '', upgradeUrl = '', appId } = ctx.body ?? {};
  if (version === undefined || version === null || version === '')
    return raw(400, { error: 'a release needs its version' });
  const release = { version, ifForce, upgradeDesc, upgradeUrl };
  const versions = table(ctx, 'appVersions');
  const ids = appId === undefined ? ['3', '4'] : [String(appId)];
  for (const id of ids) versions[id] = [release, ...(Array.isArray(versions[id]) ? versions[id] : [])];
  return { ok: true, release };
}

// Body: {hash?, name, description, metaInfo, appKeys?, download?: {total, steps, fail}}, or
// {published: null} to withdraw the bundle.
function publishBundle(ctx: RouteContext) {
  const body = ctx.body ?? {};
  const data = table(ctx, 'hotUpdate');
  if (body.published === null) data.published = null;
  else if (body.name !== undefined || body.hash !== undefined) {
    data.published = {
      hash: String(body.hash ?? `bundle-${Date.now()}`),
      name: body.name,
      description: body.description,
      metaInfo: body.metaInfo,
      appKeys: Array.isArray(body.appKeys) ? body.appKeys.map(String) : undefined,
    };
  }
  if (body.download) {
    const { total, steps, fail } = body.download;
    if (!Number.isFinite(Number(total)) || (steps !== undefined && !Array.isArray(steps)))
      return raw(400, { error: 'download needs a total and a list of steps' });
    data.download = { total: Number(total), steps: (steps ?? [total]).map(Number), fail: !!fail };
  }
  return { ok: true, hotUpdate: structuredClone(data) };
}

// Body: {username?, moduleDetails?}: the named account (every account when left out) gets the
// given modules, or those it starts with in fixtures/shell/staff.json. The next sign-in carries them.
function grantModules(ctx: RouteContext) {
  const { username, moduleDetails } = ctx.body ?? {};
  const first = (ctx.state.fixture('staff') ?? []) as StaffAccount[];
  for (const account of ctx.state.data.staff) {
    if (username !== undefined && account.username !== username) continue;
    const modules =
      moduleDetails ?? first.find((start) => start.username === account.username)?.principal.moduleDetails;
    if (modules !== undefined) account.principal.moduleDetails = structuredClone(modules);
  }
  return done;
}

const CLOCK_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// Body: {time: "YYYY-MM-DD HH:mm:ss"}: the server's date route answers that time from now on, until
// a DELETE or a reset lets the clock run again.
function fixClock(ctx: RouteContext) {
  const time = ctx.body?.time;
  if (typeof time !== 'string' || !CLOCK_TEXT.test(time))
    return raw(400, { error: 'the clock takes a time "YYYY-MM-DD HH:mm:ss"' });
  ctx.state.data.serverClock = time;
  return { ok: true, time };
}

export const shellControlRoutes: Route[] = [
  { method: 'POST', path: '/server-clock', handler: fixClock },
  {
    method: 'DELETE',
    path: '/server-clock',
    handler: (ctx) => {
      delete ctx.state.data.serverClock;
      return done;
    },
  },
  { method: 'POST', path: '/app-version', handler: offerVersion },
  { method: 'POST', path: '/hot-update', handler: publishBundle },
  { method: 'POST', path: '/business-modules', handler: grantModules },
];
