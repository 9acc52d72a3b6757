import { loadKindListReducer, type LoadKindListConfig } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { isRecord, sameId } from '../../util/rows';
import {
  INVITOR_DETAIL_QUERY,
  INVITOR_DETAIL_RESET,
  INVITOR_DETAIL_SUCCESS,
  INVITOR_FINISH_SUCCESS,
  INVITOR_LIST_LOADING,
  INVITOR_LIST_SUCCESS,
  INVITOR_LIST_UPDATE,
  INVITOR_MONEY_SUCCESS,
  type InvitorRecord,
} from './types';

/** The visits, paged by cursor alone; `page` and `size` are sent as they are. */
export const invitorListConfig: LoadKindListConfig = {
  rows: 'invitorList',
  types: { updateLoading: INVITOR_LIST_LOADING, success: INVITOR_LIST_SUCCESS, merge: [INVITOR_LIST_UPDATE] },
  pageFields: ['lastTime', 'isEndFlag'],
  fields: { page: '1', size: '10' },
};

export const invitor_list = loadKindListReducer(invitorListConfig);

export interface InvitorDetailState {
  invitorInfo: InvitorRecord;
  /** The fee of the car last asked about, as the server sent it. */
  money: unknown;
  /** The id of the visit last asked for: only its answer is stored. */
  asked?: unknown;
  /** The id that the stored visit was asked by. */
  shown?: unknown;
}

const initialDetail: InvitorDetailState = { invitorInfo: {}, money: '0' };

/** The car of that id marked finished; the other cars and fields as they were. */
function finished(state: InvitorDetailState, invitorCarId: unknown): InvitorDetailState {
  const cars = state.invitorInfo.invitorCarEntity;
  if (!Array.isArray(cars) || !cars.some((car) => isRecord(car) && sameId(car.invitorCarId, invitorCarId)))
    return state;
  return {
    ...state,
    invitorInfo: {
      ...state.invitorInfo,
      invitorCarEntity: cars.map((car) =>
        isRecord(car) && sameId(car.invitorCarId, invitorCarId) ? { ...car, ifFinish: '1' } : car,
      ),
    },
  };
}

export const invitor_detail = handling(
  [
    INVITOR_DETAIL_QUERY,
    INVITOR_DETAIL_SUCCESS,
    INVITOR_MONEY_SUCCESS,
    INVITOR_FINISH_SUCCESS,
    INVITOR_DETAIL_RESET,
  ],
  (state: InvitorDetailState = initialDetail, action: StoreAction): InvitorDetailState => {
    switch (action.type) {
      case INVITOR_DETAIL_QUERY:
        return { ...state, asked: action.payload };
      case INVITOR_DETAIL_SUCCESS: {
        // a late answer for a visit asked before the one shown now lands nowhere
        if (!sameId(action.payload?.invitorId, state.asked)) return state;
        const info = action.payload?.info;
        return { ...state, invitorInfo: isRecord(info) ? info : {}, shown: state.asked };
      }
      case INVITOR_MONEY_SUCCESS:
        return { ...state, money: action.payload?.info };
      case INVITOR_FINISH_SUCCESS:
        return finished(state, action.payload);
      case INVITOR_DETAIL_RESET:
        return initialDetail;
      default:
        return state;
    }
  },
);
