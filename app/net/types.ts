import { textOf } from '../util/rows';

/** The server's answer to a call. Codes are compared by value: 1 counts as "1". */
export interface ServerReply<I = any> {
  status?: string | number;
  message?: string;
  info?: I;
  code?: string | number;
  [member: string]: unknown;
}

/** What the HTTP client returns when no reply could be read. It has no `status`. */
export interface RequestFailure {
  err: unknown;
  url: string;
  options: RequestOptions;
  status?: undefined;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string | FormData;
}

export type Reply<I = any> = ServerReply<I> | RequestFailure;

/** The picture upload's answer: `code` "0" and the stored picture's `url`. */
export interface UploadResult {
  code?: string | number;
  url?: string;
  [member: string]: unknown;
}

export interface OrganizationDetail {
  organizationType?: string | number;
  estateId?: string;
  enterpriseId?: string;
  organizationName?: string;
  shopId?: string;
  isShop?: string;
  shopKind?: string;
  [member: string]: unknown;
}

/** The signed-in staff member: the server's principal plus the estate picked at sign-in. */
export interface LoginUser {
  userId?: string;
  realname?: string;
  mobileNo?: string;
  pictureUrl?: string;
  qrCode?: string;
  gender?: string;
  organizationId?: string;
  app?: string;
  moduleDetails?: unknown;
  organizationDetails?: OrganizationDetail[];
  estateId?: string;
  enterpriseId?: string;
  estateName?: string;
  [member: string]: unknown;
}

/** The sign-in record kept in protected storage under `loginInfo`. */
export interface LoginInfo {
  status?: string | number;
  tokenValue?: string;
  principal?: Record<string, unknown>;
  detail?: Record<string, unknown>;
  login?: boolean;
  user?: LoginUser;
  [member: string]: unknown;
}

export const isFailure = (reply: Reply | undefined | null): reply is RequestFailure =>
  !!reply && typeof reply === 'object' && 'err' in reply;

/** Status codes are compared by value. */
export const statusIs = (reply: { status?: unknown } | undefined | null, code: string): boolean =>
  !!reply && textOf(reply.status) === code;

export const isOk = (reply: { status?: unknown } | undefined | null): boolean => statusIs(reply, '1');
