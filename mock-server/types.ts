/** The server's answer to a call: `status` "1" is success, every other code a refusal or notice. */
export interface ServerReply<I = unknown> {
  status: string | number;
  message?: string;
  info?: I;
  [member: string]: unknown;
}

/** The `info` of a paged answer; `number` is zero-based. */
export interface ServerPage<T> {
  content: T[];
  size: number;
  number: number;
  totalPages: number;
  totalElements: number;
  last: boolean;
  lastTime: string | number | null;
}

export interface OrganizationDetail {
  organizationType: string;
  estateId: string;
  enterpriseId: string;
  organizationName: string;
  shopId: string;
  isShop: string;
  shopKind: string;
}

/** The signed-in staff member as the sign-in answer describes them. */
export interface Principal {
  userId: string;
  realname: string;
  mobileNo: string;
  pictureUrl: string;
  qrCode: string;
  gender: string;
  organizationId: string;
  app: string;
  moduleDetails: unknown;
  organizationDetails: OrganizationDetail[];
  [member: string]: unknown;
}

/** One entry of fixtures/staff.json. */
export interface StaffAccount {
  username: string;
  password: string;
  principal: Principal;
}
