/** What the communication routes share: texts of any value, fixture rows, the signed-in staff member's estate. */
import type { RouteContext } from '../../router';

export type Row = Record<string, any>;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const rows = (ctx: RouteContext, fixture: string): Row[] => {
  const data = ctx.state.data[fixture];
  return Array.isArray(data) ? (data as Row[]) : [];
};

export const userIdOf = (ctx: RouteContext) => text(ctx.user?.principal.userId);

export const estateOfUser = (ctx: RouteContext, userId: string): string => {
  const account = ctx.state.data.staff.find((staff) => text(staff.principal.userId) === userId);
  return text(
    account?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId,
  );
};
