/** What the community routes share: texts of any value, fixture rows, the staff member and their estate. */
import type { RouteContext } from '../../router';

export type Row = Record<string, any>;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};

export const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);

export const estateOf = (ctx: RouteContext) =>
  text(ctx.user?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId);

/** The estate's owners as the community services see them. */
export const ownersOf = (ctx: RouteContext) =>
  rows(ctx, 'communityOwners').filter((row) => row.estateId === estateOf(ctx));

/** Now on the server's clock (UTC+08:00), as the fixtures write times. */
export const wallTime = (now = Date.now()) =>
  new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
