/*
 * Ties the list action to the owner lookup through the shared paged-list worker, set up by the
 * slice's config.
 */
import { pagedListWorker } from '../../store/lists/pagedList';
import { watch } from '../../store/runner';
import { userRoomServices } from './services';
import { userRoomList } from './slice';

/** The search words travel as `name` only. */
export const obtainUserRoomList = pagedListWorker(userRoomList, userRoomServices.obtainList, {
  // The slice says `keywords` where the service expects `name`.
  request: (paging, condition = {}) => ({ ...paging, name: condition.keywords }),
});

export const watchObtainUserRoomList = watch('business/userRoom/obtainList', obtainUserRoomList);

export const userRoomWatchers = [watchObtainUserRoomList];
