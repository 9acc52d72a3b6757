import { handling, type StoreAction } from '../../store/types';

/** One module the server granted the staff member. */
export interface BusinessModule {
  /** The module's key in the tile table. */
  url?: string;
  moduleName?: string;
  [member: string]: unknown;
}

export interface BusinessState {
  businessList: BusinessModule[];
}

const initial: BusinessState = { businessList: [] };

function businessSlice(state: BusinessState = initial, action: StoreAction): BusinessState {
  if (action.type !== 'home/business/updateBusinessList') return state;
  return { ...state, ...action.payload };
}

export const businessReducer = handling(['home/business/updateBusinessList'], businessSlice);
