import { handling, type StoreAction } from '../../store/types';

export interface HardwareState {
  /** An opening attempt runs. */
  unlocking: boolean;
}

const initial: HardwareState = { unlocking: false };

/** Slice `hardware`: whether a door-opening attempt runs. */
export const hardware = handling(
  ['business/hardware/update'],
  (state: HardwareState = initial, action: StoreAction): HardwareState =>
    action.type === 'business/hardware/update' && action.payload && typeof action.payload === 'object'
      ? { ...state, ...action.payload }
      : state,
);
