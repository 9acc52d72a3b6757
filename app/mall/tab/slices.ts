/** The mall tab's slices: the strips of the mall main (`shop`), the advert slots (`ad`) and the idle hot sales. */
import { handling, type StoreAction } from '../../store/types';
import { isRecord, recordRows, textOf, type Row } from '../../util/rows';

export const SHOP_TYPES = {
  submiting: 'shop/index/submiting',
  success: 'shop/index/getAdSuccess',
} as const;

export interface ShopState {
  groupBuyList: Row[];
  seckillProductInfoList: Row[];
  subjectSalesInfoList: Row[];
  goldbeanSalesInfo: Row | null;
  submiting: boolean;
  showFlag: string;
  hasSeckill?: boolean;
}

const initialShop: ShopState = {
  groupBuyList: [],
  seckillProductInfoList: [],
  subjectSalesInfoList: [],
  goldbeanSalesInfo: null,
  submiting: false,
  showFlag: '',
};

/** Slice `shop`: each successful load replaces the strips whole. */
export const shop = handling(
  [SHOP_TYPES.submiting, SHOP_TYPES.success],
  (state: ShopState = initialShop, action: StoreAction): ShopState => {
    const payload = isRecord(action.payload) ? action.payload : {};
    if (action.type === SHOP_TYPES.submiting) return { ...state, submiting: payload.submiting === true };
    if (action.type !== SHOP_TYPES.success) return state;
    const info = isRecord(payload.info) ? payload.info : {};
    return {
      ...state,
      groupBuyList: recordRows(info.groupBuyList),
      seckillProductInfoList: recordRows(info.seckillProductInfoList),
      subjectSalesInfoList: recordRows(info.subjectSalesInfoList),
      goldbeanSalesInfo: isRecord(info.goldbeanSalesInfo) ? info.goldbeanSalesInfo : null,
      showFlag: textOf(info.showFlag),
      hasSeckill: payload.hasSeckill === true,
    };
  },
);

export const AD_UPDATE = 'home/ad/updateAdInfoList';

/** The advert slots by id, and the slice field each fills. */
export const AD_SLOTS = {
  '1': 'carouselIndexList',
  yzapp_sy_yxsp: 'productAdList',
  yzapp_sy_yzfw: 'serviceAdList',
  yzapp_yzfw_tp: 'servicePicAdList',
  yzapp_yxsp_tp: 'productPicAdList',
  '4': 'carouselShopList',
  yzapp_sc_sy_rxsp: 'hotSalesAdList',
  yzapp_sy_shop: 'shopAdList',
} as const;

/** The slot ids as the advert query asks for them, in its order. */
export const AD_SLOT_IDS =
  '1,yzapp_sy_yxsp,yzapp_sy_yzfw,yzapp_yzfw_tp,yzapp_yxsp_tp,4,yzapp_sc_sy_rxsp,yzapp_sy_shop';

const AD_FIELDS = [
  'carouselIndexList',
  'productAdList',
  'serviceAdList',
  'productPicAdList',
  'servicePicAdList',
  'carouselShopList',
  'hotSalesAdList',
  'shopAdList',
] as const;

export type AdState = Record<(typeof AD_FIELDS)[number], Row[]>;

const initialAd = Object.fromEntries(AD_FIELDS.map((field) => [field, []])) as unknown as AdState;

/** Slice `ad`: every slot replaced at once from the rewritten advert answer; a missing slot is empty. */
export const ad = handling([AD_UPDATE], (state: AdState = initialAd, action: StoreAction): AdState => {
  if (action.type !== AD_UPDATE) return state;
  const info = isRecord(action.payload) && isRecord(action.payload.info) ? action.payload.info : {};
  const next = { ...initialAd };
  for (const [slot, field] of Object.entries(AD_SLOTS)) next[field] = recordRows(info[slot]);
  return next;
});

export const HOTSALES_UPDATE = 'shop/hotsales/update';

export interface HotsalesState {
  adList: Row[];
  luboAdList: Row[];
}

/** Slice `hotsales`: filled by workers nothing sends, read by no screen. */
export const hotsales = handling(
  [HOTSALES_UPDATE],
  (state: HotsalesState = { adList: [], luboAdList: [] }, action: StoreAction): HotsalesState =>
    action.type === HOTSALES_UPDATE && isRecord(action.payload) ? { ...state, ...action.payload } : state,
);
