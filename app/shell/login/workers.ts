import { call, fork, put } from 'redux-saga/effects';
import type { LoginInfo, LoginUser, OrganizationDetail, Reply } from '../../net/types';
import { isOk } from '../../net/types';
import { getItem, removeItem, SEARCH_HISTORY_KINDS, setItem, STORAGE_KEYS } from '../../storage';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { Toast } from '../../ui/kit';
import { openScene } from '../../nav/router';
import { refreshGateTable } from '../splash/gates';
import { PUSH_TAG, registrationIdWithin } from './push';
import { CreateJPush, jpushLogout, submitLogin, type LoginForm } from './services';

const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The staff member's estate: the first organization of type "3". */
export function firstEstate(details: unknown): OrganizationDetail | undefined {
  if (!Array.isArray(details)) return undefined;
  return details.find((entry) => isRecord(entry) && String(entry.organizationType) === '3');
}

/** The signed-in user: the principal as received, plus the estate's ids and name when there is one. */
export function buildUser(principal: unknown): LoginUser {
  const user: LoginUser = isRecord(principal) ? { ...principal } : {};
  const estate = firstEstate(user.organizationDetails);
  if (!estate) return user;
  return {
    ...user,
    estateId: estate.estateId,
    enterpriseId: estate.enterpriseId,
    estateName: estate.organizationName,
  };
}

const submiting = (value: boolean): StoreAction => ({
  type: 'login/submiting',
  payload: { submiting: value },
});

const signedIn = (answer: Reply): answer is LoginInfo & Reply =>
  isRecord(answer) &&
  typeof (answer as LoginInfo).tokenValue === 'string' &&
  (answer as LoginInfo).tokenValue !== '';

// A user seen for the first time on this phone starts a fresh record: earlier users' words go.
function* prepareSearchHistory(userId: unknown): Generator<any, void, any> {
  if (userId === undefined || userId === null || userId === '') return;
  const record = yield call(getItem, STORAGE_KEYS.searchHistory);
  if (isRecord(record) && isRecord(record[String(userId)])) return;
  const member = Object.fromEntries(SEARCH_HISTORY_KINDS.map((kind) => [kind, []]));
  void setItem(STORAGE_KEYS.searchHistory, { [String(userId)]: member });
}

/** Signs in with the form as typed; on success keeps the record, registers for push and opens the main screen. */
export function* doLogin(action: StoreAction<LoginForm>): Generator<any, void, any> {
  const form: LoginForm = { phone: '', password: '', ...action.payload };
  yield put(submiting(true));
  try {
    const answer: Reply = yield call(submitLogin, form);
    if (!signedIn(answer)) return;
    const user = buildUser(answer.principal);
    // Stores are served in order: the requests below read the new record and its token.
    void setItem(STORAGE_KEYS.loginInfo, { ...answer, login: true, user });
    void setItem(STORAGE_KEYS.userCache, { userName: form.phone });
    yield fork(refreshGateTable, user.estateId);
    yield* prepareSearchHistory(user.userId);
    const registrationId: string | undefined = yield* registrationIdWithin();
    const registration: Reply = yield call(CreateJPush, { registrationId, user });
    yield put(submiting(false));
    if (isOk(registration)) void setItem(STORAGE_KEYS.jpushtag, { tag: PUSH_TAG });
    openScene('main');
  } finally {
    yield put(submiting(false));
  }
}

/** Signs out: removes the phone's push registration, then the sign-in record and the push tag. */
export function* JpushLogout(): Generator<any, void, any> {
  const toast = Toast.loading('正在退出', 0, undefined, false);
  try {
    const registrationId: string | undefined = yield* registrationIdWithin();
    // The record goes only afterwards, so this request still carries the bearer token.
    if (registrationId) yield call(jpushLogout, { registrationId });
  } finally {
    toast.hide();
  }
  void removeItem(STORAGE_KEYS.loginInfo);
  void removeItem(STORAGE_KEYS.jpushtag);
  openScene('login');
}

export const watchLogin = watch('login', doLogin);
export const watchJpushLogout = watch('jpushLogout', JpushLogout);
