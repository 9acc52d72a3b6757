import { call, put } from 'redux-saga/effects';
import type { LoginUser } from '../../net/types';
import { getUser } from '../../storage';
import { watch } from '../../store/runner';
import { buildPerData } from './perData';

/** The profile as the personal tab and the screens draw it, built from the stored user. */
export function* obtainPerData(): Generator<any, void, any> {
  const user: LoginUser | undefined = yield call(getUser);
  if (!user) return;
  yield put({ type: 'personal/personalData/updatePerData', payload: { perData: buildPerData(user) } });
}

export const watchObtainPerData = watch('personal/personalData/obtainPerData', obtainPerData);
