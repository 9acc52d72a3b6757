import { call, put } from 'redux-saga/effects';
import type { LoginUser } from '../../net/types';
import { getUser } from '../../storage';
import { watch } from '../../store/runner';
import type { BusinessModule } from './slice';

const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const entry = (map: unknown, key: unknown): unknown =>
  isRecord(map) && key !== undefined && key !== null && Object.hasOwn(map, String(key))
    ? map[String(key)]
    : undefined;

/**
 * The node of the user's modules: `moduleDetails` keyed by the application code, or by the
 * organization id and then the application code.
 */
export function moduleNode(user: LoginUser | undefined): Record<string, any> | undefined {
  const details = user?.moduleDetails;
  const direct = entry(details, user?.app);
  if (isRecord(direct)) return direct;
  const byOrganization = entry(entry(details, user?.organizationId), user?.app);
  return isRecord(byOrganization) ? byOrganization : undefined;
}

/** Copies the stored user's modules into slice `business`; without a node the list stays. */
export function* obtainBusinessList(): Generator<any, void, any> {
  const user: LoginUser | undefined = yield call(getUser);
  const node = moduleNode(user);
  if (!node) return;
  const businessList: BusinessModule[] = Array.isArray(node.childrens) ? node.childrens.filter(isRecord) : [];
  yield put({ type: 'home/business/updateBusinessList', payload: { businessList } });
}

export const watchObtainBusinessList = watch('home/business/obtainBusinessList', obtainBusinessList);
