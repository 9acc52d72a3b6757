/**
 * Test helpers of the main screen: the app started with a signed-in staff member, on a store
 * that also logs every action sent, and the server's answers of the main screen's loads.
 */
import './areas';
import { act } from '@testing-library/react';
import { renderApp, settle } from './render';
import { createAppStore } from '../store';
import type { StoreAction } from '../store/types';
import { sceneStack } from '../nav/router';
import { flush, freshStores, signedInRecord, stubServer, type Scripted } from './server';

export const keys = () => sceneStack().map((scene) => scene.key);

const page = (content: unknown[]) => ({ body: { status: '1', info: { content, size: 3, number: 0 } } });

/** What the server answers to the main screen's loads unless a test says otherwise. */
export const mainAnswers = (): Record<string, Scripted | Scripted[]> => ({
  '/device/q/v1/personnel/hardware/auth/gurad': { body: { status: '1', info: {} } },
  '/base/q/v1/version/query/update': { body: { status: '1', info: [] } },
  '/msg/v1/message/list': page([]),
  '/msg/v1/message/unread/message/number': { body: { status: '1', info: 0 } },
  '/estate/q/v1/order/get/num': {
    body: { status: '1', info: { reportNum: 0, serviceOrderNum: 0, orderDeliveryNum: 0 } },
  },
  '/msg/v1/message/obtain/todo/list/number': { body: { status: '1', info: 0 } },
  '/integral/v1/integral/user/value': { body: { status: '1', info: { integralTotal: 0 } } },
  '/shop/q/v1/coupon/query/all/coupon/main/app': {
    body: { status: '1', info: { content: [], totalElements: 0 } },
  },
  '/account/v1/account/detail': { body: { status: '1', info: { amount: 0 } } },
  '/shop/q/v1/productorder/obtain/emp/app/count': { body: { status: '1', info: {} } },
  // the mall tab: the server's date, the mall main, today's flash sales, the adverts and hot sales
  '/base/q/v1/sys/date': { body: { status: '1', info: '2026-12-28 10:00:00' } },
  '/shop/q/v1/product/app/main': { body: { status: '1', info: { showFlag: '1' } } },
  '/shop/q/v1/seckill/query/all/seckill/product/page/app': page([]),
  '/ad/q/v1/advertise/oa': { body: { status: '1', info: {} } },
  '/shop/q/v1/product/query/all/page/app': page([]),
});

export async function settleAll(): Promise<void> {
  await settle();
  await act(() => flush(10));
}

/** Starts the app signed in as the given user; it opens on the main screen. */
export async function showMain(
  options: { user?: Record<string, unknown>; answers?: Record<string, Scripted | Scripted[]> } = {},
) {
  const stores = freshStores({ copyright: 'ok' }, { loginInfo: signedInRecord(options.user) });
  const server = stubServer({ ...mainAnswers(), ...options.answers });
  const sent: StoreAction[] = [];
  const store = createAppStore({
    reducers: {
      sent: (state: null = null, action: StoreAction) => {
        if (!action.type.startsWith('@@')) sent.push(action);
        return state;
      },
    },
  });
  const view = renderApp(store);
  await settleAll();
  return { ...view, store, server, sent, stores, state: () => store.getState() as any };
}
