/** The slices and watchers of this area, taken into the store's root table and watcher list. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { watchObtainBadge, watchObtainCurrentServiceTime } from './badges/workers';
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

export const slices = {
  login: loginReducer,
  main: mainReducer,
  personalData: personalDataReducer,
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
];
