import { autonymRequest, JSON_CONTENT_TYPE } from '../../net/http';
import type { LoginUser, Reply } from '../../net/types';
import { isOk } from '../../net/types';
import { missingRecord } from '../../net/service';
import { getUser, setUser } from '../../storage';
import { isRecord } from '../../util/rows';
import { noSignedInUser } from '../noUser';

export const REGAIN_PATH = '/user/q/v1/user/me';
export const UPDATE_USER_PATH = '/user/c/v1/user/updateUser';
export const MODIFY_PASSWORD_PATH = '/user/c/v1/user/modifyPassword';
export const PRODUCT_ORDER_COUNT_PATH = '/shop/q/v1/productorder/obtain/emp/app/count';

export interface PasswordForm {
  passwordOld: string;
  passwordNew: string;
  passwordConfirm?: string;
}

async function post(path: string, body: (user: LoginUser) => Record<string, unknown>): Promise<Reply> {
  const user = await getUser();
  if (!user) return noSignedInUser(path);
  return autonymRequest(path, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify(body(user)),
  });
}

/** The user's record as the server has it now (the answer is the record itself). */
export function regain(): Promise<Reply> {
  return post(REGAIN_PATH, (user) => ({ userId: user.userId }));
}

/** Changes profile fields; once the server has them, the stored user has them too. */
export async function updateUserInfo(changes: Partial<LoginUser>): Promise<Reply> {
  if (!isRecord(changes)) return missingRecord(UPDATE_USER_PATH);
  const answer = await post(UPDATE_USER_PATH, (user) => ({
    userId: user.userId,
    estateId: user.estateId,
    ...changes,
  }));
  if (isOk(answer)) await setUser(changes);
  return answer;
}

/** Changes the password; the confirmation stays on the phone. */
export async function changePassword(form: PasswordForm): Promise<Reply> {
  if (!isRecord(form)) return missingRecord(MODIFY_PASSWORD_PATH);
  return post(MODIFY_PASSWORD_PATH, (user) => ({
    userId: user.userId,
    originalPassword: form.passwordOld,
    password: form.passwordNew,
  }));
}

/** The product-order counts of the personal tab. */
export function badge(_ignored?: unknown): Promise<Reply> {
  return post(PRODUCT_ORDER_COUNT_PATH, (user) => ({ userId: user.userId, estateId: user.estateId }));
}
