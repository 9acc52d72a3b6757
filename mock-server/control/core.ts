import { parseFault } from '../faults';
import { raw, type Route } from '../router';

const done = { ok: true };

/** Test controls: reset, token expiry, faults on one path, and the log of what the app sent. */
export const coreControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/reset',
    handler: ({ state }) => {
      state.reset();
      return done;
    },
  },
  {
    method: 'POST',
    path: '/expire-tokens',
    handler: ({ state }) => {
      state.tokens.expireAccessTokens();
      return done;
    },
  },
  {
    method: 'GET',
    path: '/fault',
    handler: ({ state }) => state.faults.list(),
  },
  {
    method: 'POST',
    path: '/fault',
    handler: ({ state, body }) => {
      const fault = parseFault(body);
      if (typeof fault === 'string') return raw(400, { error: fault });
      state.faults.set(fault);
      return { ok: true, fault };
    },
  },
  {
    // Clears every fault, or only the one of `path` when the body names it.
    method: 'DELETE',
    path: '/fault',
    handler: ({ state, body }) => {
      state.faults.clear(typeof body?.path === 'string' ? body.path : undefined);
      return done;
    },
  },
  {
    method: 'GET',
    path: '/requests',
    handler: ({ state, query }) => state.requests.list(query.get('path') ?? undefined),
  },
  {
    method: 'DELETE',
    path: '/requests',
    handler: ({ state }) => {
      state.requests.clear();
      return done;
    },
  },
  {
    // `{size}`: every paged answer holds that many rows at most; `{size: null}` as the app asks.
    method: 'POST',
    path: '/page-size',
    handler: ({ state, body }) => {
      const size = body?.size;
      if (size === null) state.pageSize = undefined;
      else if (Number.isInteger(size) && size > 0) state.pageSize = size;
      else return raw(400, { error: 'size: a whole number above 0, or null' });
      return done;
    },
  },
];
