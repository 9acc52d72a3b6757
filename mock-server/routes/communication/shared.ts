/** What the communication routes share: texts of any value, fixture rows, the signed-in staff member's estate. */
import { rows, text, userIdOf, type Row } from '../../fixtureRows';
import type { RouteContext } from '../../router';

export { rows, text, userIdOf, type Row };

export const estateOfUser = (ctx: RouteContext, userId: string): string => {
  const account = ctx.state.data.staff.find((staff) => text(staff.principal.userId) === userId);
  return text(
    account?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.estateId,
  );
};
