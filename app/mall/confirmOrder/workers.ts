import { call } from 'redux-saga/effects';
import { isOk, type Reply } from '../../net/types';
import { watch } from '../../store/runner';
import type { StoreAction } from '../../store/types';
import { getRate } from '../payment/services';

export const GET_RATE = 'shop/confirmOrder/getRate';

/** The money worth of one point, handed to the callback; nothing more on any other answer. */
export function* getRateAction(action: StoreAction): Generator<any, void, any> {
  const reply: Reply = yield call(getRate);
  if (isOk(reply) && typeof action.callback === 'function')
    action.callback((reply as { info?: unknown }).info);
}

export const confirmOrderWatchers = [watch(GET_RATE, getRateAction)];
