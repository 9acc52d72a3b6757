import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createAppStore } from '../../store';
import { cleanUp } from '../../test/boot';
import { mainAnswers } from '../../test/main';
import { renderApp, settle } from '../../test/render';
import { freshStores, signedInRecord, stubServer } from '../../test/server';

// The messages' and the personal center's data arrive with the main scene, which draws from
// both at once: on a fresh store, as the phone starts, the main screen waits for them.
const UNREAD = '/msg/v1/message/unread/message/number';
const LIST = '/msg/v1/message/list';
const POINTS = '/integral/v1/integral/user/value';
const COUPONS = '/shop/q/v1/coupon/query/all/coupon/main/app';
const ACCOUNT = '/account/v1/account/detail';

let server: ReturnType<typeof stubServer>;
beforeEach(() => {
  freshStores({ copyright: 'ok' }, { loginInfo: signedInRecord() });
  server = stubServer({
    ...mainAnswers(),
    [UNREAD]: { body: { status: '1', info: 5 } },
    [LIST]: {
      body: {
        status: '1',
        info: { content: [{ id: 1, title: '停水通知', content: '北区停水' }], number: 0 },
      },
    },
    [POINTS]: { body: { status: '1', info: { integralTotal: 120 } } },
    [COUPONS]: { body: { status: '1', info: { content: [], totalElements: 2 } } },
  });
});
afterEach(cleanUp);

// Modules load in real time.
async function until(shown: () => boolean) {
  for (let i = 0; i < 300 && !shown(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await settle();
  }
  await settle(10);
}

it('the main screen opened first loads the messages and the personal data, then draws and loads what they show', async () => {
  const { store } = renderApp(createAppStore({ eager: false }));
  await until(() => screen.queryByTestId('notice-row') !== null && server.to(ACCOUNT).length > 0);

  expect(within(screen.getByLabelText('消息')).getByTestId('dot-part').textContent).toBe('5');
  expect(screen.getByTestId('notice-row').textContent).toContain('停水通知');
  // each start load sent once: none lost while the data was on its way
  for (const path of [UNREAD, LIST, POINTS, COUPONS, ACCOUNT]) expect(server.to(path)).toHaveLength(1);
  expect(store.getState().myAccount).toBeDefined();

  fireEvent.click(screen.getByLabelText('我的'));
  await settle();
  expect(screen.getByTestId('figure-积分').textContent).toBe('120');
  expect(screen.getByTestId('figure-优惠券').textContent).toBe('2');
});
