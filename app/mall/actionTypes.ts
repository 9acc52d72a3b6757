/**
 * Every action type the mall's slices and watchers serve, one list per feature. The mall's data
 * loads with its first scene or the first action of one of these types; until then the store
 * holds them.
 */
import { commentActionTypes } from './comment/actions';

export const mallActionTypes: readonly string[] = [...commentActionTypes];
