/** The shell's slices and watchers that the sign-in road needs, taken into every store at once. */
import type { Watcher } from '../store/runner';
import type { SliceReducer } from '../store/types';
import { loginReducer } from './login/slice';
import { watchJpushLogout, watchLogin } from './login/workers';
import { mainReducer } from './main/slice';
import { personalDataReducer } from './profile/slice';
import { watchObtainPerData } from './profile/workers';

export const slices = {
  login: loginReducer,
  main: mainReducer,
  personalData: personalDataReducer,
} satisfies Record<string, SliceReducer>;

export const watchers: Watcher[] = [watchLogin, watchJpushLogout, watchObtainPerData];
