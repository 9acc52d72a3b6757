/** What the community routes share: texts of any value, fixture rows, the staff member and their estate. */
import { estateOf, rows, text, userIdOf, type Row } from '../../fixtureRows';
import type { RouteContext } from '../../router';

export { estateOf, rows, text, userIdOf, type Row };

/** The estate's owners as the community services see them. */
export const ownersOf = (ctx: RouteContext) =>
  rows(ctx, 'communityOwners').filter((row) => row.estateId === estateOf(ctx));

/** Now on the server's clock (UTC+08:00), as the fixtures write times. */
export const wallTime = (now = Date.now()) =>
  new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
