/** What the routes read alike: texts of any value, a fixture's rows or table, the signed-in staff member and their estate. */
import type { RouteContext } from './router';

export type Row = Record<string, any>;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A fixture's rows, or none when the fixture is not a list. */
export const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};

/** A fixture's table, or an empty one when the fixture is not a record. */
export const tableOf = (ctx: RouteContext, fixture: string): Row => {
  const data = ctx.state.data[fixture];
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : {};
};

export const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);

/** The estate of the signed-in staff member: that of their organization of type "3". */
export const estateOf = (ctx: RouteContext) =>
  text(ctx.user?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId);
