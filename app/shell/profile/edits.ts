// What the personal center's screens ask of the profile: loaded with the main screen.
import { call, put } from 'redux-saga/effects';
import type { LoginUser, Reply, ServerReply } from '../../net/types';
import { isOk } from '../../net/types';
import { uploadedUrl, uploadImage, type PictureToSend } from '../../net/upload';
import { setUser } from '../../storage';
import { watch } from '../../store/runner';
import { callbackOf, type StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { backFrom } from '../../nav/router';
import { badge, changePassword, regain, updateUserInfo, type PasswordForm } from './services';

/**
 * Three of the workers below put this once their change has gone through; Main sends the same type
 * when it starts.
 */
const obtainPerDataAction: StoreAction = { type: 'personal/personalData/obtainPerData' };
/**
 * Each worker that raises this flag lowers it in a `finally`, so a call that throws cannot leave
 * it raised.
 */
const submiting = (value: boolean): StoreAction => ({
  type: 'personal/personalData/submiting',
  payload: { submiting: value },
});

export function* perDataRegain(): Generator<any, void, any> {
  const answer: Reply = yield call(regain);
  // This path answers with the user record itself, not a reply around it.
  if (!answer || typeof answer !== 'object' || !('userId' in answer) || answer.userId === undefined) return;
  // Only fields present in the answer are copied: one with `userId` and `mobileNo` alone hands
  // `setUser` just `mobileNo`, with no undefined `realname` beside it.
  const fields: Partial<LoginUser> = {};
  if (answer.mobileNo !== undefined) fields.mobileNo = answer.mobileNo as string;
  if (answer.realname !== undefined) fields.realname = answer.realname as string;
  // The write comes before the put, so what that action starts runs after `setUser` has finished.
  yield call(setUser, fields);
  yield put(obtainPerDataAction);
}

export function* updateInfo(action: StoreAction<Partial<LoginUser>>): Generator<any, void, any> {
  yield put(submiting(true));
  let answer: Reply | undefined;
  try {
    answer = yield call(updateUserInfo, { ...action.payload });
  } finally {
    yield put(submiting(false));
  }
  // A refused change stops here: nothing is obtained again and the editor stays open.
  if (!isOk(answer)) return;
  yield put(obtainPerDataAction);
  // the editor that sent the change closes, whatever opened above it meanwhile
  backFrom(typeof action.from === 'string' ? action.from : undefined);
}

export function* changePasswordAction(action: StoreAction<PasswordForm>): Generator<any, void, any> {
  yield put(submiting(true));
  let answer: Reply | undefined;
  try {
    answer = yield call(changePassword, action.payload as PasswordForm);
  } finally {
    yield put(submiting(false));
  }
  if (!isOk(answer)) return;
  const toast = Toast.success('修改成功！', 2);
  // The saga waits on `toast.closed`, so the caller's callback runs after the message has gone; a
  // failed change never reaches it.
  yield call(() => toast.closed);
  callbackOf(action, 'callBack')();
}

/**
 * Two requests under one flag: the picture is uploaded first, then its address is saved as the
 * profile's `pictureUrl`.
 */
export function* imageUpload(action: StoreAction<PictureToSend>): Generator<any, void, any> {
  yield put(submiting(true));
  try {
    const result = yield call(uploadImage, {}, action.payload as PictureToSend);
    const url = uploadedUrl(result);
    if (!url) {
      // Without an address the profile is left untouched; the `return` still passes through
      // `finally`.
      Toast.info('上传图片错误', 1);
      return;
    }
    const answer: Reply = yield call(updateUserInfo, { pictureUrl: url });
    if (isOk(answer)) yield put(obtainPerDataAction);
  } finally {
    yield put(submiting(false));
  }
}

/**
 * Runs when the "mine" tab is pressed. It leaves the `submiting` flag alone, and a failed answer
 * puts nothing.
 */
export function* obtainPersonalBadge(): Generator<any, void, any> {
  const answer: ServerReply = yield call(badge);
  if (isOk(answer))
    yield put({ type: 'personal/personalData/updatePerData', payload: { badgeInfo: answer.info } });
}

/**
 * These types also stand in the lazy types of `mainScreenModule`, by which a first action loads
 * this layer; a type added here belongs there too.
 */
export const watchPerDataRegain = watch('personal/personalData/regain', perDataRegain);
export const watchUpdateInfo = watch('personal/personalData/updateInfo', updateInfo);
export const watchChangePassword = watch('personal/personalData/changePassword', changePasswordAction);
export const watchImageUpload = watch('personal/personalData/imageUpload', imageUpload);
export const watchObtainPersonalBadge = watch('personal/personalData/badge', obtainPersonalBadge);
