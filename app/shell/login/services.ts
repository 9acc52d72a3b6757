import { autonymRequest, encodeForm, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, LOGIN_PATH } from '../../net/http';
import type { LoginUser, Reply, ServerReply } from '../../net/types';
import { isIOS } from '../../platform/device';
import { missingRecord } from '../../net/unsent';
import { getUser } from '../../storage';
import { isRecord, textOf } from '../../util/rows';
import { noSignedInUser } from '../noUser';
import { PUSH_TAG } from './push';

export const PUSH_CREATE_PATH = '/msg/v1/push/create';
export const PUSH_DELETE_PATH = '/msg/v1/push/delete';

/** The form as typed on the sign-in screen. */
export interface LoginForm {
  phone: string;
  password: string;
}

/** Signs in: a form post, never with a bearer token and never renewed. */
export async function submitLogin(form: LoginForm): Promise<Reply> {
  if (!isRecord(form)) return missingRecord(LOGIN_PATH);
  return autonymRequest(LOGIN_PATH, {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeForm({ username: form.phone, password: form.password, app: 'EA' }),
  });
}

/** Registers the phone for the user's push messages; without a registration id nothing is sent. */
export async function CreateJPush(record: { registrationId?: string; user?: LoginUser }): Promise<Reply> {
  if (!isRecord(record)) return missingRecord(PUSH_CREATE_PATH);
  if (!record.registrationId) return { status: 1, message: '1', info: {} } satisfies ServerReply;
  if (!record.user) return noSignedInUser(PUSH_CREATE_PATH);
  return autonymRequest(PUSH_CREATE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify({
      userId: textOf(record.user.userId),
      tag: PUSH_TAG,
      registrationId: textOf(record.registrationId),
      appType: isIOS() ? '1' : '2',
      pushType: '1',
    }),
  });
}

/** Removes the phone's push registration for the signed-in user. */
export async function jpushLogout(record: { registrationId: string }): Promise<Reply> {
  if (!isRecord(record)) return missingRecord(PUSH_DELETE_PATH);
  const user = await getUser();
  if (!user) return noSignedInUser(PUSH_DELETE_PATH);
  return autonymRequest(PUSH_DELETE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify({
      userId: user.userId,
      tag: PUSH_TAG,
      registrationId: record.registrationId,
      appType: isIOS() ? 1 : 2,
      pushType: 1,
    }),
  });
}
