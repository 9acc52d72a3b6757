import type { LoadKind } from '../../store/lists/loadKindList';
import { handling, type StoreAction } from '../../store/types';
import { sameCode } from '../../util/codes';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';
import { SHOP_INFO } from './actions';

export { SHOP_INFO } from './actions';

/** Which rows the shop shows: services, products, or none before the shop record came. */
export const KIND = { services: 1, products: 2, none: -1 } as const;

export interface ShopInfoState {
  shopInfoData: Row;
  listItems: Row[];
  selectType: number;
  /** What the screen's own list requests send, as texts. */
  page: string;
  size: string;
  /** The cursor of the last page received; "" when it carried none. */
  lastTime: string | number;
  isEndFlag: boolean;
  /** A next page is loading. */
  isLoading: boolean;
  refreshing: boolean;
  /** The shop record or a first page is loading: the screen's loading layer shows. */
  initFlag: boolean;
  /** How many of those run; the flag falls with the last of them. */
  initRuns: number;
  /** A first page has arrived: the banner, the tab and the grid show from then on. */
  renderListflag: boolean;
  /** The search words of the list's first page ("" for none): its next pages carry them. */
  keywords: string;
}

export const initialShopInfo: ShopInfoState = {
  shopInfoData: {},
  listItems: [],
  selectType: KIND.none,
  page: '1',
  size: '10',
  lastTime: '',
  isEndFlag: true,
  isLoading: false,
  refreshing: false,
  initFlag: false,
  initRuns: 0,
  renderListflag: false,
  keywords: '',
};

const flagOf: Record<LoadKind, 'initFlag' | 'isLoading' | 'refreshing'> = {
  init: 'initFlag',
  reload: 'isLoading',
  refresh: 'refreshing',
};

function withLoading(state: ShopInfoState, payload: Row): ShopInfoState {
  const kind = payload.dataType;
  if (kind !== 'init' && kind !== 'reload' && kind !== 'refresh') return state;
  if (kind !== 'init') return { ...state, [flagOf[kind]]: !!payload.flag };
  const initRuns = Math.max(0, state.initRuns + (payload.flag ? 1 : -1));
  return { ...state, initRuns, initFlag: initRuns > 0 };
}

const cursorOf = (value: unknown): string | number =>
  typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);

function withPage(state: ShopInfoState, payload: Row): ShopInfoState {
  const info = isRecord(payload.info) ? payload.info : {};
  const rows = recordRows(info.content);
  const appended = payload.dataType === 'reload';
  const params = isRecord(payload.params) ? payload.params : {};
  return {
    ...state,
    lastTime: cursorOf(info.lastTime),
    isEndFlag: info.last === undefined ? rows.length === 0 : !!info.last,
    renderListflag: true,
    listItems: appended ? [...state.listItems, ...rows] : rows,
    keywords: appended ? state.keywords : textOf(params.keywords),
  };
}

/** Slice `shopInfo`: the shop shown, and the page by page grid of its products or services. */
export const shopInfo = handling(
  Object.values(SHOP_INFO).filter(
    (type) => type !== SHOP_INFO.getShopInfo && type !== SHOP_INFO.getListItems,
  ),
  (state: ShopInfoState = initialShopInfo, action: StoreAction): ShopInfoState => {
    const payload: Row = isRecord(action.payload) ? action.payload : {};
    switch (action.type) {
      case SHOP_INFO.selectHandle:
        return {
          ...state,
          selectType: sameCode(payload.type, KIND.services) ? KIND.services : KIND.products,
        };
      case SHOP_INFO.updateLoading:
        return withLoading(state, payload);
      case SHOP_INFO.getShopInfoSuccess: {
        const info = isRecord(payload.info) ? payload.info : {};
        return {
          ...state,
          selectType: sameCode(info.managementType, 1) ? KIND.services : KIND.products,
          shopInfoData: info,
        };
      }
      case SHOP_INFO.getItemsSuccess:
        return withPage(state, payload);
      case SHOP_INFO.reset:
        return initialShopInfo;
      default:
        return state;
    }
  },
);
