import { handling, type StoreAction } from '../../store/types';

/** The staff member's profile as the screens show it, built from the stored user. */
export interface PerData {
  realname?: string;
  mobileNo?: string;
  pictureUrl?: string;
  estateName?: string;
  qrCode?: string;
  gender?: string;
  isShop?: boolean;
  isService?: boolean;
}

/** The product-order counts of the personal tab, as the server sends them. */
export interface BadgeInfo {
  sumProductOrderNum?: number | string;
  cartInfoNum?: number | string;
  unPaymentNum?: number | string;
  unDeliverNum?: number | string;
  unReceiveNum?: number | string;
  unCommentNum?: number | string;
  [member: string]: unknown;
}

export interface PersonalDataState {
  perData: PerData;
  /** True while a change of name, phone, password or picture is under way. */
  submiting: boolean;
  badgeInfo: BadgeInfo;
}

const initial: PersonalDataState = { perData: {}, submiting: false, badgeInfo: {} };

const MERGED = new Set(['personal/personalData/updatePerData', 'personal/personalData/submiting']);

function personalDataSlice(state: PersonalDataState = initial, action: StoreAction): PersonalDataState {
  if (!MERGED.has(action.type)) return state;
  return { ...state, ...action.payload };
}

export const personalDataReducer = handling([...MERGED], personalDataSlice);
