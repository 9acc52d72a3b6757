/** What the route modules read everywhere: texts of any value, fixture rows, the signed-in staff member and their estate. */
import type { RouteContext } from '../router';

export type Row = Record<string, any>;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};

export const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);

export const estateOf = (ctx: RouteContext) =>
  text(ctx.user?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId);
