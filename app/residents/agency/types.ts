/** House-agency orders: residents' offers to rent out or sell a home, and requests to rent or buy. */

export const AGENCY = {
  obtainList: 'business/agency/obtainList',
  detail: 'business/agency/detail',
  finish: 'business/agency/finish',
  update: 'business/agency/update',
  updateList: 'business/agency/updateList',
} as const;

/** An order as the server sends it; every field may be missing or of another type. */
export interface HouseAgentOrder {
  agentId?: unknown;
  /** "1" rent out, "2" sell, "3" want to rent, "4" want to buy. */
  agentType?: unknown;
  /** "0" not handled, "1" handled. */
  handleStatus?: unknown;
  title?: unknown;
  roomAddress?: unknown;
  /** A monthly rent in 元 (kinds "1" and "3"), else a price in 万元. */
  price?: unknown;
  buildingArea?: unknown;
  houseType?: unknown;
  houseKind?: unknown;
  houseProperty?: unknown;
  decorateStandard?: unknown;
  towards?: unknown;
  leaseType?: unknown;
  floor?: unknown;
  buildYear?: unknown;
  position?: unknown;
  area?: unknown;
  contractPerson?: unknown;
  contractPhone?: unknown;
  roomContent?: unknown;
  createTime?: unknown;
  houseAgentPicInfos?: unknown;
  [field: string]: unknown;
}

/** The list's filter; an absent field filters nothing. */
export interface AgencyCondition {
  handleStatus?: string;
  agentType?: string;
}
