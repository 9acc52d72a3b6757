/** Slice `qrcodeScanner`: whether the scanner hands over the next code it reads. */
import { handling, type StoreAction } from '../../store/types';
import { SCANNER_RESET, SCANNER_TOGGLE_ACTIVE } from './types';

export interface ScannerState {
  isActive: boolean;
}

export const qrcodeScanner = handling(
  [SCANNER_RESET, SCANNER_TOGGLE_ACTIVE],
  (state: ScannerState = { isActive: true }, action: StoreAction): ScannerState => {
    switch (action.type) {
      case SCANNER_RESET:
        return { ...state, isActive: true };
      case SCANNER_TOGGLE_ACTIVE:
        return { ...state, isActive: false };
      default:
        return state;
    }
  },
);
