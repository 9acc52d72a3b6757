/*
 * Holds the flag that says a sign-in is running: the login saga sets it, and the sign-in screen
 * reads it to block repeat submissions.
 */
import { handling, type StoreAction } from '../../store/types';

export interface LoginState {
  /** True while a sign-in runs. */
  submiting: boolean;
}

const initial: LoginState = { submiting: false };

function loginSlice(state: LoginState = initial, action: StoreAction): LoginState {
  if (action.type !== 'login/submiting') return state;
  return { ...state, ...action.payload };
}

export const loginReducer = handling(['login/submiting'], loginSlice);
