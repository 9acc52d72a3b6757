import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import type { StoreAction } from '../../store/types';
import { textOf } from '../../util/rows';
import {
  AREA_GRID_CLEAR,
  AREA_GRID_LOADING,
  AREA_GRID_PAGE,
  BILL_QUERY,
  BILL_STORE,
  ES_ROOM_CLEAR,
  ES_ROOM_LOADING,
  ES_ROOM_PAGE,
} from './types';

/**
 * The rooms of the grid, paged by number (the slice keeps the page last loaded), and the last
 * paid bill of the room asked last, kept with that room's id: a late bill of another room is
 * left out, and a bill is shown only for its own room.
 */
export const areaGridConfig: LoadKindListConfig = {
  rows: 'areaGridList',
  types: { updateLoading: AREA_GRID_LOADING, success: AREA_GRID_PAGE, merge: [AREA_GRID_CLEAR] },
  pageFields: ['totalPages'],
  pageCounter: true,
  fields: { lastPaymentBillInfo: {}, lastPaymentBillRoomId: '', billAskedFor: '' },
  on: {
    [BILL_QUERY]: (state, action: StoreAction) => ({
      ...state,
      billAskedFor: textOf(action.payload?.roomId),
    }),
    [BILL_STORE]: (state, action: StoreAction) => {
      const roomId = textOf(action.roomId);
      if (roomId !== state.billAskedFor) return state;
      return { ...state, lastPaymentBillInfo: action.payload, lastPaymentBillRoomId: roomId };
    },
  },
};

/** The estate's rooms of the room picker, paged by number. */
export const esRoomConfig: LoadKindListConfig = {
  rows: 'esRoomList',
  types: { updateLoading: ES_ROOM_LOADING, success: ES_ROOM_PAGE, merge: [ES_ROOM_CLEAR] },
  pageFields: ['totalPages'],
  pageCounter: true,
};

export const areaGrid = loadKindListReducer(areaGridConfig);
export const esRoom = loadKindListReducer(esRoomConfig);
