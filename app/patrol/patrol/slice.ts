/** Slice `patrol`: the estate's patrols as the list shows them, and the open patrol's detail. */
import { handling, type StoreAction } from '../../store/types';
import { isRecord, recordRows, textOf } from '../../util/rows';
import { PATROL, type PatrolDetail, type PatrolState } from './types';

const emptyDetail = (): PatrolDetail => ({ linePointInfos: [], patrolDetailInfos: [] });

export const initialPatrol = (): PatrolState => ({
  patrolData: [],
  patrolDetail: emptyDetail(),
  page: '1',
  size: '10',
  lastTime: '',
  refreshing: false,
  lineId: '',
  patrolId: '',
  submiting: false,
});

const infoOf = (action: StoreAction): Record<string, unknown> => {
  const info = (action.payload as { info?: unknown } | undefined)?.info;
  return isRecord(info) ? info : {};
};

// A cursor is a text or a number; anything else counts as none.
const cursorOf = (info: Record<string, unknown>): string | number =>
  typeof info.lastTime === 'number' && Number.isFinite(info.lastTime) ? info.lastTime : textOf(info.lastTime);

export const patrol = handling(
  Object.values(PATROL).filter(
    (type) => ![PATROL.getData, PATROL.getMore, PATROL.getDetail, PATROL.submit].includes(type as never),
  ),
  (state: PatrolState = initialPatrol(), action: StoreAction): PatrolState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case PATROL.submiting:
        // A first page that ends, whatever its answer, also ends a pull's spinner: a list that
        // kept spinning could not be pulled again.
        return payload.flag
          ? { ...state, submiting: true }
          : { ...state, submiting: false, refreshing: false };
      case PATROL.dataSuccess: {
        const info = infoOf(action);
        return {
          ...state,
          refreshing: false,
          lastTime: cursorOf(info),
          patrolData: recordRows(info.content),
        };
      }
      case PATROL.moreSuccess: {
        const info = infoOf(action);
        return {
          ...state,
          refreshing: false,
          lastTime: cursorOf(info),
          patrolData: [...state.patrolData, ...recordRows(info.content)],
        };
      }
      case PATROL.detailSuccess: {
        const info = (action.payload as { info?: unknown } | undefined)?.info;
        return { ...state, patrolDetail: isRecord(info) ? (info as PatrolDetail) : emptyDetail() };
      }
      case PATROL.setDetailParams:
        return { ...state, lineId: payload.lineId, patrolId: payload.patrolId };
      case PATROL.updateRefresh:
        return { ...state, refreshing: true };
      case PATROL.reset:
        return payload.component === 'Patrol'
          ? { ...state, patrolData: [], lastTime: '' }
          : { ...state, patrolDetail: emptyDetail(), lineId: '', patrolId: '' };
      case PATROL.update:
        return { ...state, ...payload };
      default:
        return state;
    }
  },
);

/** What the list sends when its end is reached: the next page after the cursor, or the first page again without one. */
export function endReachedAction(state: Pick<PatrolState, 'page' | 'size' | 'lastTime'>): StoreAction {
  const { page, size, lastTime } = state;
  return textOf(lastTime) === ''
    ? { type: PATROL.getData, payload: { page, size, lastTime: '' } }
    : { type: PATROL.getMore, payload: { page, size, lastTime } };
}
