/** The slices and watchers of this area, taken into the store's root table and watcher list. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { watchObtainBadge, watchObtainCurrentServiceTime } from './badges/workers';
import { businessReducer } from './business/slice';
import { watchObtainBusinessList } from './business/workers';
import { loginReducer } from './login/slice';
import { watchJpushLogout, watchLogin } from './login/workers';
import { mainReducer } from './main/slice';
import { personalDataReducer } from './profile/slice';
import {
  watchChangePassword,
  watchImageUpload,
  watchObtainPerData,
  watchObtainPersonalBadge,
  watchPerDataRegain,
  watchUpdateInfo,
} from './profile/workers';
import { watchValidateVersion } from './upgrade/workers';

export const slices = {
  login: loginReducer,
  main: mainReducer,
  personalData: personalDataReducer,
  business: businessReducer,
} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [
  watchLogin,
  watchJpushLogout,
  watchImageUpload,
  watchObtainPerData,
  watchUpdateInfo,
  watchChangePassword,
  watchPerDataRegain,
  watchObtainPersonalBadge,
  watchObtainBadge,
  watchObtainCurrentServiceTime,
  watchValidateVersion,
  watchObtainBusinessList,
];
