export { showActionSheetWithOptions, type ActionSheetOptions, type LayerHandle } from './layers';
import { showActionSheetWithOptions } from './layers';

/** The kit's action sheet: rows from the bottom of the screen. */
export const ActionSheet = { showActionSheetWithOptions };
