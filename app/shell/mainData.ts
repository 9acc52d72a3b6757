/**
 * The main screen's own slices and watchers (its badges, business tiles, version check and the
 * personal center's profile changes), loaded with the main scene or the first action they serve.
 */
import type { DataLayer } from '../store/module';
import type { SliceReducer } from '../store/types';
import { watchObtainBadge, watchObtainCurrentServiceTime } from './badges/workers';
import { businessReducer } from './business/slice';
import { watchObtainBusinessList } from './business/workers';
import {
  watchChangePassword,
  watchImageUpload,
  watchObtainPersonalBadge,
  watchPerDataRegain,
  watchUpdateInfo,
} from './profile/edits';
import { watchValidateVersion } from './upgrade/workers';

export const slices = {
  business: businessReducer,
} satisfies Record<string, SliceReducer>;

export const layer: DataLayer = {
  slices,
  watchers: [
    watchImageUpload,
    watchUpdateInfo,
    watchChangePassword,
    watchPerDataRegain,
    watchObtainPersonalBadge,
    watchObtainBadge,
    watchObtainCurrentServiceTime,
    watchValidateVersion,
    watchObtainBusinessList,
  ],
};
